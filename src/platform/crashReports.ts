// Crash and error reports. Off unless the build has EXPO_PUBLIC_SENTRY_DSN: then the Sentry SDK
// is loaded after the app has started (it is not part of the first screen's download on the web)
// and receives the errors the error boundaries catch, unhandled errors and promise rejections
// (the SDK's own handlers), and the debug log's error lines. Everything sent is scrubbed first
// (crashScrub.ts). What happens before the SDK has loaded waits in a short queue.
import { config } from '../config';

export type Reporter = {
  captureException(error: unknown, context: { where: string; componentStack?: string }): void;
  captureMessage(line: string): void;
  addBreadcrumb(line: string): void;
};

type Loader = (dsn: string) => Promise<Reporter>;

const QUEUE_LIMIT = 30;
/** Lines of one kind ("Error fetching deals") sent as reports in a run; the rest only as breadcrumbs. */
const REPORTS_PER_KIND = 5;

let reporter: Reporter | undefined;
let queue: ((to: Reporter) => void)[] | undefined;
let reportedKinds = new Map<string, number>();
let justReported: string | undefined;

// Written as a test of the literal variable so that a build without a DSN folds it away and leaves
// the SDK out of the bundle altogether (the web export, the phone bundles).
const loadSentry: Loader = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? async (dsn) => (await import('./sentryReporter')).startSentry(dsn)
  : () => Promise.reject(new Error('This build has no Sentry DSN.'));

function deliver(send: (to: Reporter) => void): void {
  if (reporter) send(reporter);
  else if (queue && queue.length < QUEUE_LIMIT) queue.push(send);
}

/** Starts the reports when the build names a DSN; safe to call more than once. */
export function startCrashReports(dsn: string | undefined = config.sentryDsn, load: Loader = loadSentry): Promise<void> {
  if (!dsn || queue || reporter) return Promise.resolve();
  queue = [];
  return load(dsn).then(
    (loaded) => {
      reporter = loaded;
      const waiting = queue ?? [];
      queue = undefined;
      waiting.forEach((send) => send(loaded));
    },
    () => {
      // No reports this run: the app goes on as without a DSN.
      queue = undefined;
    },
  );
}

/** Whether reports are on (or starting). */
export function crashReportsOn(): boolean {
  return reporter !== undefined || queue !== undefined;
}

/** A failure caught by an error boundary, with where it happened. */
export function reportError(error: unknown, where: string, componentStack?: string): void {
  if (!crashReportsOn()) return;
  justReported = error instanceof Error ? error.message : String(error);
  deliver((to) => to.captureException(error, { where, componentStack }));
}

/** The part of a debug log line before its first ": ", which names what failed. */
function kindOf(line: string): string {
  const colon = line.indexOf(': ');
  return colon < 0 ? line : line.slice(0, colon);
}

/** Whether a debug log line tells of a failure ("Error fetching deals: …", "Could not share …"). */
export function isErrorLine(line: string): boolean {
  return /\b(error|failed|could not|cannot|refused)\b/i.test(kindOf(line));
}

/** A debug log line: a breadcrumb always; a report too when it tells of a failure (a few of each kind). */
export function reportLogLine(line: string): void {
  if (!crashReportsOn()) return;
  deliver((to) => to.addBreadcrumb(line));
  // The boundary reported this failure with its stack just before logging it.
  if (justReported !== undefined && line.includes(justReported)) {
    justReported = undefined;
    return;
  }
  if (!isErrorLine(line)) return;
  const kind = kindOf(line);
  const count = reportedKinds.get(kind) ?? 0;
  if (count >= REPORTS_PER_KIND) return;
  reportedKinds.set(kind, count + 1);
  deliver((to) => to.captureMessage(line));
}

/** Back to the start: for tests. */
export function resetCrashReports(): void {
  reporter = undefined;
  queue = undefined;
  reportedKinds = new Map();
  justReported = undefined;
}
