/*
 * Pins the dial, mail and map addresses built from loosely typed server values, and which finished
 * addresses isOpenableUrl accepts.
 */
import { isOpenableUrl } from '@/platform/linkSchemes';
import { dialUrl, mailUrl, mapSearchUrl } from '../links';

describe('addresses built from server values', () => {
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    [' (040) 123 ', 'tel:040123'],
    [9876543210, 'tel:9876543210'],
    ['call me', undefined],
    [undefined, undefined],
  ])('dial %p → %p', (phone, url) => expect(dialUrl(phone)).toBe(url));

  // One & or / gets the whole coordinate percent-encoded, "=" included, so it cannot start another
  // query parameter; an undefined one leaves an empty part.
  it.each([
    [12.97, '77.59', 'https://maps.example/maps?q=12.97,77.59'],
    ['12.9&x=1', '77.5', 'https://maps.example/maps?q=12.9%26x%3D1,77.5'],
    ['12/9', undefined, 'https://maps.example/maps?q=12%2F9,'],
  ])('map %p,%p → %p', (lat, lng, url) =>
    expect(mapSearchUrl(lat, lng, 'https://maps.example/maps')).toBe(url),
  );

  // The @ becomes %40 only in the second address, where the ? causes the whole text to be encoded.
  it('keeps a plain e-mail address and encodes one that would change the link', () => {
    expect(mailUrl('help@shop.example')).toBe('mailto:help@shop.example');
    expect(mailUrl('a@b.example?cc=x@y.example')).toBe('mailto:a%40b.example%3Fcc%3Dx%40y.example');
    expect(mailUrl('')).toBeUndefined();
  });

  // Plain http passes for the loopback address but not for a named host.
  it.each([
    ['tel:123', true],
    ['https://maps.example/maps?q=1,2', true],
    ['http://127.0.0.1:4477/maps?q=1,2', true],
    ['http://maps.example/maps', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['not a url', false],
  ])('%p may be opened: %p', (url, ok) => expect(isOpenableUrl(url)).toBe(ok));
});
