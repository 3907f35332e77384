/*
 * Pins down which order coordinates count as a destination: numbers or numeric text will do, while
 * a zero, blank, missing or unreadable part gives null for the pair.
 */
import { destinationOf } from '../trackingRules';

describe('destinationOf', () => {
  it.each([
    ['12.9719', 77.6412, { latitude: 12.9719, longitude: 77.6412 }],
    [-33.86, '151.2', { latitude: -33.86, longitude: 151.2 }],
    [undefined, 77.6, null],
    ['', 77.6, null],
    [12.9, 0, null],
    ['0', '77.6', null],
    [' ', '77.6', null],
    ['north', 77.6, null],
    [12.9, null, null],
    [{ lat: 1 }, 77.6, null],
  ])('(%p, %p) gives %p', (latitude, longitude, expected) => {
    expect(destinationOf(latitude, longitude)).toEqual(expected);
  });
});
