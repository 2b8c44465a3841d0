import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

/** Node's test runner over `files` with our reporter, its output piped as in a log. */
function runReported(...files: string[]) {
  const env = { ...process.env };
  // Inside a test run the runner would report to its parent instead of through the reporter.
  delete env.NODE_TEST_CONTEXT;
  const run = spawnSync(process.execPath, ['--test', '--test-reporter=./scripts/testReporter.mjs', ...files], { env, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the backend tests reporter in a log', () => {
  it('prints a failure whole, named with its suites, and the totals, without a line per passing test', () => {
    const { status, output } = runReported('scripts/test/fixtures/reporterSample.mjs');
    assert.equal(status, 1);
    assert.match(output, /✖ checkout › totals › sums the prices {2}\(.*reporterSample\.mjs\)/);
    // The assertion's own report: the differing values, not only the runner's wrapper.
    assert.match(output, /\+ +total: 499/);
    assert.match(output, /- +total: 500/);
    assert.match(output, /operator: 'deepStrictEqual'/);
    assert.match(output, /skipped: applies a referral/);
    assert.match(output, /^3 tests in 2 suites: 1 passed, 1 failed, 0 cancelled, 1 skipped, 0 todo \(\d+\.\d s\)$/m);
    assert.match(output, /^1 failure shown above\.$/m);
    // The suite that failed only through its test is not reported a second time, nor are passes.
    assert.doesNotMatch(output, /✖ checkout(?! ›)/);
    assert.doesNotMatch(output, /adds the plan|^ok |^TAP/m);
  });

  it('prints only the totals when everything passes', () => {
    const { status, output } = runReported('scripts/test/fixtures/reporterPassing.mjs');
    assert.equal(status, 0);
    assert.equal(output.trim(), output.trim().split('\n').at(-1));
    assert.match(output.trim(), /^2 tests in 0 suites: 2 passed, 0 failed, 0 cancelled, 0 skipped, 0 todo \(\d+\.\d s\)$/);
  });
});
