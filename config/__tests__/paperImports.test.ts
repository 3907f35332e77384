/** @jest-environment node */
import { parseSync, transformSync, traverse, type PluginItem } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const KIT = 'react-native-paper';
const KIT_INDEX = `${KIT}/lib/module/index.js`;

/** The plugins of the app's babel config, as the bundler is handed them for both platforms. */
function configuredPlugins(): PluginItem[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(ROOT, 'babel.config.js')) as (api: unknown) => {
    plugins?: PluginItem[];
  };
  return config({ cache: () => undefined }).plugins ?? [];
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's files that take something from the kit. */
const kitUsers = () =>
  sourcesUnder(join(ROOT, 'src')).filter((file) => readFileSync(file, 'utf8').includes(KIT));

/** Every value the app's code takes from the kit's index by name. */
function namesTheAppImports(): string[] {
  const names = new Set<string>();
  for (const file of kitUsers()) {
    const code = readFileSync(file, 'utf8');
    const ast = parseSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins: [['@babel/plugin-syntax-typescript', { isTSX: file.endsWith('.tsx') }]],
    });
    if (!ast) throw new Error(`${file} did not parse`);
    traverse(ast, {
      ImportDeclaration({ node }) {
        if (node.source.value !== KIT || node.importKind === 'type') return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.importKind === 'type') continue;
          names.add(s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);
        }
      },
    });
  }
  return [...names].sort();
}

/** Where the configured rewrite sends `import { name } from the kit`, and under what name. */
function rewritten(name: string): { source: string; imported: string } {
  const out = transformSync(`import { ${name} } from '${KIT}';\nexport { ${name} };`, {
    filename: 'probe.ts',
    babelrc: false,
    configFile: false,
    cwd: ROOT,
    plugins: configuredPlugins(),
    ast: true,
    code: false,
  });
  if (!out?.ast) throw new Error(`no output for ${name}`);
  const found: { source: string; imported: string }[] = [];
  traverse(out.ast, {
    ImportDeclaration({ node }) {
      for (const s of node.specifiers) {
        const imported =
          s.type === 'ImportSpecifier'
            ? s.imported.type === 'Identifier'
              ? s.imported.name
              : s.imported.value
            : 'default';
        found.push({ source: node.source.value, imported });
      }
    },
  });
  expect(found).toHaveLength(1);
  return found[0];
}

describe("the kit's import rewrite", () => {
  const names = namesTheAppImports();

  it('finds what the app takes from the kit', () => {
    expect(names).toEqual(expect.arrayContaining(['PaperProvider', 'MD3LightTheme', 'Button']));
  });

  // The kit's index loads and styles every one of its components; one name left to it brings
  // all of them back into the start-up script. Both platforms resolve the same compiled files,
  // so one copy of the kit's theme and portal contexts is ever loaded.
  // Built as the bundler builds it for each platform: nothing may be left to the index (which
  // on Android would also be the kit's sources, a second copy beside the compiled modules).
  it.each(
    kitUsers().flatMap((file) =>
      ['android', 'web'].map((platform) => [file.slice(ROOT.length + 1), platform, file]),
    ),
  )('%s, built for %s, loads nothing through the index', (_, platform, file) => {
    const out = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      cwd: ROOT,
      configFile: join(ROOT, 'babel.config.js'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
    });
    const kitSources = [...(out?.code ?? '').matchAll(/["'](react-native-paper[^"']*)["']/g)].map(
      (m) => m[1],
    );
    expect(kitSources.length).toBeGreaterThan(0);
    expect(kitSources.filter((source) => source === KIT || source === KIT_INDEX)).toEqual([]);
  });

  it.each(names)('sends %s to its own module, which exports it as the index does', (name) => {
    const { source, imported } = rewritten(name);
    expect(source).not.toBe(KIT);
    expect(source).not.toBe(KIT_INDEX);
    expect(source.startsWith(`${KIT}/lib/module/`)).toBe(true);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const own = require(source) as Record<string, unknown>;
    const index = require(KIT_INDEX) as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(own[imported]).toBeDefined();
    expect(own[imported]).toBe(index[name]);
  });
});
