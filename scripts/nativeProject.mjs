// Generates the native projects (expo prebuild) in a temporary copy of the app, without
// installing pods or running Gradle, so that what the stores will see can be checked
// here without the Android SDK or Xcode. Nothing generated lands in the repository.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export function prebuild(platform) {
  const dir = mkdtempSync(join(tmpdir(), `halvicom-prebuild-${platform}-`));
  for (const f of ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  const log = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo prebuild --platform ${platform} failed:\n${log}`);
  return {
    dir,
    log,
    read: (path) => readFileSync(join(dir, path), 'utf8'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
