/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { nameRuleError, passwordRuleError, phoneRuleError, studentIdRuleError } from './accountRules';

/**
 * The same four keys index the app's rules, the table's rows and the "checks" object inside the
 * child script, so a new field needs an entry in all three.
 */
type Field = 'name' | 'password' | 'mobile_number' | 'student_id';

/**
 * Record makes the compiler ask for a rule for each Field. A rule returns its message when it
 * refuses the text and undefined when it accepts it.
 */
const appRule: Record<Field, (text: string) => string | undefined> = {
  name: nameRuleError,
  password: passwordRuleError,
  mobile_number: phoneRuleError,
  student_id: studentIdRuleError,
};

/**
 * 25 words of 9 letters and 24 spaces make 249 characters, and padEnd adds one "x" to reach 250.
 * The inner spaces count towards the length, unlike the outer ones, which the name rule trims.
 */
const NAME_250 = Array.from({ length: 25 }, () => 'Abcdefghi')
  .join(' ')
  .padEnd(250, 'x');

// [what, field, text, expected message (undefined: accepted)]
const CASES: [string, Field, string, string | undefined][] = [
  ['a usual name', 'name', 'Asha Rao', undefined],
  ['a name of 250 characters', 'name', NAME_250, undefined],
  ['a name of 255 characters', 'name', 'a'.repeat(255), undefined],
  ['a name of 256 characters', 'name', 'a'.repeat(256), 'Name must be at most 255 characters'],
  ['255 characters inside outer spaces', 'name', `  ${'a'.repeat(255)}  `, undefined],
  ['255 emoji count as 255', 'name', '😀'.repeat(255), undefined],
  ['256 emoji', 'name', '😀'.repeat(256), 'Name must be at most 255 characters'],
  ['a name of spaces', 'name', '   ', 'Please enter your name'],
  ['a password of 8 characters', 'password', 'abcdefgh', undefined],
  ['a password of 7 characters', 'password', 'abcdefg', 'Password must be at least 8 characters'],
  ['a password of 3 characters', 'password', 'abc', 'Password must be at least 8 characters'],
  ['8 characters with outer spaces, counted as typed', 'password', ' abcdef ', undefined],
  ['7 emoji are 7 characters', 'password', '🔑'.repeat(7), 'Password must be at least 8 characters'],
  ['a password of 255 characters', 'password', 'p'.repeat(255), undefined],
  ['a password of 256 characters', 'password', 'p'.repeat(256), 'Password must be at most 255 characters'],
  ['ten digits', 'mobile_number', '9876543210', undefined],
  ['a number with "+", spaces and outer spaces', 'mobile_number', ' +91 98765 43210 ', undefined],
  ['a number with dashes', 'mobile_number', '0661-240-0123', undefined],
  ['seven digits', 'mobile_number', '1234567', undefined],
  ['six digits', 'mobile_number', '123456', 'Please enter a valid mobile number'],
  ['twenty digits', 'mobile_number', '1'.repeat(20), undefined],
  ['twenty-one digits', 'mobile_number', '1'.repeat(21), 'Please enter a valid mobile number'],
  ['letters', 'mobile_number', 'abc-not-a-phone', 'Please enter a valid mobile number'],
  ['a number ending in a dash', 'mobile_number', '98765-', 'Please enter a valid mobile number'],
  ['no number at all', 'mobile_number', '', undefined],
  ['a student ID', 'student_id', 'NITR-2022-0457', undefined],
  ['a student ID of 50 characters', 'student_id', 'x'.repeat(50), undefined],
  ['a student ID of 51 characters', 'student_id', 'x'.repeat(51), 'Student ID must be at most 50 characters'],
];

/**
 * The backend's own validator, run in a child node (the server's code is not part of the app's
 * build): for each case, whether the route's check of that field refuses the text.
 */
function backendRefuses(cases: [Field, string][]): boolean[] {
  // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it cannot
  // break the script. The module may arrive with its exports under "default" or directly, hence
  // the fallback. Each case gets a fresh Validator holding just its own field, so errors of one
  // case cannot count for the next. The limits here are written out again, so they have to follow
  // the route's own calls when those change.
  const script = `
    const { readFileSync } = await import('node:fs');
    const loaded = await import(${JSON.stringify(join(__dirname, '../../server/src/validate.ts'))});
    const { Validator } = loaded.default ?? loaded;
    const checks = {
      name: (v) => v.text('name', { required: true, max: 255 }),
      password: (v) => v.text('password', { min: 8, max: 255, trim: false }),
      mobile_number: (v) => v.phone('mobile_number'),
      student_id: (v) => v.text('student_id', { max: 50 }),
    };
    const cases = JSON.parse(readFileSync(0, 'utf8'));
    process.stdout.write(JSON.stringify(cases.map(([field, text]) => {
      const v = new Validator({ [field]: text });
      checks[field](v);
      return Object.keys(v.errors).length > 0;
    })));
  `;
  // "--input-type=module" lets the "-e" text use top-level await, and tsx lets node import the
  // TypeScript validator. The cases travel through stdin, which the script reads as descriptor 0,
  // so emoji and spaces need no shell quoting. A child that exits with an error makes execFileSync
  // throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The answers come back in the order of the cases, since the script maps over them; the caller
  // pairs them by index.
  return JSON.parse(out) as boolean[];
}

describe('account rules', () => {
  it.each(CASES)('%s', (_, field, text, expected) => {
    // toBe compares the whole message, so changing a limit or its wording shows up here.
    expect(appRule[field](text)).toBe(expected);
  });

  it('refuse exactly what the backend refuses', () => {
    // The whole table goes to one child process, which saves starting node once per row.
    const refused = backendRefuses(CASES.map(([, field, text]) => [field, text]));
    // "device" comes from the expected column, not from a new call of the rule; the cases above
    // tie that column to the rules. For the name of 256 characters a message is expected, so
    // device is true and the backend must refuse too.
    const rows = CASES.map(([what, , , expected], i) => ({ what, device: expected !== undefined, backend: refused[i] }));
    // Comparing the disagreeing rows with an empty list makes a failure print which cases differ
    // and on which side.
    expect(rows.filter((r) => r.device !== r.backend)).toEqual([]);
  });
});
