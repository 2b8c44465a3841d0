// The bundle budget: the sizes `.ci/run` holds the builds to (bundle-budget.json), and which of a
// build's figures are over them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Budget = {
  /** gzip bytes of the web JS index.html loads before the first screen. */
  firstScreenJsGzipBytes: number;
  /** gzip bytes of all the web build's JS, the chunks loaded on demand too. */
  allJsGzipBytes: number;
  /** bytes of the Android Hermes bundle. */
  androidHermesBytes: number;
};

const FIGURES = ['firstScreenJsGzipBytes', 'allJsGzipBytes', 'androidHermesBytes'] as const;

export function readBudget(file = join(__dirname, 'bundle-budget.json')): Budget {
  const budget = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<keyof Budget, unknown>>;
  for (const figure of FIGURES) {
    const value = budget[figure];
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) throw new Error(`${file} must give ${figure} as a positive whole number`);
  }
  return budget as Budget;
}

export type Measured = Partial<Record<keyof Budget, number>>;
export type Verdict = { figure: keyof Budget; measured: number; budget: number; ok: boolean };

/** Each figure that was measured, against its budget; one left unmeasured is not judged. */
export function judge(budget: Budget, measured: Measured): Verdict[] {
  return FIGURES.flatMap((figure) => {
    const value = measured[figure];
    return value === undefined ? [] : [{ figure, measured: value, budget: budget[figure], ok: value <= budget[figure] }];
  });
}

/** The Android bundle among a native export's Hermes bundles (their paths inside the export). */
export function androidBundle<T extends { path: string }>(bundles: T[]): T {
  const android = bundles.filter((bundle) => bundle.path.split(/[\\/]/).includes('android'));
  if (android.length !== 1) throw new Error(`the native export holds ${android.length} Android Hermes bundles, not one`);
  return android[0];
}
