/*
 * Runs the pure text and colour rules of the order card over tables of raw server values, with no
 * component drawn.
 */
import { colourOr, deliveryTimeText, titleCase } from '../orderCardRules';

describe('card texts', () => {
  // Only first letters change, so COD stays in capitals and repeated blanks survive.
  it.each([
    ['cash on delivery', 'Cash On Delivery'],
    ['COD', 'COD'],
    ['  two  spaces', '  Two  Spaces'],
    ['élan vital', 'Élan Vital'],
    ['', ''],
  ])('payment method %p reads %p', (method, shown) => expect(titleCase(method)).toBe(shown));

  // The day decides: a slot without a usable day still reads N/A, while a blank slot is simply
  // dropped.
  it.each<[unknown, unknown, string]>([
    ['2024-05-01', '10:00 - 12:00', '2024-05-01 (10:00 - 12:00)'],
    ['2024-05-01', undefined, '2024-05-01'],
    ['2024-05-01', '  ', '2024-05-01'],
    [undefined, '10:00 - 12:00', 'N/A'],
    [null, '10:00 - 12:00', 'N/A'],
    ['', '10:00 - 12:00', 'N/A'],
    ['   ', '10:00 - 12:00', 'N/A'],
    [{}, 'x', 'N/A'],
  ])('delivery day %p with slot %p reads %p', (date, slot, shown) => {
    expect(deliveryTimeText(date, slot)).toBe(shown);
  });

  it.each<[unknown, string]>([
    ['#FFF5E1', '#FFF5E1'],
    ['', 'fallback'],
    ['  ', 'fallback'],
    [0xffffff, 'fallback'],
    [null, 'fallback'],
  ])('colour %p is drawn as %p', (colour, drawn) =>
    expect(colourOr(colour, 'fallback')).toBe(drawn),
  );
});
