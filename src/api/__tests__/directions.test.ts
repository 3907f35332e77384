/*
 * Pins the text of the Directions request down to the character. shortestDecimal writes
 * coordinates without an exponent, directionsUrl puts them into the query, and requestDirections
 * fetches that address and returns the parsed body.
 */
import { DIRECTIONS_URL } from '../settings';
import { directionsUrl, requestDirections, shortestDecimal } from '../directions';

describe('shortestDecimal', () => {
  it.each([
    [12.9716, '12.9716'],
    [-120.2, '-120.2'],
    [77, '77'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
  ])('writes %p as %s, which reads back to the same number', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
    // toBe tells -0 from 0. The text '0' reads back as plain 0, so the expected value for -0 has
    // to be turned into 0 first.
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('the Directions request', () => {
  const origin = { latitude: 12.9716, longitude: 77.5946 };
  // 1e-7 is chosen because String() would write it with an exponent, while the address must carry
  // 0.0000001.
  const destination = { latitude: -33.8688, longitude: 1e-7 };

  it('has exactly origin, destination and key, in that order, comma and key as they are', () => {
    const url = directionsUrl(origin, destination, 'AIza-key_0123');
    expect(url).toBe(
      `${DIRECTIONS_URL}?origin=12.9716,77.5946&destination=-33.8688,0.0000001&key=AIza-key_0123`,
    );
    expect([...new URL(url).searchParams.keys()]).toEqual(['origin', 'destination', 'key']);
  });

  it('encodes a key that would otherwise change the address', () => {
    const url = directionsUrl(origin, destination, 'a&mode=walking#x');
    // Left as it is, the & would start a parameter named mode and the # would cut off the rest as
    // a fragment. Reading the last entry back decoded shows that the key survived whole.
    expect([...new URL(url).searchParams.entries()].at(-1)).toEqual(['key', 'a&mode=walking#x']);
  });

  it('is a plain GET without headers, body or time-out, read as JSON whatever the status', async () => {
    // The stub offers text() and no json(), and its 403 comes with a readable body, which must be
    // returned rather than treated as a failure.
    const fetchMock = jest.fn(async () => ({ status: 403, text: async () => '{"status":"OK"}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(requestDirections(origin, destination, 'k')).resolves.toEqual({ status: 'OK' });
    // Comparing the whole argument list, not just the first argument, means that an options object
    // passed to fetch would fail the test.
    expect(fetchMock.mock.calls[0]).toEqual([directionsUrl(origin, destination, 'k')]);
  });
});
