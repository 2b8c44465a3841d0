// The Sentry SDK, loaded by crashReports.ts only when the build has a DSN.
import * as Sentry from '@sentry/react-native';
import * as Updates from 'expo-updates';

import { scrubEvent, scrubValue } from './crashScrub';
import type { Reporter } from './crashReports';

/** The build's update channel (preview, production) names where a report comes from. */
function environment(): string {
  const channel = Updates.channel;
  return typeof channel === 'string' && channel !== '' ? channel : __DEV__ ? 'development' : 'production';
}

export function startSentry(dsn: string): Reporter {
  Sentry.init({
    dsn,
    environment: environment(),
    // No addresses, cookies or names of the member: reports say what failed, not who.
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
  });
  return {
    captureException: (error, { where, componentStack }) =>
      Sentry.captureException(error, { tags: { where }, contexts: componentStack ? { react: { componentStack } } : undefined }),
    captureMessage: (line) => Sentry.captureMessage(line, 'error'),
    addBreadcrumb: (line) => Sentry.addBreadcrumb({ category: 'log', message: line, level: 'info' }),
  };
}
