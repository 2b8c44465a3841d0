import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resetCrashReports, startCrashReports, type Reporter } from '../platform/crashReports';
import { PlatformAdaptersProvider } from '../state/PlatformAdapters';
import { fakeAdapters } from '../test/fakeAdapters';
import { AppTheme } from '../theme/appTheme';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';

// The English texts the member reads.
const FAILED_TITLE = 'Something went wrong';
/**
 * ErrorBoundary keeps its messages to itself, so these are copies: a change of wording there must
 * be made here too.
 */
const FAILED_TEXT = 'This page could not be shown. Check your connection and try again.';
const TRY_AGAIN = 'Try again';

// React reports every error a boundary catches on the console; the log line is what the app says.
let reported: jest.SpyInstance;
// Silenced for each test and put back afterwards, so expected errors do not fill the test output.
beforeEach(() => {
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => reported.mockRestore());

/**
 * Hands back the fakes so that a test can read `logs`, where the boundary's `log` adapter writes.
 */
function renderWith(node: ReactNode) {
  const fakes = fakeAdapters();
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <PlatformAdaptersProvider adapters={fakes.adapters}>{node}</PlatformAdaptersProvider>
    </PaperProvider>,
  );
  return fakes;
}

/** Throws while `failing.now`; draws its words after. */
function Flaky({ failing }: { failing: { now: boolean } }) {
  // The flag sits in an object so that a test can flip it without rendering again; the next draw
  // reads the new value.
  if (failing.now) throw new Error('the list had no rows');
  return <Text>Top Deals Near You</Text>;
}

function expectFailurePanel() {
  // Read out as one: the title and what to do.
  const alert = screen.getByRole('alert');
  expect(within(alert).getByText(FAILED_TITLE)).toBeTruthy();
  expect(within(alert).getByText(FAILED_TEXT)).toBeTruthy();
  // The button stands beside the alert, not within it, so it is looked up on the whole screen.
  expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeTruthy();
}

describe('the error boundary', () => {
  it('sends what it caught to the crash reports, with the part that failed and where in the tree', async () => {
    const captured: Parameters<Reporter['captureException']>[] = [];
    const reporter: Reporter = { captureException: (...args) => captured.push(args), captureMessage: jest.fn(), addBreadcrumb: jest.fn() };
    // Awaited before rendering, so the reporter is in place when the child throws.
    await startCrashReports('https://key@o1.ingest.sentry.io/2', async () => reporter);
    try {
      renderWith(
        <ErrorBoundary name="home">
          <Flaky failing={{ now: true }} />
        </ErrorBoundary>,
      );
      expectFailurePanel();
      expect(captured).toHaveLength(1);
      const [error, context] = captured[0];
      expect(error).toEqual(new Error('the list had no rows'));
      expect(context.where).toBe('home');
      // The boundary's `name` arrives as `where`, while the component stack comes from React's own
      // error info.
      expect(context.componentStack).toContain('Boundary');
    } finally {
      // Runs even when an expectation above fails, so this reporter does not carry over into later
      // tests.
      resetCrashReports();
    }
  });

  it('shows the message in place of a child that throws, logs why, and draws the child again after "Try again"', () => {
    const failing = { now: true };
    // The boundary calls onRetry before it clears its failed state, so the redraw already finds
    // `failing.now` false and succeeds.
    const onRetry = jest.fn(() => (failing.now = false));
    const { logs } = renderWith(
      <ErrorBoundary name="home" onRetry={onRetry}>
        <Flaky failing={failing} />
      </ErrorBoundary>,
    );
    expectFailurePanel();
    expect(screen.queryByText('Top Deals Near You')).toBeNull();
    expect(logs).toEqual(['Could not show home: Error: the list had no rows']);
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Top Deals Near You')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a child that throws again keeps the message up, and logs each failure', () => {
    const failing = { now: true };
    const { logs } = renderWith(
      <ErrorBoundary name="the app">
        <Flaky failing={failing} />
      </ErrorBoundary>,
    );
    // With no onRetry nothing is mended: the boundary clears its state, the child throws again and
    // is caught again, which makes the second log line.
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expectFailurePanel();
    expect(logs).toEqual([expect.stringContaining('Could not show the app:'), expect.stringContaining('Could not show the app:')]);
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('Top Deals Near You')).toBeTruthy();
  });
});

describe('a screen downloaded on demand', () => {
  function Home({ greeting }: { greeting: string }) {
    return <Text>{greeting}</Text>;
  }

  it('whose download fails once shows the message, and "Try again" downloads it anew and draws it', async () => {
    // The first call rejects and every later one resolves, to the component itself and not to a
    // module holding it.
    const load = jest
      .fn<Promise<typeof Home>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/HomeScreen.js failed.'))
      .mockResolvedValue(Home);
    // No ErrorBoundary is written around this screen, so the panel and the "home" in the log line
    // come from what lazyWithRetry returns.
    const LazyHome = lazyWithRetry(load, 'home');
    const { logs } = renderWith(<LazyHome greeting="Top Deals Near You" />);

    expect(await screen.findByRole('alert')).toBeTruthy();
    expectFailurePanel();
    expect(logs).toEqual([expect.stringContaining('Could not show home: Error: Loading module /_expo/static/js/web/HomeScreen.js failed.')]);

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('Top Deals Near You')).toBeTruthy();
    // One call for the failed download and one for the retry; reusing the rejected promise would
    // leave this at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('that loads draws it with its props, downloaded once for every mount', async () => {
    const load = jest.fn<Promise<typeof Home>, []>().mockResolvedValue(Home);
    const LazyHome = lazyWithRetry(load, 'home');
    const first = render(<LazyHome greeting="Hello" />);
    expect(await screen.findByText('Hello')).toBeTruthy();
    // Unmounting makes the next render a fresh mount, so a count still at 1 shows the loaded
    // component is kept outside any single mount.
    first.unmount();
    render(<LazyHome greeting="Again" />);
    expect(await screen.findByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Lets pending promise work finish inside act, before the test ends.
    await act(async () => {});
  });
});
