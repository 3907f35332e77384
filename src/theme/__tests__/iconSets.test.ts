/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import KitIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MATERIAL_GLYPHS } from '../iconGlyphs';

describe('icon sets', () => {
  it('hold every icon the source names (node scripts/icon-glyphs.mjs writes them)', () => {
    const script = resolve(__dirname, '../../../scripts/icon-glyphs.mjs');
    let problem = '';
    try {
      // A non-zero exit throws; piping keeps the script's stderr on the error, so the failed
      // comparison below prints it.
      execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' });
    } catch (error) {
      problem = String((error as { stderr?: Buffer }).stderr ?? error);
    }
    expect(problem).toBe('');
  });

  it('are what the kit draws its icons with', () => {
    // toBe compares identity: an equal copy of the table would fail, so the kit must hold this
    // very object.
    expect(KitIcons.getRawGlyphMap()).toBe(MATERIAL_GLYPHS);
  });
});
