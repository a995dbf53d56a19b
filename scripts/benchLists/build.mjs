// Builds the bench's list page (main.tsx) as a web export beside the app's. The floor list
// is a copy of the app's subscriber list whose row module is FloorRow, made for the build
// and removed after it, so the floor follows whatever the app's list becomes.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { buildWeb } from '../web-build.mjs';

const HERE = import.meta.dirname;
const LIST = resolve(HERE, '../../src/screens/clients/ClientList.tsx');

/** The app's list, its imports pointed back at the app, its rows at FloorRow. */
function floorCopy(into) {
  const file = join(into, 'ClientList.tsx');
  const from = (spec) => {
    if (spec === './ClientRow') return relative(into, join(HERE, 'FloorRow'));
    return relative(into, resolve(dirname(LIST), spec));
  };
  const text = readFileSync(LIST, 'utf8').replace(
    /(from\s+')(\.\.?\/[^']+)(')/g,
    (_, a, spec, b) => `${a}${from(spec).startsWith('.') ? '' : './'}${from(spec)}${b}`,
  );
  writeFileSync(file, `${text}\nexport { ClientList as FloorList };\n`);
  return file;
}

/** Exports the list page for the server at origin into outDir. */
export function buildListPage(origin, outDir) {
  const scratch = join(HERE, '.floor');
  mkdirSync(scratch, { recursive: true });
  const previous = process.env.HALVICOM_BENCH_LISTS;
  try {
    process.env.HALVICOM_BENCH_LISTS = floorCopy(scratch);
    buildWeb(origin, outDir);
  } finally {
    if (previous === undefined) delete process.env.HALVICOM_BENCH_LISTS;
    else process.env.HALVICOM_BENCH_LISTS = previous;
    rmSync(scratch, { recursive: true, force: true });
  }
}
