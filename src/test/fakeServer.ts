import { API_BASE_URL } from '@/api/settings';

type Reply = { status?: number; body: unknown } | { raw: string; status?: number } | Error;
type Handler = (body: unknown, init: RequestInit) => Reply | Promise<Reply>;

/**
 * Stands in for the partner API at the fetch boundary: answers per endpoint name and records
 * every request. Endpoints without a handler answer 404 with a JSON message.
 */
export function fakePartnerServer(handlers: Record<string, Handler>) {
  const calls: { endpoint: string; init: RequestInit; body: unknown }[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const endpoint = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ endpoint, init, body });
    const handler = handlers[endpoint];
    const reply: Reply = handler
      ? await handler(body, init)
      : { status: 404, body: { message: `no ${endpoint}` } };
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.body);
    return { status, ok: status >= 200 && status < 300, text: async () => text };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock, callsTo: (e: string) => calls.filter((c) => c.endpoint === e) };
}
