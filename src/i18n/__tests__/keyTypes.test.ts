import { translateOrEnglish, useTranslations } from '@/i18n';

// The lines marked below must fail the type check: a key that no table holds, and that is not
// among the deliberate raw keys, is a mistake the compiler catches.
const t: ReturnType<typeof useTranslations>['t'] = (key) => key;

describe('the keys a lookup takes', () => {
  it('takes the catalogue and the raw keys, and refuses others at compile time', () => {
    expect([t('order_ID'), t('Delivery Instruction'), t('map_address'), t('delete')]).toEqual([
      'order_ID',
      'Delivery Instruction',
      'map_address',
      'delete',
    ]);
    // @ts-expect-error: keys are case-sensitive, and the catalogue has `order_ID`
    t('order_id');
    // @ts-expect-error: a location key is asked for with its English text in its place
    t('enable_Location');
    // @ts-expect-error: a raw key shows as itself, never in English
    translateOrEnglish('en', 'delete');
    expect(translateOrEnglish('en', 'open_Settings')).toBe('Open Settings');
  });
});
