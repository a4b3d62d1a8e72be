// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePalettePng } from './palettePng';

/** The picture a palette PNG holds, read back: its size and each pixel's colour. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks = new Map<string, Buffer>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so each step is 12
  // bytes plus the length. The checksum is stepped over unread.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // A repeated type replaces the earlier entry, so this reader relies on the pixel data coming
    // in a single IDAT chunk.
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8 and colour type 3 mean one byte per pixel, which is an index into PLTE.
  expect([header[8], header[9]]).toEqual([8, 3]);
  const palette = chunks.get('PLTE')!;
  const rows = inflateSync(chunks.get('IDAT')!);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // A row is one filter byte followed by its indices. At width 6, pixel (2, 1) is byte 1 * 7 +
      // 1 + 2 = 10. The filter byte is not applied, so this holds for unfiltered rows.
      const i = rows[y * (width + 1) + 1 + x]! * 3;
      pixels.push([palette[i]!, palette[i + 1]!, palette[i + 2]!]);
    }
  return { width, height, colours: palette.length / 3, pixels };
}

function picture(width: number, height: number, colour: (x: number, y: number) => [number, number, number]) {
  const rgba = new Uint8Array(width * height * 4);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const c = colour(x, y);
      rgba.set([...c, 255], (y * width + x) * 4);
      pixels.push(c);
    }
  return { rgba, pixels };
}

describe('encodePalettePng', () => {
  // The three flat colours fall in different 15-bit cells, so averaging leaves them exact and the
  // tolerance is 0.
  it.each([
    ['a flat drawing keeps every colour exactly', 6, 4, (x: number, y: number) => [[255, 255, 255], [89, 216, 125], [51, 51, 51]][(x + y) % 3] as [number, number, number], 0],
    ['a gradient of thousands of colours comes close in 256', 64, 64, (x: number, y: number) => [x * 4, y * 4, 128] as [number, number, number], 24],
  ])('%s', (_, width, height, colour, tolerance) => {
    const { rgba, pixels } = picture(width, height, colour);
    const read = decode(encodePalettePng(width, height, rgba));
    expect([read.width, read.height]).toEqual([width, height]);
    expect(read.colours).toBeLessThanOrEqual(256);
    const worst = Math.max(...read.pixels.map((p, i) => Math.max(...p.map((v, c) => Math.abs(v - pixels[i]![c]!)))));
    expect(worst).toBeLessThanOrEqual(tolerance);
  });
});
