// Fails (exit 1) when the web JavaScript the first screen loads, the chunks index.html loads
// before anything is imported on demand, grows past its gzip budget in bundle-budget.json.
// `--dist DIR` measures an existing web export instead of exporting one.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportProject, webSizes } from './bundleSize';

type Budget = { firstScreenJsGzipBytes: number };

export function readBudget(file = join(__dirname, 'bundle-budget.json')): Budget {
  const budget = JSON.parse(readFileSync(file, 'utf8')) as Partial<Budget>;
  if (!Number.isInteger(budget.firstScreenJsGzipBytes) || (budget.firstScreenJsGzipBytes ?? 0) <= 0) {
    throw new Error(`${file} must give firstScreenJsGzipBytes as a positive whole number`);
  }
  return budget as Budget;
}

async function main(): Promise<number> {
  const budget = readBudget();
  const given = process.argv.indexOf('--dist');
  const work = given >= 0 ? undefined : mkdtempSync(join(tmpdir(), 'velmora-budget-'));
  try {
    const dist = work ? join(work, 'dist') : process.argv[given + 1];
    if (!dist) throw new Error('--dist needs a folder');
    if (work) await exportProject('.', 'web', dist);
    const { entry, chunks } = webSizes(dist);
    const over = entry.gzip > budget.firstScreenJsGzipBytes;
    console.log(
      JSON.stringify({
        figure: 'budget.firstScreenJs',
        gzip: entry.gzip,
        raw: entry.raw,
        budgetGzip: budget.firstScreenJsGzipBytes,
        chunks: chunks.filter((c) => c.entry).map((c) => c.path),
        ok: !over,
      }),
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      over
        ? `First-screen web JS is ${kb(entry.gzip)} gzip, over its budget of ${kb(budget.firstScreenJsGzipBytes)}: ` +
            'load less before the first screen, or raise the budget in scripts/bundle-budget.json and say why.'
        : `First-screen web JS is ${kb(entry.gzip)} gzip, within its budget of ${kb(budget.firstScreenJsGzipBytes)}.`,
    );
    return over ? 1 : 0;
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
