// Fails (exit 1) when the translation catalogues are out of date with the code: it runs the
// extractor and the compiler as a contributor would (npm run i18n:extract, i18n:compile) and lists
// the files they changed. The compiler also fails on a text without its Hindi. Run by CI.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src', 'i18n', 'locales');

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? files(join(folder, item.name)) : [join(folder, item.name)]));
}

function snapshot(): Map<string, string> {
  return new Map(files(LOCALES).map((file) => [relative(ROOT, file), readFileSync(file, 'utf8')]));
}

const before = snapshot();
for (const step of ['i18n:extract', 'i18n:compile']) {
  execFileSync('npm', ['run', '--silent', step], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
if (changed.length > 0) {
  console.error(
    `The translation catalogues were out of date with the code; run npm run i18n:extract and npm run i18n:compile, write any new Hindi, and commit:\n  ${changed.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`Translation catalogues up to date (${after.size} files).`);
