// The app's icon font and map hold exactly the glyphs the app names, at the whole set's
// code points: a new icon name fails here until `npm run icons` has taken it in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { APP_FONT, APP_GLYPHS, usedGlyphs } from '../iconNames.mjs';

test('the icon map and font match the icons the code names', () => {
  const used = usedGlyphs();
  const written = Object.fromEntries(
    [...readFileSync(APP_GLYPHS, 'utf8').matchAll(/^ {2}'?([a-z0-9-]+)'?: 0x([0-9a-f]+),$/gm)].map(
      ([, name, hex]) => [name, parseInt(hex, 16)],
    ),
  );
  assert.deepEqual(written, used, 'run npm run icons');
  const face = new Face(new Blob(readFileSync(APP_FONT)));
  const inFont = [...face.collectUnicodes()].sort((a, b) => a - b);
  assert.deepEqual(
    inFont,
    Object.values(used).sort((a, b) => a - b),
    'run npm run icons',
  );
});
