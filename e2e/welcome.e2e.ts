// The welcome screen's picture: its two words stand on a calm part of the picture.
import { expectTrue, test } from './harness';
import { openWelcome } from './loginHelpers';

/**
 * For the text `words` laid over the welcome picture: the spread of each colour channel of the
 * picture's pixels under the text's box (0 for a flat colour, large over windows and walls).
 */
async function spreadUnder(t: Parameters<Parameters<typeof test>[1]>[0], words: string): Promise<number> {
  await t.page.getByText(words).waitFor();
  return t.page.evaluate(async (w) => {
    const text = [...document.querySelectorAll('div')].find((d) => d.textContent === w && d.children.length === 0)!;
    let frame: HTMLElement | null = text;
    while (frame && !frame.querySelector('img')) frame = frame.parentElement;
    const img = frame!.querySelector('img')!;
    const picture = new Image();
    picture.src = img.src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    const box = frame!.getBoundingClientRect();
    const r = text.getBoundingClientRect();
    const sx = picture.naturalWidth / box.width;
    const sy = picture.naturalHeight / box.height;
    const x = Math.floor((r.left - box.left) * sx);
    const y = Math.floor((r.top - box.top) * sy);
    const data = g.getImageData(x, y, Math.ceil(r.width * sx), Math.ceil(r.height * sy)).data;
    let spread = 0;
    for (let c = 0; c < 3; c++) {
      let lo = 255;
      let hi = 0;
      for (let i = c; i < data.length; i += 4) {
        lo = Math.min(lo, data[i]!);
        hi = Math.max(hi, data[i]!);
      }
      spread = Math.max(spread, hi - lo);
    }
    return spread;
  }, words);
}

test('the welcome words stand on a calm band of the picture, clear of the buildings', async (t) => {
  await openWelcome(t);
  for (const words of ['你好！', '欢迎加入Pelomi']) {
    const spread = await spreadUnder(t, words);
    expectTrue(spread <= 24, `the picture under "${words}" is calm (colour spread ${spread})`);
  }
});
