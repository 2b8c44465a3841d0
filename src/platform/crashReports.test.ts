import { crashReportsOn, isErrorLine, reportError, reportLogLine, resetCrashReports, startCrashReports, type Reporter } from './crashReports';

type Sent = [kind: string, ...args: unknown[]];

function fakeReporter(sent: Sent[]): Reporter {
  return {
    captureException: (error, context) => sent.push(['exception', error, context]),
    captureMessage: (line) => sent.push(['message', line]),
    addBreadcrumb: (line) => sent.push(['breadcrumb', line]),
  };
}

afterEach(resetCrashReports);

describe('crash reports', () => {
  it('stay off without a DSN: nothing is loaded, kept or sent', async () => {
    const load = jest.fn();
    await startCrashReports(undefined, load);
    await startCrashReports('', load);
    reportLogLine('Error fetching deals: Network Error');
    reportError(new Error('boom'), 'the app');
    expect(load).not.toHaveBeenCalled();
    expect(crashReportsOn()).toBe(false);
  });

  it('with a DSN, what happened while the SDK loaded is sent once it has', async () => {
    const sent: Sent[] = [];
    let loaded!: (reporter: Reporter) => void;
    const starting = startCrashReports('https://key@o1.ingest.sentry.io/2', () => new Promise((resolve) => (loaded = resolve)));
    reportLogLine('Error fetching deals: Network Error');
    expect(sent).toEqual([]);
    loaded(fakeReporter(sent));
    await starting;
    reportLogLine('Successfully reverse-geocoded location: Delhi');
    expect(sent).toEqual([
      ['breadcrumb', 'Error fetching deals: Network Error'],
      ['message', 'Error fetching deals: Network Error'],
      ['breadcrumb', 'Successfully reverse-geocoded location: Delhi'],
    ]);
  });

  it('an SDK that fails to load leaves the app as without a DSN', async () => {
    await startCrashReports('https://key@o1.ingest.sentry.io/2', () => Promise.reject(new Error('offline')));
    expect(crashReportsOn()).toBe(false);
  });

  it("a boundary's failure is sent once, with where it happened, not again as its log line", async () => {
    const sent: Sent[] = [];
    await startCrashReports('https://key@o1.ingest.sentry.io/2', async () => fakeReporter(sent));
    const error = new TypeError('x is undefined');
    reportError(error, 'home', '\n in HomeScreen');
    reportLogLine('Could not show home: TypeError: x is undefined');
    expect(sent).toEqual([
      ['exception', error, { where: 'home', componentStack: '\n in HomeScreen' }],
      ['breadcrumb', 'Could not show home: TypeError: x is undefined'],
    ]);
  });

  it('sends at most five reports of one kind in a run (an offline minute fails every fetch)', async () => {
    const sent: Sent[] = [];
    await startCrashReports('https://key@o1.ingest.sentry.io/2', async () => fakeReporter(sent));
    for (let i = 0; i < 8; i += 1) reportLogLine(`Error fetching deals: Network Error ${i}`);
    reportLogLine('Error fetching plans: Network Error');
    expect(sent.filter(([kind]) => kind === 'message').map(([, line]) => line)).toEqual([
      ...[0, 1, 2, 3, 4].map((i) => `Error fetching deals: Network Error ${i}`),
      'Error fetching plans: Network Error',
    ]);
    expect(sent.filter(([kind]) => kind === 'breadcrumb')).toHaveLength(9);
  });

  it.each([
    ['Error fetching deals: Network Error', true],
    ['Login error: Invalid credentials', true],
    ['Could not launch maps: no app', true],
    ['Final fallback to ip-api failed: timeout', true],
    ['claim refused: offline', true],
    ['Successfully reverse-geocoded location: Delhi', false],
    ['Fallback to IP location successful: Delhi', false],
  ])('"%s" tells of a failure: %s', (line, failure) => {
    expect(isErrorLine(line)).toBe(failure);
  });
});
