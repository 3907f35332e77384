/** @jest-environment node */
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

// A range would let a fresh install pick a version nobody has tested; the lock file decides.
it('pins every dependency to the exact version the lock file installs', () => {
  const pkg = read('package.json');
  const lock = read('package-lock.json');
  const specs = { ...pkg.dependencies, ...pkg.devDependencies } as Record<string, string>;
  const loose = Object.entries(specs)
    .filter(([name, spec]) => spec !== lock.packages[`node_modules/${name}`]?.version)
    .map(([name, spec]) => `${name}@${spec}`);
  expect(loose).toEqual([]);
  expect(lock.packages[''].dependencies).toEqual(pkg.dependencies);
  expect(lock.packages[''].devDependencies).toEqual(pkg.devDependencies);
});
