/*
 * Checks that absolute addresses pass through, other texts are appended to the base exactly as
 * they stand, and empty or non-text values give undefined.
 */
import { imageUrl } from '../imageUrl';

describe('image address', () => {
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['uploads/p.png', 'https://site.example/uploads/p.png'],
    ['/uploads/p.png', 'https://site.example//uploads/p.png'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('%p gives %p', (mainImg, url) => expect(imageUrl(mainImg, 'https://site.example/')).toBe(url));
});
