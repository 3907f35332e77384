// Starts the sandbox partner server on loopback: `npx tsx sandbox/main.ts`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
  const app = buildServer({ dbPath, seed: process.env.SANDBOX_KEEP_DATA !== '1', log: false });
  // Loopback only: the sandbox holds demo passwords and an unauthenticated admin API.
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  console.log(`Sandbox partner server at http://127.0.0.1:${actualPort}/`);
  console.log(`  partner API: http://127.0.0.1:${actualPort}/api/v1/partner/`);
  console.log(`  database:    ${dbPath}`);
  console.log('Demo riders (password for all: ' + DEMO_PASSWORD + '):');
  for (const rider of DEMO_RIDERS) console.log(`  ${rider.mobile}  ${rider.name}  (${rider.note})`);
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
