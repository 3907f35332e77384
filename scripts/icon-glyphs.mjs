// Writes src/screens/common/iconGlyphs.ts: of the two icon sets the app draws from, only the
// glyphs whose names appear in its source, so that every start does not load the full maps
// (over 7,000 names). A name counts wherever it is written as a quoted text outside the tests
// and the translation tables; a few texts that are no icon come along, which costs a few bytes.
// `node scripts/icon-glyphs.mjs` after using a new icon; `--check` fails when the file is stale.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const maps = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const SETS = {
  MATERIAL_GLYPHS: require(join(root, maps, 'MaterialCommunityIcons.json')),
  ION_GLYPHS: require(join(root, maps, 'Ionicons.json')),
};
// Drawn by the kit's own components the app uses, never named in our source.
const KIT_GLYPHS = ['check', 'close'];
const OUT = join(root, 'src/screens/common/iconGlyphs.ts');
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

const lines = [
  '// Written by scripts/icon-glyphs.mjs from the icon names in src/; run it after using a new',
  '// icon (a test fails until then).',
];
for (const [name, glyphs] of Object.entries(SETS)) {
  const used = [...texts].filter((t) => Object.hasOwn(glyphs, t)).sort();
  lines.push(`export const ${name} = {`);
  for (const glyph of used) lines.push(`  '${glyph}': ${glyphs[glyph]},`);
  lines.push('} as const;');
}
// In the project's own style, so that the formatting check and --check agree.
const { format, resolveConfig } = await import('prettier');
const written = await format(lines.join('\n'), {
  ...(await resolveConfig(OUT)),
  filepath: OUT,
});

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(OUT, 'utf8');
  } catch {
    // missing counts as stale
  }
  if (current !== written) {
    console.error(`${relative(root, OUT)} is stale: run node scripts/icon-glyphs.mjs`);
    process.exit(1);
  }
} else {
  writeFileSync(OUT, written);
  console.log(`wrote ${relative(root, OUT)}`);
}
