import { shortenName } from '../shortenName';

describe('name shortening', () => {
  it.each([
    ['', ''],
    ['Arjun', 'Arjun'],
    ['Arjun Raghavan', 'Arjun Raghavan'], // 14
    ['Arjun Raghavan!', 'Arjun Raghav...'], // 15
    ['Meera Lakshmikanthan', 'Meera Lakshm...'],
    // Counted in UTF-16 code units: each emoji is two of them.
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀'], // 14
    ['😀😀😀😀😀😀😀x', '😀😀😀😀😀😀...'], // 15
    ['مرحبا بكم في التطبيق', 'مرحبا بكم في...'],
    // The 12th unit would fall inside a character: the cut moves before it.
    ['Kiran Bhosa😀 R', 'Kiran Bhosa...'], // emoji at units 11-12
    ['Marie Dubose\u0301 Blanc', 'Marie Dubos...'], // e at unit 12, its accent at 13
    ['Priya Rao 🇮🇳 Nair', 'Priya Rao ...'], // a flag is two code points, one grapheme
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦...'], // a family is one grapheme of 11 units
    // A first grapheme longer than the limit (19 units) is cut between code points.
    ['👨🏽‍👩🏽‍👧🏽‍👦🏽', '👨🏽‍👩🏽‍👧...'],
  ])('%p is shown as %p', (name, shown) => expect(shortenName(name)).toBe(shown));

  it('without a grapheme splitter still never splits a code point', () => {
    const { Segmenter } = Intl;
    jest.isolateModules(() => {
      // A platform without a grapheme splitter.
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      try {
        const { shortenName: shorten } =
          jest.requireActual<typeof import('../shortenName')>('../shortenName');
        expect(shorten('Priya Rao 🇮🇳 Nair')).toBe('Priya Rao 🇮...');
        expect(shorten('Kiran Bhosa😀 R')).toBe('Kiran Bhosa...');
      } finally {
        (Intl as { Segmenter?: unknown }).Segmenter = Segmenter;
      }
    });
  });
});
