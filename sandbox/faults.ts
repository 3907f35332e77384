import { PARTNER, type Sandbox } from './context';

export function registerFaultHook({ app, faults }: Sandbox) {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    let endpoint: string | null = null;
    if (path.startsWith(PARTNER)) endpoint = path.slice(PARTNER.length);
    else if (path === '/maps/api/directions/json') endpoint = 'directions';
    if (!endpoint) return;
    const fault = faults.get(endpoint);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(endpoint);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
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
