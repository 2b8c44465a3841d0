/// <reference types="node" />
// Production builds rewrite each `import { X } from 'react-native-paper'` to X's own module
// (babel.config.js). A name the rewriting does not know is imported from Paper's index instead,
// which brings every Paper component back into the bundle: keep to the names it maps.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import paperRewrites from 'react-native-paper/lib/mappings.json';

const SRC = join(__dirname, '..');
const PAPER_IMPORT = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-native-paper'/g;

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** `file: Name` for every name imported from Paper's index that the rewriting cannot place. */
function unmappedImports(file: string, source: string): string[] {
  return [...source.matchAll(PAPER_IMPORT)].flatMap(([, names]) =>
    names
      .split(',')
      .map(
        (name) =>
          name
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      )
      .filter((name) => name && !(name in paperRewrites.mappings))
      .map((name) => `${file}: ${name}`),
  );
}

describe('imports from react-native-paper', () => {
  it('catch a name the rewriting cannot place', () => {
    expect(unmappedImports('x.ts', "import { Button, MD3LightTheme as Light, type MD3Theme } from 'react-native-paper';")).toEqual(['x.ts: MD3LightTheme']);
  });

  it('name only components and helpers that production builds import one by one', () => {
    const found = appFiles(SRC).flatMap((file) => unmappedImports(relative(SRC, file), readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });
});
