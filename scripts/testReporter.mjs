// Node's test runner reporter for `npm run test:server`. At a terminal it is Node's own `spec`;
// in a log (CI, an editor, a pipe) it prints only what a reader needs there: each failure whole,
// with the names of the tests around it, what the tests wrote, and the totals.
//
//   node --import tsx --test --test-reporter=./scripts/testReporter.mjs server/test/*.test.ts
// (JavaScript: Node loads a reporter before any --import hook, so tsx cannot serve it one in TypeScript.)
import { spec } from 'node:test/reporters';
import { inspect } from 'node:util';

const TOTALS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo', 'duration_ms'];

function indent(text, by) {
  return text.replace(/^(?=.)/gm, by);
}

/** What went wrong, as Node's own reporters show it: the test's own error, not the runner's wrapper. */
function describeError(error) {
  const failure = error ?? {};
  const shown = failure.code === 'ERR_TEST_FAILURE' && failure.cause !== undefined ? failure.cause : error;
  return inspect(shown, { depth: 6, colors: false });
}

function plural(n, word) {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * The compact report: failures as they come, then one line of totals.
 * @param {AsyncIterable<{ type: string, data: Record<string, any> }>} source the runner's events
 */
export async function* compact(source) {
  // The names of the tests now running in each file, by nesting depth, to name a failure in full.
  /** @type {Map<string, string[]>} */
  const open = new Map();
  /** @type {Map<string, number>} */
  const totals = new Map();
  /** @type {string[]} */
  const notRun = [];
  let failures = 0;

  for await (const { type, data } of source) {
    const file = data.file ?? '';
    if (type === 'test:start') {
      const names = open.get(file) ?? [];
      names.length = data.nesting ?? 0;
      names.push(data.name ?? '');
      open.set(file, names);
    } else if (type === 'test:fail') {
      const failure = data.details?.error ?? {};
      // A suite that failed only because a test in it did adds nothing to that test's report.
      if (failure.failureType === 'subtestsFailed') continue;
      failures += 1;
      const names = [...(open.get(file) ?? []).slice(0, data.nesting ?? 0), data.name ?? ''];
      yield `\n✖ ${names.join(' › ')}${file ? `  (${file})` : ''}\n${indent(describeError(data.details?.error), '  ')}\n`;
    } else if (type === 'test:pass' && (data.skip || data.todo)) {
      notRun.push(`${data.todo ? 'todo' : 'skipped'}: ${data.name ?? ''}${file ? `  (${file})` : ''}`);
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      if (data.message) yield data.message;
    } else if (type === 'test:diagnostic' && (data.nesting ?? 0) === 0 && data.message) {
      // The run's totals come as diagnostics such as "tests 331" and "duration_ms 9845.5".
      const [name, value] = data.message.split(' ');
      if (TOTALS.includes(name) && value !== undefined && Number.isFinite(Number(value))) {
        totals.set(name, Number(value));
      } else {
        yield `${data.message}\n`;
      }
    }
  }

  const count = (name) => totals.get(name) ?? 0;
  if (notRun.length > 0) yield `\n${notRun.join('\n')}\n`;
  yield (
    `\n${plural(count('tests'), 'test')} in ${plural(count('suites'), 'suite')}: ${count('pass')} passed, ` +
    `${count('fail')} failed, ${count('cancelled')} cancelled, ${count('skipped')} skipped, ${count('todo')} todo ` +
    `(${(count('duration_ms') / 1000).toFixed(1)} s)\n`
  );
  if (failures > 0) yield `${plural(failures, 'failure')} shown above.\n`;
}

export default process.stdout.isTTY ? new spec() : compact;
