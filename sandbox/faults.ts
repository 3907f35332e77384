/*
 * Injects configured faults into the sandbox's HTTP answers. An admin request's raw patch list is
 * first checked and turned into typed field patches. On an incoming request, one hook looks up the
 * fault stored for the endpoint, uses up one of its counted turns, and may delay, cut the
 * connection or send a substitute answer. A patch takes a longer path: it is remembered against
 * the request and applied by the other hook once an answer has been serialised.
 */
import type { FastifyRequest } from 'fastify';

import { type FieldPatch, PARTNER, type Sandbox } from './context';

// A text made of `repeat` is at most this long: enough for any test of huge answers.
const MAX_REPEATED = 4_000_000;

/** A patch list as an admin request gives it, or the reason it cannot be one. */
export function parsePatch(raw: unknown): FieldPatch[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return 'patch must be a non-empty list';
  const patch: FieldPatch[] = [];
  for (const entry of raw) {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    // Presence counts, not truth, so {path, value: null} is a valid entry, while one with both
    // value and remove has two operations and is refused.
    const ops = ['value', 'remove', 'asText', 'repeat'].filter((op) => op in e);
    if (typeof e.path !== 'string' || e.path === '' || ops.length !== 1) {
      return 'each patch entry is {path, value} or {path, remove: true} or {path, asText: true} or {path, repeat, count}';
    }
    if (ops[0] === 'value') patch.push({ path: e.path, value: e.value });
    else if (ops[0] === 'repeat') {
      const { repeat, count } = e;
      // The product is checked before any text is built: 'ab' with count 2000000 gives exactly
      // 4000000 and passes, one more is refused.
      if (
        typeof repeat !== 'string' ||
        repeat === '' ||
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 1 ||
        repeat.length * count > MAX_REPEATED
      ) {
        return `patch entry repeat must be a non-empty text and count a whole number from 1, together at most ${MAX_REPEATED} characters`;
      }
      patch.push({ path: e.path, repeat, count });
    } else if (e[ops[0]] !== true) return `patch entry ${ops[0]} must be true`;
    else
      patch.push(
        ops[0] === 'remove' ? { path: e.path, remove: true } : { path: e.path, asText: true },
      );
  }
  return patch;
}

type Node = Record<string, unknown> | unknown[];
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null;

/** Changes one field, wherever the path leads, in place. */
function applyPatch(answer: unknown, { path, ...op }: FieldPatch) {
  const keys = path.split('.');
  const last = keys.pop()!;
  // One text for every field the path reaches, however many.
  const repeated = 'repeat' in op ? op.repeat.repeat(op.count) : '';
  // For 'a.*.b' the walk goes from the root to a, then to each child of a, and b is the field
  // changed there. A one-part path leaves the root itself as the parent.
  let parents: Node[] = isNode(answer) ? [answer] : [];
  for (const key of keys) {
    parents = parents.flatMap((p) => {
      // A missing key or a plain value on the way is filtered out, so a path that leads nowhere
      // changes nothing.
      const children = key === '*' ? Object.values(p) : [(p as Record<string, unknown>)[key]];
      return children.filter(isNode);
    });
  }
  for (const parent of parents) {
    const record = parent as Record<string, unknown>;
    // From the end, so that removing list entries does not move the ones still to come.
    for (const key of (last === '*' ? Object.keys(parent) : [last]).reverse()) {
      // Value and repeat also create a field that is absent; remove and asText skip it.
      if ('value' in op) record[key] = op.value;
      else if ('repeat' in op) record[key] = repeated;
      else if (!(key in parent)) continue;
      else if ('remove' in op) {
        // Deleting an array index would leave a hole, which JSON writes as null; splice closes the
        // gap.
        if (Array.isArray(parent)) parent.splice(Number(key), 1);
        else delete record[key];
      } else if (typeof record[key] === 'number') record[key] = String(record[key]);
    }
  }
}

export function registerFaultHook({ app, faults }: Sandbox) {
  const patched = new WeakMap<FastifyRequest, FieldPatch[]>();
  // The route answers as it would; the fields named are then answered wrong.
  app.addHook('onSend', async (request, _reply, payload) => {
    const patch = patched.get(request);
    if (!patch || typeof payload !== 'string') return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    // Patches run in list order, so a later one sees what earlier ones changed.
    patch.forEach((p) => applyPatch(answer, p));
    return JSON.stringify(answer);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    let endpoint: string | null = null;
    if (path.startsWith(PARTNER)) endpoint = path.slice(PARTNER.length);
    else if (path === '/maps/api/directions/json') endpoint = 'directions';
    if (!endpoint) return;
    const fault = faults.get(endpoint);
    if (!fault) return;
    if (fault.times !== undefined) {
      // Counted before the delay, so requests arriving meanwhile see the lower number. With times
      // 1 the entry is deleted here, yet this request still gets the fault.
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(endpoint);
    }
    if (fault.patch) patched.set(request, fault.patch);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // Hijacking tells Fastify that no reply will come from it, so the client just sees the
      // connection close.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // The first matching answer below wins; a fault with just a delay or patch falls through to
    // the route.
    if (fault.body === 'html') {
      return reply
        .code(fault.httpStatus ?? 200)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (fault.body === 'empty') {
      return reply
        .code(fault.httpStatus ?? 200)
        .type('application/json')
        .send('');
    }
    if (fault.json !== undefined) {
      return reply
        .code(fault.httpStatus ?? 200)
        .type('application/json')
        .send(JSON.stringify(fault.json));
    }
    if (fault.httpStatus) {
      return reply
        .code(fault.httpStatus)
        .send({ status: fault.httpStatus, message: `Injected HTTP ${fault.httpStatus}` });
    }
  });
}
