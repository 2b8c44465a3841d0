// What the member sees instead of a blank screen when a part of the app fails to draw: a render
// that throws, or a piece of the web build that could not be downloaded (offline, or a new
// release put out while the page was open).
import { msg } from '@lingui/core/macro';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '../i18n';
import { reportError } from '../platform/crashReports';
import type { DebugLog } from '../platform/debugLog';
import { usePlatformAdapters } from '../state/PlatformAdapters';
import { spacing } from '../theme/appTheme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { themedStyles, useColors } from '../theme/themed';

const FAILED_TITLE = msg`Something went wrong`;
const FAILED_TEXT = msg`This page could not be shown. Check your connection and try again.`;
const TRY_AGAIN = msg`Try again`;

type BoundaryProps = {
  children: ReactNode;
  /** Where the failure is told: the device's debug log. */
  log: DebugLog;
  /** What "Try again" does before the children are drawn again (a fresh download of a chunk). */
  onRetry?: () => void;
  /** Names the part in the log line ("home", "app"). */
  name: string;
};

type BoundaryState = { failed: boolean };

class Boundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, this.props.name, info.componentStack ?? undefined);
    this.props.log(`Could not show ${this.props.name}: ${describe(error)}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailedPanel onRetry={this.retry} />;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// Read straight from the active catalogue: this panel must draw whatever failed around it.
function FailedPanel({ onRetry }: { onRetry: () => void }) {
  const c = useColors();
  const styles = useStyles();
  const t = (text: typeof FAILED_TITLE) => i18n._(text);
  return (
    <View style={styles.page}>
      {/* An alert: a screen reader reads it out as it appears, where the page used to be. */}
      <View accessible role="alert" accessibilityRole="alert" style={styles.message}>
        <AppText role="heading" accessibilityRole="header" aria-level={1} variant="headline" weight="bold" color={c.ink} style={styles.center}>
          {t(FAILED_TITLE)}
        </AppText>
        <AppText variant="callout" color={c.faintText} style={[styles.center, styles.text]}>
          {t(FAILED_TEXT)}
        </AppText>
      </View>
      <AppButton label={t(TRY_AGAIN)} icon="refresh" onPress={onRetry} style={styles.button} />
    </View>
  );
}

/**
 * Draws `children`; if they throw while drawing, a plain message with "Try again" takes their
 * place, and the failure goes to the debug log. "Try again" runs `onRetry` and draws them again.
 */
export function ErrorBoundary({ children, onRetry, name }: { children: ReactNode; onRetry?: () => void; name: string }) {
  const { log } = usePlatformAdapters();
  return (
    <Boundary log={log} onRetry={onRetry} name={name}>
      {children}
    </Boundary>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xl,
      backgroundColor: c.page,
    },
    message: { alignItems: 'center', maxWidth: 420, width: '100%' },
    center: { textAlign: 'center' },
    text: { marginTop: spacing.sm },
    button: { marginTop: spacing.lg, maxWidth: 320, width: '100%' },
  }),
);
