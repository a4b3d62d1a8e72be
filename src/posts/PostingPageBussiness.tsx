// The 坊间 (life-topics board) post composer.
import type { ScreenNavigation } from '../widgets/header';
import PostComposer, { type ComposerParams } from './PostComposer';

/**
 * `kind` stands before the spread props, whose declared type has no `kind`, so the board stays
 * fixed here.
 */
export default function PostingPageBussiness(props: { navigation?: ScreenNavigation; route?: { params?: ComposerParams } }) {
  return <PostComposer kind="life" {...props} />;
}
