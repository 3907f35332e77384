// Starts the sandbox partner server on loopback: `npx tsx sandbox/main.ts`.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ADMIN_TOKEN_HEADER } from './admin';
import { DEMO_PASSWORD, DEMO_RIDERS } from './db';
import { buildServer } from './server';

async function main() {
  const port = Number(process.env.SANDBOX_PORT ?? 4477);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  }
  const dbPath = process.env.SANDBOX_DB || join(__dirname, '.data', 'sandbox.db');
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

  // A fresh seed on every start keeps the demo's "today" orders on today; SANDBOX_KEEP_DATA=1 keeps the file.
  // A new admin token every start: only whoever sees this console (the test harness, the
  // developer) can reset data, inject faults or read codes.
  const adminToken = randomBytes(24).toString('base64url');
  const app = buildServer({
    dbPath,
    seed: process.env.SANDBOX_KEEP_DATA !== '1',
    log: false,
    adminToken,
  });
  // Loopback only: the sandbox holds demo passwords and test routes.
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  console.log(`Sandbox partner server at http://127.0.0.1:${actualPort}/`);
  console.log(`  partner API: http://127.0.0.1:${actualPort}/api/v1/partner/`);
  console.log(`  database:    ${dbPath}`);
  console.log('Demo riders (password for all: ' + DEMO_PASSWORD + '):');
  for (const rider of DEMO_RIDERS) console.log(`  ${rider.mobile}  ${rider.name}  (${rider.note})`);
  console.log(`Admin routes (/__admin/...) need the header ${ADMIN_TOKEN_HEADER}: ${adminToken}`);
  console.log(`SANDBOX_ADMIN_TOKEN ${adminToken}`);
  console.log(`SANDBOX_READY ${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
