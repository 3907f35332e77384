import { encodePolyline, parseLatLng, routeBetween } from '../polyline';
import { type Sandbox, text } from '../context';

// A 1x1 green PNG, served for relative product pictures.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/gH+3lJm3wAAAABJRU5ErkJggg==',
  'base64',
);

export function registerMapRoutes({ app }: Sandbox) {
  app.get('/maps/api/directions/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    const origin = parseLatLng(q.origin);
    const destination = parseLatLng(q.destination);
    if (!origin || !destination) {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'origin and destination must be "lat,lng"',
        routes: [],
      };
    }
    return {
      status: 'OK',
      routes: [
        { overview_polyline: { points: encodePolyline(routeBetween(origin, destination)) } },
      ],
    };
  });

  app.get('/maps', async (request, reply) => {
    const q = text((request.query as Record<string, unknown>).q).replace(/[^0-9.,-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><body><h1>Map</h1><p id="q">${q}</p></body></html>`);
  });

  app.get('/uploads/*', async (_request, reply) => reply.type('image/png').send(PIXEL));
}
