// The 坊间 (life-topics board) post composer in its older form, which no route registers.
import type { ScreenNavigation } from '../widgets/header';
import PostComposer, { type ComposerParams } from './PostComposer';

export default function PostingPageBussinessLegacy(props: { navigation?: ScreenNavigation; route?: { params?: ComposerParams } }) {
  return <PostComposer kind="legacy" {...props} />;
}
