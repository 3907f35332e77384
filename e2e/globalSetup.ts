/*
 * Prepares what the whole run shares and hands the addresses and the admin token to the tests
 * through process.env. The order is fixed: the sandbox must be running before its port is known,
 * and the web build is exported with that address. The function returned at the end is the
 * teardown, which Playwright calls after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Harness = {
  startSandbox(
    dbPath: string,
  ): Promise<{ child: { kill(signal: string): void }; port: number; adminToken: string }>;
  exportWeb(dist: string, sandboxRoot: string, cacheDir: string): void;
};

/** Sandbox on a free port, the web build exported against it, and a server for that build. */
export default async function globalSetup() {
  const { startSandbox, exportWeb } = (await import('../scripts/harness.cjs')) as Harness;
  const { serveStatic } = (await import('../scripts/serveStatic.mjs')) as {
    serveStatic: (dir: string) => Promise<Server>;
  };
  const work = mkdtempSync(join(tmpdir(), 'rider-e2e-'));
  const sandbox = await startSandbox(join(work, 'sandbox.db'));
  const sandboxRoot = `http://127.0.0.1:${sandbox.port}/`;
  const dist = join(work, 'dist');
  exportWeb(dist, sandboxRoot, join(work, 'metro-cache'));
  const server = await serveStatic(dist);
  const address = server.address();
  // address() gives a string for a pipe and null for a server that is not listening; only the
  // object form has a port.
  const appPort = typeof address === 'object' && address ? address.port : 0;

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`;
  process.env.E2E_SANDBOX_URL = sandboxRoot;
  process.env.E2E_SANDBOX_ADMIN_TOKEN = sandbox.adminToken;

  return async () => {
    server.close();
    sandbox.child.kill('SIGTERM');
    // Removed last, since the sandbox's database and the served build both live in this directory.
    rmSync(work, { recursive: true, force: true });
  };
}
