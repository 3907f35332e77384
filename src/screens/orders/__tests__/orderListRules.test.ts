/*
 * Checks the pure rules behind the status chips: which chip looks selected, when a tap reloads,
 * and which chips appear. Selection compares numeric values while reloading compares strictly, so
 * 0 and '0' match in the first table yet still reload in the second.
 */
import { isSelectedStatus, selectionChanged, statusEntries } from '../orderListRules';

describe('status chips', () => {
  // Blank text counts as no number, so '' does not match 0 even though Number('') is 0; ' 5' does
  // convert and matches 5.
  it.each<[unknown, unknown, boolean]>([
    [0, '0', true],
    [0, 0, true],
    ['5', 5, true],
    [5, ' 5', true],
    [0, '', false],
    ['', 0, false],
    [0, '1', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, 0, false],
    [undefined, undefined, true],
  ])('selection %p shows chip %p as selected: %p', (selection, chipId, selected) => {
    expect(isSelectedStatus(selection, chipId)).toBe(selected);
  });

  it.each<[unknown, unknown, boolean]>([
    [0, '0', true], // the first tap on "All Orders"
    ['0', '0', false],
    [0, 0, false],
    [3, 3, false],
    [3, '3', true],
    ['3', 4, true],
    [0, 5, true],
  ])('moving from %p to %p reloads: %p', (prev, next, reloads) => {
    expect(selectionChanged(prev, next)).toBe(reloads);
  });

  it('puts "All Orders" before the server entries, and shows no chip without a list', () => {
    const server = [
      { id: 2, status: 'Accepted' },
      { id: 1, status: 'Pending' },
    ];
    expect(statusEntries(server)).toEqual([{ id: '0', status: 'All Orders' }, ...server]);
    expect(statusEntries(undefined)).toEqual([]);
  });
});
