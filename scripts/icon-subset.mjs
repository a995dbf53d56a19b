// Writes the app's icon font and its glyph map: the icon set's font cut down to the glyphs
// the app names (scripts/iconNames.mjs). The full font is 1.3 MB and its map 186 KB of
// code that every start would run; run this after naming a new icon (a test says so).
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { APP_FONT, APP_GLYPHS, FULL_FONT, usedGlyphs } from './iconNames.mjs';

const glyphs = usedGlyphs();
const text = Object.values(glyphs)
  .map((codepoint) => String.fromCodePoint(codepoint))
  .join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
writeFileSync(APP_FONT, font);
// Keys quoted only where they must be, as the formatter writes them.
const key = (name) => (/^[a-z_$][a-z0-9_$]*$/.test(name) ? name : `'${name}'`);
const lines = Object.entries(glyphs).map(
  ([name, codepoint]) => `  ${key(name)}: 0x${codepoint.toString(16)},`,
);
const source = [
  '// Written by `npm run icons` (scripts/icon-subset.mjs): the glyphs of assets/fonts/AppIcons.ttf.',
  'export const APP_ICON_GLYPHS = {',
  ...lines,
  '} as const;',
  '',
].join('\n');
writeFileSync(APP_GLYPHS, source);
console.log(`${lines.length} icons, ${(font.length / 1024).toFixed(1)} KB of font: ${APP_FONT}`);
