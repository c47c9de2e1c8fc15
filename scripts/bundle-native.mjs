// Bundles the app for Android and iOS (Hermes bytecode), the way a phone build does. Nothing native
// runs on this machine, so this is what catches an import a phone cannot load or a web-only API.
// Each run bundles into a fresh temporary folder with a Metro cache of its own, removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];
const work = mkdtempSync(join(tmpdir(), 'vellor-native-'));
const cache = join(work, 'tmp');
mkdirSync(cache);

function bundleSize(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(hbc|js)$/.test(entry.name)) total += statSync(join(entry.parentPath ?? entry.path, entry.name)).size;
  }
  return total;
}

let failed = false;
try {
  for (const platform of platforms) {
    const out = join(work, platform);
    const started = Date.now();
    const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TMPDIR: cache, CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      console.error(`bundle for ${platform} failed (${result.status})`);
      failed = true;
      break;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`bundle for ${platform}: ${(bundleSize(join(out, '_expo')) / 1e6).toFixed(1)} MB in ${seconds} s`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
