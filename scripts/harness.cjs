// What the browser tests and the benchmark both need: a sandbox on a free port, the web build
// exported against it, and Debian's Chromium from PATH.
// CommonJS, so that the test runner's config (compiled to CommonJS) can require it too.
const { execFileSync, spawn } = require('node:child_process');
const { resolve } = require('node:path');
const { createInterface } = require('node:readline');

const root = resolve(__dirname, '..');

// Without the background-networking flags Chromium keeps calling out to hosts it cannot reach.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

/** A maps key for builds against the sandbox, whose Directions stand-in accepts any. */
const SANDBOX_MAPS_KEY = 'sandbox-maps-key';

/** Chromium from CHROMIUM_PATH or PATH; no browser is downloaded. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/**
 * Starts the sandbox on a free port over the given database file; resolves with its port and the
 * admin token it printed, which every admin request must carry.
 */
function startSandbox(dbPath) {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: dbPath },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => fail(new Error('the sandbox did not start in 30 s')), 30000);
    child.on('exit', (code) => fail(new Error(`the sandbox exited with ${code}`)));
    let adminToken = null;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const token = /^SANDBOX_ADMIN_TOKEN (\S+)$/.exec(line);
      if (token) adminToken = token[1];
      const ready = /^SANDBOX_READY (\d+)$/.exec(line);
      if (ready) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        if (!adminToken) fail(new Error('the sandbox printed no admin token'));
        else ok({ child, port: Number(ready[1]), adminToken });
      }
    });
  });
}

/**
 * Exports the web build into `dist`, talking only to the sandbox at `sandboxRoot`. Settings are
 * inlined by the bundler, so the build gets a cache of its own in `cacheDir`. `projectRoot` is
 * this tree unless another (an older commit, for the benchmark) is given; `settings` are more
 * environment settings of the build (another value of one of the app's settings).
 */
function exportWeb(dist, sandboxRoot, cacheDir, projectRoot = root, settings = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      METRO_CACHE_DIR: cacheDir,
      EXPO_PUBLIC_API_BASE_URL: `${sandboxRoot}api/v1/partner/`,
      EXPO_PUBLIC_BASE_URL: sandboxRoot,
      EXPO_PUBLIC_DIRECTIONS_URL: `${sandboxRoot}maps/api/directions/json`,
      EXPO_PUBLIC_MAPS_WEB_URL: `${sandboxRoot}maps`,
      EXPO_PUBLIC_MAP_TILE_URL: `${sandboxRoot}tiles/{z}/{x}/{y}.png`,
      // The Directions stand-in wants a key, as the real service does; any will do.
      EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY: SANDBOX_MAPS_KEY,
      ...settings,
    },
  });
}

/** The header that carries the sandbox's admin token. */
const ADMIN_TOKEN_HEADER = 'X-Sandbox-Admin-Token';

module.exports = {
  ADMIN_TOKEN_HEADER,
  CHROMIUM_ARGS,
  SANDBOX_MAPS_KEY,
  chromiumPath,
  startSandbox,
  exportWeb,
};
