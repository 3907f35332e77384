import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const root = resolve(__dirname, '..');

function startSandbox(dbPath: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: dbPath },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => fail(new Error('the sandbox did not start in 30 s')), 30000);
    child.on('exit', (code) => fail(new Error(`the sandbox exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const ready = /^SANDBOX_READY (\d+)$/.exec(line);
      if (ready) {
        clearTimeout(timer);
        ok({ child, port: Number(ready[1]) });
      }
    });
  });
}

/** Sandbox on a free port, the web build exported against it, and a server for that build. */
export default async function globalSetup() {
  const work = mkdtempSync(join(tmpdir(), 'rider-e2e-'));
  const sandbox = await startSandbox(join(work, 'sandbox.db'));
  const sandboxRoot = `http://127.0.0.1:${sandbox.port}/`;
  const dist = join(work, 'dist');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      METRO_CACHE_DIR: join(work, 'metro-cache'),
      EXPO_PUBLIC_API_BASE_URL: `${sandboxRoot}api/v1/partner/`,
      EXPO_PUBLIC_BASE_URL: sandboxRoot,
      EXPO_PUBLIC_DIRECTIONS_URL: `${sandboxRoot}maps/api/directions/json`,
      EXPO_PUBLIC_MAPS_WEB_URL: `${sandboxRoot}maps`,
    },
  });
  const { serveStatic } = (await import('../scripts/serveStatic.mjs')) as {
    serveStatic: (dir: string) => Promise<Server>;
  };
  const server = await serveStatic(dist);
  const address = server.address();
  const appPort = typeof address === 'object' && address ? address.port : 0;

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`;
  process.env.E2E_SANDBOX_URL = sandboxRoot;

  return async () => {
    server.close();
    sandbox.child.removeAllListeners('exit');
    sandbox.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
}
