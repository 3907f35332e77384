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

it('reads a name of any length only as far as the part it shows', () => {
  const { segment } = Intl.Segmenter.prototype;
  let read = 0;
  // Counts the characters the splitter hands out.
  jest.spyOn(Intl.Segmenter.prototype, 'segment').mockImplementation(function (
    this: Intl.Segmenter,
    text: string,
  ) {
    const segments = segment.call(this, text);
    return {
      *[Symbol.iterator]() {
        for (const s of segments) {
          read += 1;
          yield s;
        }
      },
    } as unknown as Intl.Segments;
  });
  expect(shortenName(`Arjun Raghavan ${'x'.repeat(100_000)}`)).toBe('Arjun Raghav...');
  expect(read).toBeLessThanOrEqual(13);
  jest.restoreAllMocks();
});
