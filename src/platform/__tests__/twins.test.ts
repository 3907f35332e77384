/** @jest-environment node */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The web bundler looks for "x.web.ts" and then "x.ts" before it tries any ".tsx" name, so a
// native "x.ts" beside a "x.web.tsx" would silently be used on the web.
it('gives every web twin a native twin with the same extension', () => {
  const dir = join(__dirname, '..');
  const files = readdirSync(dir);
  const twins = files
    .filter((f) => /\.web\.tsx?$/.test(f))
    .map((web) => {
      const [base, ext] = web.split('.web.');
      return {
        web,
        native: files.filter((f) => f.startsWith(`${base}.`) && !f.includes('.web.')),
        ext,
      };
    });
  expect(twins.length).toBeGreaterThan(5);
  for (const { web, native, ext } of twins) {
    expect({ web, native }).toEqual({ web, native: [`${web.split('.web.')[0]}.${ext}`] });
  }
});
