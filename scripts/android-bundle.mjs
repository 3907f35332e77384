// The Android JavaScript bundle, built as the release build builds it: Metro for Android, then
// Hermes bytecode. An import that resolves only on the web (a ".web" module without its native
// twin, a package the Android resolver cannot find) or code Hermes cannot compile stops here,
// where neither the web build nor Jest (which resolves modules its own way) would see it.
// Exits non-zero when the bundle cannot be built or is not Hermes bytecode.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, readSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Builds the bundle into `work`; what is wrong with it, or null. */
function buildAndCheck(work) {
  const out = join(work, 'out');
  try {
    // A cache of its own, cleared: settings are inlined into the transformed code, and the
    // bundler's cache does not notice a changed one.
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', METRO_CACHE_DIR: join(work, 'metro-cache') },
    });
  } catch {
    return 'the Android bundle could not be built (the bundler says why above)';
  }
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    return `the Android bundle is not Hermes bytecode: ${bundle}`;
  }
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(join(out, bundle), 'r');
  const read = readSync(fd, head, 0, head.length, 0);
  closeSync(fd);
  if (read < head.length || !head.equals(HERMES_MAGIC)) {
    return `${bundle} does not start as Hermes bytecode does`;
  }
  return null;
}

const work = mkdtempSync(join(tmpdir(), 'rider-android-'));
let problem;
try {
  problem = buildAndCheck(work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (problem) {
  console.error(`Android bundle: ${problem}`);
  process.exit(1);
}
console.log('Android bundle: built, Hermes bytecode');
