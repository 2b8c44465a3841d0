/*
 * Checks the size limits for the built app with figures small enough to follow by hand. Reading a
 * budget is tried on the committed file and on broken ones written to temporary folders. Judging
 * and finding the Android bundle work on made-up measurements and file listings, so no build has
 * to run first.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { androidBundle, judge, readBudget, type Budget } from '../bundleBudget';

/**
 * The keys double as the list of figures the committed budget must give, so a figure added to the
 * type belongs here too.
 */
const BUDGET: Budget = { firstScreenJsGzipBytes: 300, allJsGzipBytes: 400, androidHermesBytes: 3000 };

describe('the bundle budget', () => {
  it('reads the committed budget', () => {
    const budget = readBudget();
    for (const figure of Object.keys(BUDGET)) assert.ok(Number.isInteger(budget[figure as keyof Budget]) && budget[figure as keyof Budget] > 0, figure);
  });

  for (const [name, text] of [
    ['a figure missing', '{"firstScreenJsGzipBytes": 300, "allJsGzipBytes": 400}'],
    ['a figure that is not whole', '{"firstScreenJsGzipBytes": 300, "allJsGzipBytes": 400.5, "androidHermesBytes": 3000}'],
    ['a figure given as text', '{"firstScreenJsGzipBytes": "300", "allJsGzipBytes": 400, "androidHermesBytes": 3000}'],
  ] as const) {
    it(`refuses a budget file with ${name}`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'budget-'));
      try {
        writeFileSync(join(dir, 'budget.json'), text);
        assert.throws(() => readBudget(join(dir, 'budget.json')), /must give \w+ as a positive whole number/);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  // A limit is inclusive: 300 of 300 bytes passes, while 3001 of 3000 is over.
  for (const [name, measured, over] of [
    ['all within, one at its limit', { firstScreenJsGzipBytes: 300, allJsGzipBytes: 399, androidHermesBytes: 2000 }, []],
    ['the Android bundle one byte over', { firstScreenJsGzipBytes: 1, allJsGzipBytes: 1, androidHermesBytes: 3001 }, ['androidHermesBytes']],
    ['the web JS over, the Android bundle not measured', { firstScreenJsGzipBytes: 301, allJsGzipBytes: 500 }, ['firstScreenJsGzipBytes', 'allJsGzipBytes']],
  ] as const) {
    it(`judges ${name}`, () => {
      const verdicts = judge(BUDGET, measured);
      // Verdicts follow the measurements, not the budget: with no Android figure there are two, in
      // the order measured.
      assert.deepEqual(
        verdicts.map((v) => v.figure),
        Object.keys(measured),
      );
      assert.deepEqual(
        verdicts.filter((v) => !v.ok).map((v) => v.figure),
        over,
      );
    });
  }

  it('finds the Android bundle of a native export, and refuses an export without one', () => {
    const ios = { path: '_expo/static/js/ios/index-1.hbc' };
    const android = { path: '_expo/static/js/android/index-2.hbc' };
    assert.equal(androidBundle([ios, android]), android);
    // The iOS bundle ends in .hbc too but must not be counted, hence the 0 in the message.
    assert.throws(() => androidBundle([ios]), /0 Android Hermes bundles/);
  });
});
