import polyline from '@mapbox/polyline';
import * as fc from 'fast-check';

import { decodePolyline } from '../polyline';

/** Encodes points given as whole multiples of 1e-5 degrees: [latitude, longitude] × 1e5. */
const encode = (scaled: [number, number][]) =>
  polyline.encode(scaled.map(([la, ln]) => [la / 1e5, ln / 1e5]));
const toPoints = (scaled: [number, number][]) =>
  scaled.map(([la, ln]) => ({ latitude: la / 1e5, longitude: ln / 1e5 }));

const scaledPoint = fc.tuple(
  fc.integer({ min: -90e5, max: 90e5 }),
  fc.integer({ min: -180e5, max: 180e5 }),
);

describe('decodePolyline', () => {
  it('decodes the published worked example', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('gives back every list of points the encoder was given', () => {
    fc.assert(
      fc.property(fc.array(scaledPoint, { maxLength: 60 }), (scaled) => {
        expect(decodePolyline(encode(scaled))).toEqual(toPoints(scaled));
      }),
    );
  });

  it('stops at the last whole point of a text cut off anywhere, reading nothing past its end', () => {
    fc.assert(
      fc.property(
        fc.array(scaledPoint, { minLength: 1, maxLength: 12 }),
        fc.nat(),
        (scaled, at) => {
          // Each point is encoded as a difference from the one before, so the encoding of the
          // first points is a prefix of the whole text and its length is where the last of them
          // ends.
          const pairs = scaled.map((_, i) => encode(scaled.slice(0, i + 1)).length);
          const text = encode(scaled);
          // The remainder is below the text's length, so at least one character is lost; cut 0
          // leaves an empty text.
          const cut = at % text.length;
          const whole = pairs.filter((end) => end <= cut).length;
          const read = jest.spyOn(String.prototype, 'charCodeAt');
          const points = decodePolyline(text.slice(0, cut));
          // Copied before mockRestore, which clears the recorded calls.
          const indexes = read.mock.calls.map(([i]) => i);
          read.mockRestore();
          expect(points).toEqual(toPoints(scaled.slice(0, whole)));
          // The -1 keeps Math.max meaningful when no character was read.
          expect(Math.max(-1, ...indexes)).toBeLessThan(cut);
        },
      ),
    );
  });

  it('works on 32-bit integers: a seven-chunk value wraps instead of growing', () => {
    // Seven chunks of 0x1f carry 35 one-bits; on 32-bit integers they are 0xFFFFFFFF, that is
    // -1, which decodes to 0. Arithmetic on doubles would give -2^34 instead.
    const sevenChunks = String.fromCharCode(...Array(6).fill(0x3f + 63), 0x1f + 63);
    // The added "?" is a single zero chunk, which supplies the longitude.
    expect(decodePolyline(sevenChunks + '?')).toEqual([{ latitude: 0, longitude: 0 }]);
  });
});
