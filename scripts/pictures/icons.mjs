// The app's one family of icons: line glyphs on a 24-unit grid (2-unit round strokes), set white on a disc of
// one of the palette's colours, or drawn in a colour on their own. The picture sources of the areas build their
// icons from these, and draw them three times denser than their size on the screen.
import { readFileSync } from 'node:fs';

/** The palette's colours, read from the app's own palette so that the icons follow it. */
function paletteColours() {
  const source = readFileSync(new URL('../../src/widgets/palette.ts', import.meta.url), 'utf8');
  return Object.fromEntries([...source.matchAll(/(\w+): '(#[0-9a-f]{3,6})'/gi)].map((m) => [m[1], m[2]]));
}

const palette = paletteColours();

/** The discs' colours: the palette's green and red, and warm and cool companions of the same lightness. */
export const TONES = {
  green: palette.green,
  red: palette.red,
  gold: '#f5b335',
  orange: '#f7a53b',
  blue: '#5aa7f2',
  violet: '#8b73e8',
  teal: '#4cb5c7',
  slate: '#8d9aa8',
  coral: '#f06a6a',
  grey: palette.subtle,
};

const line = (d) => `<path d='${d}'/>`;

/** A cog's outline: `teeth` flat-topped teeth between the radii `outer` and `inner`. */
function cog(cx, cy, outer, inner, teeth) {
  const points = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = Math.PI / teeth;
    for (const [r, da] of [[inner, -step * 0.55], [outer, -step * 0.3], [outer, step * 0.3], [inner, step * 0.55]])
      points.push(`${(cx + Math.cos(a + da) * r).toFixed(2)} ${(cy + Math.sin(a + da) * r).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
}

/** Each glyph's strokes on the 24-unit grid, drawn with the current colour. */
export const GLYPHS = {
  wallet: line('M4 8 h13 a2 2 0 0 1 2 2 v8 a2 2 0 0 1 -2 2 h-11 a2 2 0 0 1 -2 -2 z M4 8 l10 -4 l2 4 M15 14 h4'),
  ballot: line('M6 11 h12 v9 h-12 z M9 11 v-6 h6 v6 M10 8 l1.5 1.5 l3 -3 M9 15 h6'),
  crown: line('M4 18 h16 M5 15 l-1 -8 l5 4 l3 -6 l3 6 l5 -4 l-1 8 z'),
  invite: line('M10 11 a3.5 3.5 0 1 0 0 -7 a3.5 3.5 0 1 0 0 7 M3.5 20 c0 -4 3 -6 6.5 -6 c1.5 0 2.8 0.4 3.8 1.1 M18 13 v7 M14.5 16.5 h7'),
  calendar: line('M4 7 h16 v13 h-16 z M4 11 h16 M8 4 v5 M16 4 v5 M8 15 h2 M14 15 h2'),
  shield: line('M12 3 l7 3 v5 c0 5 -3 8 -7 10 c-4 -2 -7 -5 -7 -10 v-5 z M9 12 l2 2 l4 -4'),
  headset: line('M5 14 v-2 a7 7 0 0 1 14 0 v2 M5 13 h2 v5 h-2 z M17 13 h2 v5 h-2 z M18 18 c0 2 -2 3 -5 3'),
  gear: line(`${cog(12, 12, 8.5, 6.6, 8)} M12 14.8 a2.8 2.8 0 1 0 0 -5.6 a2.8 2.8 0 1 0 0 5.6`),
  info: line('M12 11 v6 M12 7.2 v0.3'),
  gift: line('M4 9 h16 v4 h-16 z M5.5 13 v7 h13 v-7 M12 9 v11 M12 9 c-1 -3 -5 -5 -5 -2 c0 2 5 2 5 2 c1 -3 5 -5 5 -2 c0 2 -5 2 -5 2'),
  chat: line('M4 6 h11 v8 h-6 l-3 3 v-3 h-2 z M15 9 h5 v8 h-2 v3 l-3 -3 h-4 v-3'),
  check: line('M6 12.5 l4 4 l8 -9'),
  home: line('M4 11 l8 -7 l8 7 M6 9.5 v10.5 h12 v-10.5 M10 20 v-5 h4 v5'),
  card: line('M3 7 h18 v11 h-18 z M3 10.5 h18 M6 14.5 h4'),
  tap: line('M9 11 v-6 a1.5 1.5 0 0 1 3 0 v5 M12 10 a1.5 1.5 0 0 1 3 0 v1 a1.5 1.5 0 0 1 3 0 v4 c0 3 -2 5 -5 5 h-1 c-2 0 -3 -1 -4 -2 l-3 -4 a1.5 1.5 0 0 1 2.2 -2 l1.8 1.8'),
  link: line('M10 14 l4 -4 M8.5 11 l-2 2 a3 3 0 0 0 4.5 4.5 l2 -2 M15.5 13 l2 -2 a3 3 0 0 0 -4.5 -4.5 l-2 2'),
  envelope: line('M6 3 h12 v18 h-12 z M6 8 c3 3 9 3 12 0 M12 10.5 a1.5 1.5 0 1 0 0.01 0'),
  arrow: line('M5 12 h13 M13 7 l5 5 l-5 5'),
  close: line('M7 7 l10 10 M17 7 l-10 10'),
  trash: line('M5 7 h14 M10 4 h4 M7 7 l1 13 h8 l1 -13 M10.5 10.5 v6 M13.5 10.5 v6'),
};

const strokes = (color, width = 2) =>
  `fill='none' stroke='${color}' stroke-width='${width}' stroke-linecap='round' stroke-linejoin='round'`;

/** A glyph set white on a disc of a tone: the tiles' and rows' icons. */
export function badgeSvg(size, tone, glyph) {
  return (
    `<svg width='${size}' height='${size}' viewBox='0 0 24 24'><circle cx='12' cy='12' r='11' fill='${tone}'/>` +
    `<g transform='translate(4.2 4.2) scale(0.65)' ${strokes('#fff', 2.2)}>${GLYPHS[glyph]}</g></svg>`
  );
}

/** A glyph drawn on its own in a colour, filling its square. */
export function glyphSvg(size, color, glyph, width = 2) {
  return `<svg width='${size}' height='${size}' viewBox='0 0 24 24'><g ${strokes(color, width)}>${GLYPHS[glyph]}</g></svg>`;
}
