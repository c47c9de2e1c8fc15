/**
 * `npm run bench:native`: the Android and iOS bundles against a blank Expo app built the same way, in
 * one run. Each is exported as a release build does it (minified JavaScript with its source map), then
 * compiled to Hermes bytecode with `-O -output-source-map`, which moves the debug information out of the
 * bytecode into the map, as a release build's hermesc step does. Printed per platform:
 *
 * - the Hermes bytecode size and the number of modules, beside the blank app's, and the ratio;
 * - the ten largest packages of the minified JavaScript the bytecode is compiled from (from its source
 *   map), beside the blank app's figure for the same package.
 *
 * The blank app is the Expo template's App.js, index.js and metro.config.js, with a package.json of its
 * own, in a folder under e2e/.out so that it resolves the same node_modules.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT } from '../e2e/harness';
import { bytesByPackage } from './bundleMap';

const PLATFORMS = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
const EXPO = join(ROOT, 'node_modules/.bin/expo');

function hermesc(): string {
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [dirname(require.resolve('react-native/package.json', { paths: [ROOT] }))] }));
  return join(compiler, 'hermesc', process.platform === 'darwin' ? 'osx-bin/hermesc' : 'linux64-bin/hermesc');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

interface Bundle {
  hbc: number;
  js: number;
  modules: number;
  packages: Map<string, number>;
}

/** Exports `project` for `platform` and compiles its bundle as a release build would. */
function bundle(project: string, platform: string, work: string): Bundle {
  const out = join(work, `${platform}-${project === ROOT ? 'app' : 'blank'}`);
  const cache = join(work, 'tmp');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(EXPO, ['export', '--platform', platform, '--no-bytecode', '--source-maps', '--clear', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, TMPDIR: cache, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export of ${project} for ${platform} failed (${result.status}):\n${result.stderr.slice(-2000)}`);
  const js = filesUnder(join(out, '_expo')).filter((f) => f.endsWith('.js'));
  if (js.length !== 1) throw new Error(`expected one bundle for ${platform}, found ${js.length}`);
  const file = js[0]!;
  const hbcFile = join(out, 'bundle.hbc');
  // Its warnings (globals it cannot see declared) are many and say nothing about size.
  const compiled = spawnSync(hermesc(), ['-emit-binary', '-O', '-output-source-map', '-out', hbcFile, file], { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`hermesc failed for ${file}:\n${compiled.stderr.slice(-2000)}`);
  const text = readFileSync(file, 'utf8');
  return {
    hbc: statSync(hbcFile).size,
    js: Buffer.byteLength(text),
    modules: (text.match(/__d\(/g) ?? []).length,
    packages: bytesByPackage([file]),
  };
}

function buildBlank(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const template = mkdtempSync(join(tmpdir(), 'expo-template-'));
  try {
    const unpacked = spawnSync('tar', ['xzf', join(ROOT, 'node_modules/expo/template.tgz'), '-C', template]);
    if (unpacked.status !== 0) throw new Error('could not unpack the Expo template');
    for (const name of ['App.js', 'index.js', 'metro.config.js']) copyFileSync(join(template, 'package', name), join(dir, name));
  } finally {
    rmSync(template, { recursive: true, force: true });
  }
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', version: '1.0.0' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '');

function main() {
  const blankDir = join(ROOT, 'e2e/.out/blank-native');
  buildBlank(blankDir);
  const work = mkdtempSync(join(tmpdir(), 'vellor-bench-native-'));
  try {
    for (const platform of PLATFORMS) {
      const app = bundle(ROOT, platform, work);
      const blank = bundle(blankDir, platform, work);
      console.log(`\n${platform}: Hermes bytecode, debug info split out`);
      const rows = [
        ['', 'Vellor', 'blank Expo', 'ratio'],
        ['Hermes bytecode', mb(app.hbc), mb(blank.hbc), ratio(app.hbc, blank.hbc)],
        ['minified JS compiled', mb(app.js), mb(blank.js), ratio(app.js, blank.js)],
        ['modules', `${app.modules}`, `${blank.modules}`, ratio(app.modules, blank.modules)],
      ];
      for (const row of rows) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(28) : cell.padStart(14))).join(''));
      console.log(`the ten largest packages of the minified JS (${platform}; blank app beside)`);
      const largest = [...app.packages].sort((a, b) => b[1] - a[1]).slice(0, 10);
      for (const [name, size] of largest) {
        const share = `${((size / app.js) * 100).toFixed(1)} %`;
        const inBlank = blank.packages.get(name);
        console.log(`  ${name.padEnd(40)}${kb(size).padStart(12)}${share.padStart(9)}${(inBlank ? kb(inBlank) : '—').padStart(14)}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
