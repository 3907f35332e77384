// Writes src/theme/iconGlyphs.ts: of the two icon sets the app draws from, only the
// glyphs whose names appear in its source, so that every start does not load the full maps
// (over 7,000 names). A name counts wherever it is written as a quoted text outside the tests
// and the translation tables; a few texts that are no icon come along, which costs a few bytes.
// It also writes the sets' fonts cut down to those glyphs (src/assets/fonts): the full fonts are
// some 1.7 MB that a rider on mobile data would fetch for a hundred icons.
// `node scripts/icon-glyphs.mjs` after using a new icon; `--check` fails when a file is stale.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const maps = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const fonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SETS = {
  MATERIAL_GLYPHS: 'MaterialCommunityIcons',
  ION_GLYPHS: 'Ionicons',
};
const FONT_DIR = join(root, 'src/assets/fonts');
// Drawn by the kit's own components the app uses, never named in our source.
const KIT_GLYPHS = ['check', 'close'];
const OUT = join(root, 'src/theme/iconGlyphs.ts');
const SKIP = /(__tests__|[/\\]test[/\\]|[/\\]i18n[/\\]|iconGlyphs\.ts$)/;

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (SKIP.test(path)) return [];
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const texts = new Set(KIT_GLYPHS);
for (const file of sources(join(root, 'src'))) {
  for (const [, , text] of readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9-]+)\1/g)) {
    texts.add(text);
  }
}

const subsetFont = require('subset-font');
const lines = [
  '// Written by scripts/icon-glyphs.mjs from the icon names in src/; run it after using a new',
  '// icon (a test fails until then).',
];
/** Each file to write, by path: its content as it must be. */
const files = new Map();
for (const [name, set] of Object.entries(SETS)) {
  const glyphs = require(join(root, maps, `${set}.json`));
  const used = [...texts].filter((t) => Object.hasOwn(glyphs, t)).sort();
  lines.push(`export const ${name} = {`);
  for (const glyph of used) lines.push(`  '${glyph}': ${glyphs[glyph]},`);
  lines.push('} as const;');
  const chars = String.fromCodePoint(...used.map((glyph) => glyphs[glyph]));
  const font = await subsetFont(readFileSync(join(root, fonts, `${set}.ttf`)), chars, {
    targetFormat: 'sfnt',
  });
  files.set(join(FONT_DIR, `${set}.ttf`), font);
}
// In the project's own style, so that the formatting check and --check agree.
const { format, resolveConfig } = await import('prettier');
files.set(
  OUT,
  Buffer.from(await format(lines.join('\n'), { ...(await resolveConfig(OUT)), filepath: OUT })),
);

if (process.argv.includes('--check')) {
  const stale = [...files].filter(([path, content]) => {
    try {
      return !readFileSync(path).equals(content);
    } catch {
      return true; // missing counts as stale
    }
  });
  for (const [path] of stale) {
    console.error(`${relative(root, path)} is stale: run node scripts/icon-glyphs.mjs`);
  }
  if (stale.length > 0) process.exit(1);
} else {
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [path, content] of files) {
    writeFileSync(path, content);
    console.log(`wrote ${relative(root, path)} (${content.length} bytes)`);
  }
}
