// Rewrites PNG files smaller: each row with the filter that suits it best, deflated at the highest level, and as a
// palette picture when the picture has 256 colours or fewer. With --palette a picture of more colours (a soft
// gradient, the edges of drawn letters) keeps its 256 most used ones, every other pixel taking the nearest of them.
// Before that, a pixel within two levels of its row's most common colour takes that colour: the faint speckle a
// drawn gradient carries costs most of such a file and shows not at all.
// Usage: node scripts/optimise-png.mjs [--palette] file.png...
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { PNG_SIGNATURE as SIGNATURE, pngChunk as chunk } from './png.mjs';

function chunks(png) {
  const out = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The pixels of an 8-bit truecolour (with or without alpha) picture, unfiltered. */
function decode(png) {
  const all = chunks(png);
  const head = all.find((c) => c.type === 'IHDR').data;
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  const [depth, colourType, , , interlace] = [head[8], head[9], head[10], head[11], head[12]];
  const channels = { 2: 3, 6: 4 }[colourType];
  if (depth !== 8 || !channels || interlace) return undefined;
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0;
      const c = x >= channels ? up[x - channels] : 0;
      const pred = [0, a, up[x], (a + up[x]) >> 1, paeth(a, up[x], c)][filter];
      row[x] = (line[x] + pred) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/** Rows filtered each with the filter whose bytes sum smallest. */
function filtered(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const c = x >= bpp ? up[x - bpp] : 0;
        const v = (row[x] - [0, a, up[x], (a + up[x]) >> 1, paeth(a, up[x], c)][f]) & 0xff;
        trial[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = f;
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function encode({ width, height, channels, pixels }) {
  const colours = new Map();
  for (let i = 0; i < pixels.length && colours.size <= 256; i += channels) {
    const key = pixels.readUIntBE(i, channels);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  const parts = [];
  let data;
  if (colours.size <= 256) {
    head[9] = 3;
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      const rgb = channels === 4 ? key >>> 8 : key;
      palette.writeUIntBE(rgb, index * 3, 3);
      alpha[index] = channels === 4 ? key & 0xff : 255;
    }
    parts.push(chunk('PLTE', palette));
    if (channels === 4) parts.push(chunk('tRNS', alpha));
    const indexes = Buffer.alloc(width * height);
    for (let i = 0, p = 0; i < pixels.length; i += channels, p++) indexes[p] = colours.get(pixels.readUIntBE(i, channels));
    data = filtered(indexes, width, height, 1);
  } else {
    head[9] = channels === 4 ? 6 : 2;
    data = filtered(pixels, width, height, channels);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', head), ...parts, chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Each pixel within two levels (every channel) of its row's most common colour set to that colour. */
function smoothRows({ width, height, channels, pixels }) {
  const out = Buffer.from(pixels);
  const stride = width * channels;
  for (let y = 0; y < height; y++) {
    const counts = new Map();
    for (let i = y * stride; i < (y + 1) * stride; i += channels) {
      const key = out.readUIntBE(i, channels);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const common = [...counts.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
    const target = Buffer.alloc(channels);
    target.writeUIntBE(common, 0, channels);
    for (let i = y * stride; i < (y + 1) * stride; i += channels) {
      let near = true;
      for (let c = 0; c < channels && near; c++) near = Math.abs(out[i + c] - target[c]) <= 2;
      if (near) target.copy(out, i);
    }
  }
  return { width, height, channels, pixels: out };
}

/** The picture with its pixels reduced to its 256 most used colours, each other pixel to the nearest of them. */
function toPalette(picture) {
  const { channels, pixels } = picture;
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += channels) {
    const key = pixels.readUIntBE(i, channels);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= 256) return picture;
  const kept = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([key]) => key);
  const parts = (key) => Array.from({ length: channels }, (_, c) => (key >>> (8 * (channels - 1 - c))) & 0xff);
  const keptParts = kept.map(parts);
  const nearest = new Map(kept.map((key) => [key, key]));
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += channels) {
    const key = out.readUIntBE(i, channels);
    let to = nearest.get(key);
    if (to === undefined) {
      const p = parts(key);
      let best = Infinity;
      keptParts.forEach((q, k) => {
        const d = q.reduce((sum, v, c) => sum + (v - p[c]) ** 2, 0);
        if (d < best) {
          best = d;
          to = kept[k];
        }
      });
      nearest.set(key, to);
    }
    out.writeUIntBE(to, i, channels);
  }
  return { ...picture, pixels: out };
}

const lossy = process.argv.includes('--palette');
for (const file of process.argv.slice(2).filter((a) => a !== '--palette')) {
  const before = readFileSync(file);
  const picture = decode(before);
  if (!picture) {
    console.log('kept', file, '(not 8-bit truecolour)');
    continue;
  }
  const after = encode(lossy ? toPalette(smoothRows(picture)) : picture);
  if (after.length < before.length) writeFileSync(file, after);
  console.log(`${file}: ${before.length} → ${Math.min(after.length, before.length)} bytes`);
}
