// Writes an opaque picture as a palette PNG of at most 256 colours: the colours are cut from a histogram of
// 15-bit colours (median cut, each box split along its widest channel, weighted by how often a colour occurs),
// every pixel takes its box's average. A screen shot of flat drawn surfaces keeps its look at a fraction of the
// weight of a true-colour PNG.
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk as chunk } from './png.mjs';

interface Bucket {
  key: number;
  count: number;
  r: number;
  g: number;
  b: number;
}

const channel = (key: number, c: number) => (key >> (10 - c * 5)) & 31;

function medianCut(buckets: Bucket[], colours: number): Bucket[][] {
  const boxes: Bucket[][] = [buckets];
  while (boxes.length < colours) {
    // The box holding the most pixels among those that can still be split.
    let at = -1;
    let most = 0;
    for (let i = 0; i < boxes.length; i++) {
      const weight = boxes[i]!.reduce((n, b) => n + b.count, 0);
      if (boxes[i]!.length > 1 && weight > most) {
        most = weight;
        at = i;
      }
    }
    if (at < 0) break;
    const box = boxes[at]!;
    let wide = 0;
    let span = -1;
    for (let c = 0; c < 3; c++) {
      const values = box.map((b) => channel(b.key, c));
      const s = Math.max(...values) - Math.min(...values);
      if (s > span) {
        span = s;
        wide = c;
      }
    }
    box.sort((a, b) => channel(a.key, wide) - channel(b.key, wide));
    let half = 0;
    let cut = 1;
    for (; cut < box.length; cut++) {
      half += box[cut - 1]!.count;
      if (half * 2 >= most) break;
    }
    cut = Math.min(Math.max(cut, 1), box.length - 1);
    boxes.splice(at, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes;
}

/** The PNG file of `width`×`height` RGBA pixels (alpha ignored), in at most `colours` colours. */
export function encodePalettePng(width: number, height: number, rgba: Uint8Array, colours = 256): Buffer {
  const histogram = new Map<number, Bucket>();
  const keys = new Uint16Array(width * height);
  for (let i = 0, p = 0; p < keys.length; i += 4, p++) {
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    keys[p] = key;
    const bucket = histogram.get(key);
    if (bucket) {
      bucket.count++;
      bucket.r += r;
      bucket.g += g;
      bucket.b += b;
    } else histogram.set(key, { key, count: 1, r, g, b });
  }
  const boxes = medianCut([...histogram.values()], colours);
  const palette = Buffer.alloc(boxes.length * 3);
  const index = new Uint8Array(32768);
  boxes.forEach((box, i) => {
    const n = box.reduce((s, b) => s + b.count, 0);
    palette[i * 3] = Math.round(box.reduce((s, b) => s + b.r, 0) / n);
    palette[i * 3 + 1] = Math.round(box.reduce((s, b) => s + b.g, 0) / n);
    palette[i * 3 + 2] = Math.round(box.reduce((s, b) => s + b.b, 0) / n);
    for (const b of box) index[b.key] = i;
  });
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index[keys[y * width + x]!]!;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
