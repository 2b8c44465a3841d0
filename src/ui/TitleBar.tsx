import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Refresh } from '../state/useRefresh';
import { spacing } from '../theme/appTheme';
import { tabColumn } from './layout';
import { Icon, type IconName } from './Icon';
import { AppText } from './AppText';

/** A title bar icon button. */
export function TitleBarIcon({
  icon,
  label,
  onPress,
  color,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  color: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.icon, { opacity: disabled ? 0.5 : pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * "Refresh" for a screen's header on the web, where react-native-web draws no pull-to-refresh;
 * nothing on phones, which keep the pull. Disabled while the refresh runs.
 */
export function WebRefreshAction({ refresh, color }: { refresh: Refresh | undefined; color: string }) {
  const { t } = useLingui();
  if (Platform.OS !== 'web' || !refresh) return null;
  return <TitleBarIcon icon="refresh" label={t`Refresh`} color={color} onPress={refresh.refresh} disabled={refresh.refreshing} />;
}

/**
 * The tabs' title bar. On the web it gets a "Refresh" action, since react-native-web draws no
 * pull-to-refresh; phones keep the pull.
 */
export function TitleBar({
  title,
  background,
  color,
  refresh,
  actions,
  onBack,
  clearStatusBar = true,
}: {
  onBack?: () => void;
  title: string;
  background: string;
  color: string;
  /** The screen's refresh (`useRefresh`), offered here on the web; the list takes the pull. */
  refresh?: Refresh;
  actions?: ReactNode;
  /**
   * Pads the bar down past the status bar. False inside the tab shell, which already keeps its
   * tabs clear of it (the inset twice left a band as high as the status bar under it).
   */
  clearStatusBar?: boolean;
}) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const top = (clearStatusBar ? insets.top : 0) + 10;
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: top }]}>
      {/* The bar spans the window; what it holds lines up with the tab's centred column. */}
      <View style={styles.row}>
        {onBack ? <TitleBarIcon icon="arrow-left" label={t`Back`} color={color} onPress={onBack} /> : null}
        <AppText accessibilityRole="header" numberOfLines={1} variant="headline" weight="bold" color={color} style={styles.title}>
          {title}
        </AppText>
        <View style={styles.actions}>
          <WebRefreshAction refresh={refresh} color={color} />
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, minHeight: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', ...tabColumn },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  icon: { padding: 6 },
});
