import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { registerAdminGuard, registerAdminRoutes } from './admin';
import { makeSandbox } from './context';
import { isSeeded, openDatabase, seed } from './db';
import { registerFaultHook } from './faults';
import { registerHttpBasics } from './http';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerContentRoutes } from './routes/content';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerMapRoutes } from './routes/maps';
import { registerOrderRoutes } from './routes/orders';
import { registerReturnRoutes } from './routes/returns';

export type { Fault } from './context';

export type ServerOptions = {
  /** SQLite file, or ':memory:' for tests. */
  dbPath?: string;
  /** Wipe and seed the demo data; by default only an empty database is seeded. */
  seed?: boolean;
  log?: boolean;
  /** The secret every admin request must carry; without one, a random one nobody knows. */
  adminToken?: string;
  /** The clock of the attempt limits (tests move it). */
  now?: () => number;
};

/** The sandbox partner server: every partner endpoint over one SQLite database, plus test routes. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const db = openDatabase(options.dbPath ?? ':memory:');
  if (options.seed || !isSeeded(db)) seed(db);

  const app = Fastify({ logger: options.log ?? false });
  app.addHook('onClose', async () => db.close());

  const sandbox = makeSandbox(app, db, {
    adminToken: options.adminToken ?? randomBytes(24).toString('base64url'),
    now: options.now ?? Date.now,
  });
  registerHttpBasics(sandbox);
  registerAdminGuard(sandbox);
  // Faults apply before any real work.
  registerFaultHook(sandbox);

  registerAuthRoutes(sandbox);
  registerContentRoutes(sandbox);
  registerDashboardRoutes(sandbox);
  registerOrderRoutes(sandbox);
  registerReturnRoutes(sandbox);
  registerAccountRoutes(sandbox);
  registerMapRoutes(sandbox);
  registerAdminRoutes(sandbox);
  return app;
}
