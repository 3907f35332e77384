/*
 * Stands in for a map service: directions between two points, map tiles, a small map page and a
 * placeholder picture for uploads. Directions come from a generated path, not from real roads, and
 * the distance, travel time and encoded line in the answer are derived from that one path, so they
 * agree with each other.
 */
import polyline from '@mapbox/polyline';

import { parseLatLng, pathMetres, routeBetween } from '../geometry';
import { renderTile } from '../tiles';
import { type Sandbox, text } from '../context';

// A 1x1 green PNG, served for relative product pictures.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAE/gH+3lJm3wAAAABJRU5ErkJggg==',
  'base64',
);

// Town traffic on a scooter, about 22 km/h, for the leg's travel time.
const CITY_SPEED_MPS = 6;

export function registerMapRoutes({ app }: Sandbox) {
  app.get('/maps/api/directions/json', async (request) => {
    const q = request.query as Record<string, unknown>;
    // Like the real service, no route without a key; any key will do here.
    if (text(q.key).trim() === '') {
      return { status: 'REQUEST_DENIED', error_message: 'You must use an API key.', routes: [] };
    }
    // A position that cannot be parsed comes back as null and is answered as INVALID_REQUEST in
    // the body, without setting an HTTP error code.
    const origin = parseLatLng(q.origin);
    const destination = parseLatLng(q.destination);
    if (!origin || !destination) {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'origin and destination must be "lat,lng"',
        routes: [],
      };
    }
    const path = routeBetween(origin, destination);
    const metres = Math.round(pathMetres(path));
    // Time follows from the rounded distance: 3000 m at 6 m/s is 500 s, shown as 8 mins. The text
    // never goes below 1 minute, though the value in seconds can.
    const seconds = Math.round(metres / CITY_SPEED_MPS);
    return {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: polyline.encode(path.map((p) => [p.lat, p.lng])) },
          legs: [
            {
              distance: { value: metres, text: `${(metres / 1000).toFixed(1)} km` },
              duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} mins` },
            },
          ],
        },
      ],
    };
  });

  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params as Record<string, string>;
    // Path parts arrive as text and are converted here; a falsy result from renderTile becomes a
    // 404.
    const tile = renderTile(Number(z), Number(x), Number(y));
    if (!tile) return reply.code(404).send({ status: 404, message: 'No such tile' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
  });

  app.get('/maps', async (request, reply) => {
    // Keeps digits, dots, commas and minus signs only, because q is placed into the HTML
    // unescaped; letters or angle brackets would otherwise reach the page as markup.
    const q = text((request.query as Record<string, unknown>).q).replace(/[^0-9.,-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><body><h1>Map</h1><p id="q">${q}</p></body></html>`);
  });

  app.get('/uploads/*', async (_request, reply) => reply.type('image/png').send(PIXEL));
}
