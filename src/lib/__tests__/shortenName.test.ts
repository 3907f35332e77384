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
  ])('%p is shown as %p', (name, shown) => expect(shortenName(name)).toBe(shown));
});
