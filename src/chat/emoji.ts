// Emoji inside message texts: the code "/{" + pinyin + "}" travels in `content`; chat inputs show the display name
// in brackets ("[微笑]") and turn display names back into codes when sending.
import { EMOJI_PICTURES } from './emojiPictures';

/** Code → display name, in panel order. */
export const EMOTIONS_ZHCN: Readonly<Record<string, string>> = {
  "/{weixiao}": "[微笑]",
  "/{piezui}": "[撇嘴]",
  "/{se}": "[色]",
  "/{fadai}": "[发呆]",
  "/{deyi}": "[得意]",
  "/{liulei}": "[流泪]",
  "/{haixiu}": "[害羞]",
  "/{bizui}": "[闭嘴]",
  "/{shui}": "[睡]",
  "/{daku}": "[大哭]",
  "/{ganga}": "[尴尬]",
  "/{fanu}": "[发怒]",
  "/{tiaopi}": "[调皮]",
  "/{ziya}": "[龇牙]",
  "/{jinya}": "[惊讶]",
  "/{jiong}": "[囧]",
  "/{nanguo}": "[难过]",
  "/{zhuakuang}": "[抓狂]",
  "/{tu}": "[吐]",
  "/{faxiao}": "[发笑]",
  "/{yukuai}": "[愉快]",
  "/{baiyan}": "[白眼]",
  "/{aoman}": "[傲慢]",
  "/{kun}": "[困]",
  "/{jinkong}": "[惊恐]",
  "/{liuhan}": "[流汗]",
  "/{hanxiao}": "[憨笑]",
  "/{youxian}": "[悠闲]",
  "/{fendou}": "[奋斗]",
  "/{zhouma}": "[咒骂]",
  "/{yiwen}": "[疑问]",
  "/{xu}": "[嘘]",
  "/{yun}": "[晕]",
  "/{shuai}": "[衰]",
  "/{kulu}": "[骷髅]",
  "/{qiaoda}": "[敲打]",
  "/{zaijian}": "[再见]",
  "/{cahan}": "[擦汗]",
  "/{koubi}": "[抠鼻]",
  "/{guzhang}": "[鼓掌]",
  "/{huaixiao}": "[坏笑]",
  "/{zuohengheng}": "[左哼哼]",
  "/{youhengheng}": "[右哼哼]",
  "/{haqian}": "[哈欠]",
  "/{bishi}": "[鄙视]",
  "/{weiqu}": "[委屈]",
  "/{kuaikule}": "[快哭了]",
  "/{yinxian}": "[阴险]",
  "/{qinqin}": "[亲亲]",
  "/{kelian}": "[可怜]",
  "/{caidao}": "[菜单]",
  "/{xigua}": "[西瓜]",
  "/{pijiu}": "[啤酒]",
  "/{kafei}": "[咖啡]",
  "/{zhutou}": "[猪头]",
  "/{meigui}": "[玫瑰]",
  "/{diaoxie}": "[凋谢]",
  "/{zuichun}": "[嘴唇]",
  "/{aixin}": "[爱心]",
  "/{xinsui}": "[心碎]",
  "/{dangao}": "[蛋糕]",
  "/{zhadan}": "[炸弹]",
  "/{bianbian}": "[便便]",
  "/{yueliang}": "[月亮]",
  "/{taiyang}": "[太阳]",
  "/{yongbao}": "[拥抱]",
  "/{qiang}": "[强]",
  "/{ruo}": "[弱]",
  "/{woshou}": "[握手]",
  "/{shengli}": "[胜利]",
  "/{baoquan}": "[抱拳]",
  "/{gouying}": "[勾引]",
  "/{quantou}": "[拳头]",
  "/{ok}": "[OK]",
  "/{tiaotiao}": "[跳跳]",
  "/{fadou}": "[发抖]",
  "/{aohuo}": "[怄火]",
  "/{zhuanquan}": "[转圈]",
  "/{gaoxing}": "[高兴]",
  "/{kouzhao}": "[口罩]",
  "/{xiaoku}": "[笑哭]",
  "/{tushetou}": "[吐舌头]",
  "/{shadai}": "[傻呆]",
  "/{kongju}": "[恐惧]",
  "/{beishang}": "[悲伤]",
  "/{buxie}": "[不屑]",
  "/{heiha}": "[嘿哈]",
  "/{wulian}": "[捂脸]",
  "/{jianxiao}": "[奸笑]",
  "/{jizhi}": "[机智]",
  "/{zhoumei}": "[皱眉]",
  "/{ye}": "[耶]",
  "/{guilian}": "[鬼脸]",
  "/{heshi}": "[合十]",
  "/{jiayou}": "[加油 ]",
  "/{qingzhu}": "[庆祝]",
  "/{liwu}": "[礼物]",
  "/{hongbao}": "[红包]",
  "/{fa}": "[发]",
  "/{ji}": "[鸡]",
};

/** Code → picture, in panel order. */
export const EMOTIONS_DATA: Readonly<Record<string, number | string | { uri: string }>> = Object.fromEntries(
  Object.entries(EMOJI_PICTURES).map(([letters, picture]) => [`/{${letters}}`, picture]),
);

/** The panel's delete key: no emoji code (it has no closing brace). */
export const DELETE_KEY = '/{del';

/** A table turned round: its values become the keys. */
export function invertKeyValues(table: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(table)) out[v] = k;
  return out;
}

const NAME_TO_CODE = invertKeyValues(EMOTIONS_ZHCN);

/** A bracketed run: "[", one or more characters other than "]", "]". */
const RUN = /\[[^\]]+\]/g;
/** An emoji code as message texts carry it. */
const CODE = /\/\{[A-Za-z_]{1,14}\}/g;

export interface InputText {
  text: string;
  cursor: number;
}

/** What a pick from the panel does to the input: inserts a display name at the cursor, or deletes before it. */
export function applyEmojiPick({ text, cursor }: InputText, value: string): InputText {
  if (!value) return { text, cursor };
  if (value === DELETE_KEY) {
    if (text === '') return { text, cursor };
    const at = Math.min(Math.max(cursor, 0), text.length);
    const before = cursor < text.length ? text.slice(0, at) : text;
    const after = cursor < text.length ? text.slice(at) : '';
    let last: RegExpExecArray | null = null;
    for (const m of before.matchAll(RUN)) last = m as RegExpExecArray;
    const kept =
      last && last.index + last[0].length === before.length ? before.slice(0, last.index) : before.slice(0, -1);
    return { text: kept + after, cursor: kept.length };
  }
  const name = EMOTIONS_ZHCN[value];
  if (name === undefined) return { text, cursor };
  if (cursor >= text.length) return { text: text + name, cursor: text.length + name.length };
  const at = Math.max(cursor, 0);
  return { text: text.slice(0, at) + name + text.slice(at), cursor: at + name.length };
}

/** The input as a message's content: every display name back to its code, other bracketed text as typed. */
export function toMessageContent(text: string): string {
  return text.replace(RUN, (run) => NAME_TO_CODE[run] ?? run);
}

export type EmojiPiece = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; picture: number | string | { uri: string } };

/** A message text cut into text pieces and emoji pictures; a code the table does not hold shows nothing. */
export function splitEmojiText(content: unknown): EmojiPiece[] {
  const text = typeof content === 'string' ? content : content === null || content === undefined ? '' : String(content);
  const pieces: EmojiPiece[] = [];
  let from = 0;
  for (const m of text.matchAll(CODE)) {
    if (m.index > from) pieces.push({ kind: 'text', text: text.slice(from, m.index) });
    const picture = EMOTIONS_DATA[m[0]];
    if (picture !== undefined) pieces.push({ kind: 'emoji', code: m[0], picture });
    from = m.index + m[0].length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

/** The panel's pages: 20 codes each, the delete key last. */
export function emojiPages(): { key: string; value: string }[][] {
  const codes = Object.keys(EMOTIONS_DATA);
  const pages: { key: string; value: string }[][] = [];
  for (let p = 0; p < codes.length; p += 20) {
    const cells = codes.slice(p, p + 20).map((value) => ({ key: value, value }));
    cells.push({ key: `del-${p / 20}`, value: DELETE_KEY });
    pages.push(cells);
  }
  return pages;
}
