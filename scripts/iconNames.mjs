// The icon names the app can draw: every quoted word in the app's code, and in the UI
// kit's and the date picker's, that names a glyph of the icon font. Reading every such
// word takes in a few that are not icons (a glyph named "home" costs a few hundred
// bytes); missing one would draw a blank where the icon should be.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export const FULL_GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const FULL_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const APP_FONT = join(ROOT, 'assets/fonts/AppIcons.ttf');
export const APP_GLYPHS = join(ROOT, 'src/components/appIconGlyphs.ts');

const SOURCES = [
  { dir: join(ROOT, 'src'), file: /(?<!\.test)\.tsx?$/ },
  { dir: join(ROOT, 'node_modules/react-native-paper/lib/module'), file: /\.js$/ },
  { dir: join(ROOT, 'node_modules/react-native-paper-dates/lib/module'), file: /\.js$/ },
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** { name: codepoint } for every glyph the sources name, sorted by name. */
export function usedGlyphs() {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
  const used = new Set();
  for (const { dir, file } of SOURCES) {
    for (const path of filesUnder(dir).filter((f) => file.test(f))) {
      for (const [, , word] of readFileSync(path, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
        if (Object.hasOwn(full, word)) used.add(word);
      }
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, full[name]]));
}
