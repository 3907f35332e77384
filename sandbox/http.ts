import type { FastifyReply } from 'fastify';

import type { Sandbox } from './context';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^(\[[0-9a-f:]+\]|[^:[\]]+)(?::\d{1,5})?$/i;
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
// The Android emulator reaches this machine's loopback as 10.0.2.2; nothing else reaches it.
const PARTNER_HOSTS = [...LOOPBACK_HOSTS, '10.0.2.2'];

/** The host name of a Host header, lower-cased and without its port; null when it is malformed. */
export function hostName(header: string | undefined): string | null {
  const match = HOST_HEADER.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** The refusal of a request that names a host the sandbox does not serve. */
export const unknownHost = (reply: FastifyReply) =>
  reply.code(421).send({ status: 421, message: 'Unknown host' });

export function registerHttpBasics({ app }: Sandbox) {
  // The sandbox listens on loopback only, but a page on any site can still reach it through a
  // name that resolves to 127.0.0.1 (DNS rebinding); such requests carry that site's name. The
  // admin routes narrow this to loopback names on their own guard.
  app.addHook('onRequest', async (request, reply) => {
    // Node keeps the first of several Host lines and drops the rest, so a check of the header
    // alone would judge one name while a proxy in front might have acted on another.
    const { rawHeaders } = request.raw;
    let hostLines = 0;
    for (let i = 0; i < rawHeaders.length; i += 2) {
      if (rawHeaders[i].toLowerCase() === 'host') hostLines += 1;
    }
    if (hostLines > 1) {
      return reply.code(400).send({ status: 400, message: 'More than one Host header' });
    }
    const host = hostName(request.headers.host);
    if (host === null || !PARTNER_HOSTS.includes(host)) return unknownHost(reply);
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const source = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    reply.code(status).send({ status, message: status >= 500 ? 'Server error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ status: 404, message: `No route for ${request.method} ${request.url}` });
  });

  // ---- CORS for the web build, which is served from another loopback port ----------------
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });
  // Preflights reach the hook above only when some route matches them.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
