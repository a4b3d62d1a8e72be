// The 街边 (street board) post composer.
import type { ScreenNavigation } from '../widgets/header';
import PostComposer, { type ComposerParams } from './PostComposer';

/**
 * The name differs from the life page by its final j; `kind` alone switches on the category chips.
 */
export default function PostingPageBussinessj(props: { navigation?: ScreenNavigation; route?: { params?: ComposerParams } }) {
  return <PostComposer kind="street" {...props} />;
}
