// The Node every npm script runs on: a platform package in optionalDependencies puts
// node_modules/.bin/node first on the scripts' PATH, whatever Node the machine has.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import semver from 'semver';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
const pins = Object.entries(pkg.optionalDependencies ?? {});
const pin = pins[0]?.[1];

test('one Node version for every platform, named alike wherever a tool looks for it', () => {
  // A developer on another platform must not test on another Node.
  assert.deepEqual(new Set(pins.map(([, version]) => version)), new Set([pin]));
  assert.ok(semver.satisfies(pin, pkg.engines.node), `${pin} outside engines ${pkg.engines.node}`);
  // nvm and the build service (eas.json names no Node of its own) read .nvmrc.
  assert.equal(readFileSync('.nvmrc', 'utf8').trim(), pin);

  const platforms = pins.map(([name]) => {
    const entry = lock.packages[`node_modules/${name}`];
    assert.ok(entry, `${name} missing from package-lock.json: npm ci would skip it on its platform`);
    assert.equal(entry.version, pin, name);
    // The binary is in the package itself: nothing is fetched by an install script.
    assert.ok(!entry.hasInstallScript, `${name} runs an install script`);
    assert.ok(entry.optional && entry.bin?.node, name);
    return `${entry.os}-${entry.cpu}`;
  });
  assert.deepEqual(platforms.sort(), [
    'darwin-arm64',
    'darwin-x64',
    'linux-arm64',
    'linux-x64',
    'win32-arm64',
    'win32-x64',
  ]);
});

test('a script started by npm run finds the pinned Node first', (t) => {
  const installed = pins.find(([name]) => existsSync(`node_modules/${name}/package.json`));
  if (!installed) return t.skip(`no Node package for ${process.platform}-${process.arch}`);
  const env = spawnSync('npm', ['run', '-s', 'env'], {
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  assert.equal(env.status, 0, env.stderr);
  const path = env.stdout.match(/^PATH=(.*)$/m)?.[1];
  assert.ok(path, 'npm run env printed no PATH');
  const r = spawnSync('node', ['-p', 'process.version'], {
    encoding: 'utf8',
    env: { ...process.env, PATH: path },
    shell: process.platform === 'win32',
  });
  assert.equal(r.stdout.trim(), `v${pin}`);
});
