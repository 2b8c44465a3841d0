// The contributor docs name files, folders and the functions in them; this keeps those names
// true as the code moves. Every path CONTRIBUTING.md writes in code spans must exist, and every
// name written as `name` (`path`) must be in that file; README's map of the folders must name
// only what exists, and every folder of src/.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = resolve(__dirname, '..', '..');

/** Top-level folders a path in the docs may start from; any other path is read from src/. */
const ROOT_FOLDERS = ['src', 'server', 'e2e', 'scripts', 'bench', 'assets'];
const SRC_FOLDERS = ['models', 'platform', 'services', 'state', 'theme', 'ui', 'sheets', 'screens', 'test'];
const PATH_SPAN = new RegExp(`^(${[...ROOT_FOLDERS, ...SRC_FOLDERS].join('|')})/[\\w./*<>-]*$`);
const MODULE_ENDINGS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts'];

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** Markdown without its fenced blocks. */
const withoutFences = (markdown: string) => markdown.replace(/^```[\s\S]*?^```/gm, '');

/** The inline code spans of a Markdown text, fenced blocks left out. */
function codeSpans(markdown: string): string[] {
  return [...withoutFences(markdown).matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
}

/** Where a path of the docs points from the repository's root. */
function fromRoot(path: string): string {
  return ROOT_FOLDERS.some((top) => path === top || path.startsWith(`${top}/`)) ? path : `src/${path}`;
}

/** The file or folder a module path names (`ui/AppText` is src/ui/AppText.tsx), if any. */
function located(path: string): string | undefined {
  const full = join(ROOT, fromRoot(path.replace(/\/+$/, '')));
  return MODULE_ENDINGS.map((ending) => full + ending).find((candidate) => existsSync(candidate));
}

/**
 * Whether a path the docs write leads somewhere: a file, a folder, a module without its ending,
 * a module's member (`ui/messageBarStore.showMessage`), the folder before a placeholder
 * (`src/screens/<name>/`) or, for a pattern (`e2e/*.e2e.ts`), at least one file it matches.
 */
function leadsSomewhere(path: string): boolean {
  const placeholder = path.indexOf('<');
  if (placeholder >= 0) return located(path.slice(0, placeholder)) !== undefined;
  if (path.includes('*')) {
    const folder = join(ROOT, fromRoot(dirname(path)));
    const pattern = new RegExp(
      `^${path
        .slice(path.lastIndexOf('/') + 1)
        .replace(/\./g, '\\.')
        .replace(/\*/g, '.*')}$`,
    );
    return existsSync(folder) && readdirSync(folder).some((name) => pattern.test(name));
  }
  if (located(path)) return true;
  const dot = path.lastIndexOf('.');
  if (dot <= path.lastIndexOf('/')) return false;
  const module = located(path.slice(0, dot));
  return module !== undefined && statSync(module).isFile() && namesIn(module).has(path.slice(dot + 1));
}

/** The words of a file, or of every file under a folder. */
function namesIn(file: string): Set<string> {
  if (statSync(file).isDirectory()) {
    return new Set(readdirSync(file).flatMap((name) => [...namesIn(join(file, name))]));
  }
  return new Set(readFileSync(file, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []);
}

/** Every path the text names in a code span, as written. */
const pathsNamed = (markdown: string) => codeSpans(markdown).filter((span) => PATH_SPAN.test(span));

const NAME = '`[A-Za-z_$][\\w$.]*(?:\\(\\))?`';
/** A name or a list of them (`a`, `b` and `c`) followed by a path in brackets. */
const NAMES_AND_PATH = new RegExp(`((?:${NAME}(?:,\\s+|\\s+and\\s+|\\s+or\\s+))*${NAME})\\s+\\(\`([^\`\\s]+)\`\\)`, 'g');

/** Each `name` (`path`) of the text, lists of names too: names said to be found in that file or folder. */
function namesWithTheirFiles(markdown: string): { name: string; path: string }[] {
  return [...withoutFences(markdown).matchAll(NAMES_AND_PATH)]
    .filter((match) => PATH_SPAN.test(match[2]))
    .flatMap((match) => [...match[1].matchAll(/`([^`(]+)(?:\(\))?`/g)].map((name) => ({ name: name[1], path: match[2] })));
}

type MapEntry = { path: string; mentions: string[] };

/**
 * README's map of the folders: each line that starts at the margin (a top-level folder) or two
 * spaces in (something in the one above) is an entry; deeper lines go on describing the entry.
 * A file or folder named in a description (`api/`, `tokens.ts`) is read from the entry's folder
 * (a file's own folder), or else from the root.
 */
function folderMap(readme: string): MapEntry[] {
  const block = /## Map of the folders\n```\n([\s\S]*?)\n```/.exec(readme);
  assert.ok(block, 'README.md has a "Map of the folders" block');
  const entries: MapEntry[] = [];
  let parent = '';
  for (const line of block[1].split('\n')) {
    const entry = /^(|  )(\S+)(.*)$/.exec(line);
    const words = (entry ? entry[3] : line).split(/[\s,;:()`]+/);
    if (entry) {
      const path = entry[1] === '' ? entry[2] : parent + entry[2];
      if (entry[1] === '') parent = path;
      entries.push({ path, mentions: [] });
    }
    const current = entries[entries.length - 1];
    if (!current) continue;
    current.mentions.push(...words.filter((word) => /^[\w-]+\/(?:[\w-]+\/)*$|^[\w-]+(\.[\w-]+)*\.(ts|tsx|mjs|js|json)$/.test(word)));
  }
  return entries;
}

/** Where a word of a map entry's description points, from the root: beside the entry, or from the root. */
function mentionedPath(entry: MapEntry, word: string): string | undefined {
  const folder = entry.path.endsWith('/') ? entry.path : `${dirname(entry.path)}/`;
  return [folder + word, word].find((candidate) => existsSync(join(ROOT, candidate)));
}

function foldersUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true })
    .filter((item) => item.isDirectory())
    .flatMap((item) => {
      const path = `${folder}/${item.name}`;
      return [path, ...foldersUnder(path)];
    });
}

describe('CONTRIBUTING.md', () => {
  const contributing = read('CONTRIBUTING.md');

  it('names only paths that exist', () => {
    const paths = pathsNamed(contributing);
    assert.ok(paths.length > 20, `it names the files to touch (found ${paths.length})`);
    assert.deepEqual(
      paths.filter((path) => !leadsSomewhere(path)),
      [],
    );
  });

  it('finds each name it gives with its file in that file', () => {
    const pairs = namesWithTheirFiles(contributing);
    assert.ok(pairs.length > 20, `the how-tos name what to change in each file (found ${pairs.length})`);
    const missing = pairs.filter(({ name, path }) => {
      const file = located(path);
      if (!file) return true;
      const names = namesIn(file);
      return !name.split('.').every((part) => names.has(part));
    });
    assert.deepEqual(
      missing.map(({ name, path }) => `${name} (${path})`),
      [],
    );
  });
});

describe("README's map of the folders", () => {
  const entries = folderMap(read('README.md'));

  it('names folders and files that exist', () => {
    assert.ok(
      entries.some((entry) => entry.path === 'src/'),
      'the map starts from src/',
    );
    assert.deepEqual(
      entries.filter((entry) => !existsSync(join(ROOT, entry.path))).map((entry) => entry.path),
      [],
    );
    const unknown = entries.flatMap((entry) => entry.mentions.filter((word) => !mentionedPath(entry, word)).map((word) => `${word} (under ${entry.path})`));
    assert.deepEqual(unknown, []);
  });

  it('names every folder of src/', () => {
    const named = new Set(
      entries.flatMap((entry) => [entry.path, ...entry.mentions.map((word) => mentionedPath(entry, word) ?? '')]).map((path) => path.replace(/\/+$/, '')),
    );
    assert.deepEqual(
      foldersUnder('src').filter((folder) => !named.has(folder)),
      [],
    );
  });
});
