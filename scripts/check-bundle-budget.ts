// Fails (exit 1) when a build grows past its budget in bundle-budget.json: the web JavaScript the
// first screen loads (the chunks index.html loads before anything is imported on demand) and all
// the web JavaScript, by gzip, and with `--native DIR` (a native export made before) the Android
// Hermes bundle. `--dist DIR` measures an existing web export instead of exporting one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidBundle, judge, readBudget, type Budget, type Measured } from './bundleBudget';
import { exportProject, hermesBundles, webSizes } from './bundleSize';

const WHAT: Record<keyof Budget, string> = {
  firstScreenJsGzipBytes: 'First-screen web JS (gzip)',
  allJsGzipBytes: 'All web JS (gzip)',
  androidHermesBytes: 'The Android Hermes bundle',
};

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (!value) throw new Error(`${name} needs a folder`);
  return value;
}

async function main(): Promise<number> {
  const budget = readBudget();
  const given = argument('--dist');
  const native = argument('--native');
  const work = given ? undefined : mkdtempSync(join(tmpdir(), 'velmora-budget-'));
  try {
    const dist = work ? join(work, 'dist') : (given as string);
    if (work) await exportProject('.', 'web', dist);
    const { entry, all, chunks } = webSizes(dist);
    const measured: Measured = { firstScreenJsGzipBytes: entry.gzip, allJsGzipBytes: all.gzip };
    if (native) measured.androidHermesBytes = androidBundle(hermesBundles(native)).raw;
    console.log(JSON.stringify({ figure: 'budget.chunks', firstScreen: chunks.filter((c) => c.entry).map((c) => c.path), all: chunks.length }));
    const verdicts = judge(budget, measured);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    for (const verdict of verdicts) {
      console.log(JSON.stringify({ ...verdict, figure: `budget.${verdict.figure}` }));
      console.log(
        verdict.ok
          ? `${WHAT[verdict.figure]} is ${kb(verdict.measured)}, within its budget of ${kb(verdict.budget)}.`
          : `${WHAT[verdict.figure]} is ${kb(verdict.measured)}, over its budget of ${kb(verdict.budget)}: ` +
              'load or bundle less, or raise the budget in scripts/bundle-budget.json and say why.',
      );
    }
    if (!native) console.log('The Android Hermes bundle was not measured (--native DIR names a native export).');
    return verdicts.every((verdict) => verdict.ok) ? 0 : 1;
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
