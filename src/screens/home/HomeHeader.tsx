/*
 * Draws the top of the Home tab and turns taps there into provider actions and short messages.
 * City, claims and badge come from the app state through selectors, while the search text belongs
 * to the parent and only passes through. The header's own state is which sheet is open and whether
 * the search field has the focus. Choosing a city closes the sheet and reports at once; live
 * detection closes the sheet, waits for the provider, reports the result and then reloads the home
 * data. Messages go to the shared message bar, so they stay visible after the sheet that caused
 * them has closed.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useAppActions, useAppSelector } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { useReadNow } from '../../state/useReadNow';
import type { Refresh } from '../../state/useRefresh';
import { formatNumber } from '../../i18n/format';
import { font, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { hideMessage, showMessage } from '../../ui/messageBarStore';
import { WebRefreshAction } from '../../ui/TitleBar';
import { LocationSelectorSheet } from './LocationSelectorSheet';
import { pendingBadgeCount } from './notifications';
import { NotificationsSheet } from './NotificationsSheet';
import { AppText, textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type HomeHeaderProps = {
  /**
   * Held by the parent: the header shows this value and reports each edit through onSearchChange,
   * so the field stays unchanged if the parent ignores the call.
   */
  searchQuery: string;
  onSearchChange: (text: string) => void;
  onOpenFilters: () => void;
  /** The tab's refresh, offered beside the bell on the web (phones pull the column). */
  refresh?: Refresh;
};

/**
 * A message descriptor and not a finished string: it is translated with `t` when shown, so it
 * follows the language in use at that time.
 */
export const LOCATION_NOT_FOUND_MESSAGE = msg`Could not detect your location. Please choose a city.`;

// The browser's own outline is a square inside the rounded search box; the box draws the ring.
const NO_BROWSER_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * One value for both sheets, so at most one can be open; undefined means neither.
 */
type OpenSheet = 'location' | 'notifications' | undefined;

/** The navy header: city selector, notifications bell, search field and filter button. */
export function HomeHeader({ searchQuery, onSearchChange, onOpenFilters, refresh }: HomeHeaderProps) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const readNow = useReadNow();
  const currentCity = useAppSelector((p) => p.currentCity);
  const redemptions = useAppSelector((p) => p.redemptions);
  // Recounted only when the selector returns a different list, so typing in the search field,
  // which renders the header again, does not repeat the count.
  const badge = useMemo(() => pendingBadgeCount(redemptions), [redemptions]);
  // Needed only by the live detection, the one handler here that goes on after an await.
  const isMounted = useMounted();
  const [sheet, setSheet] = useState<OpenSheet>(undefined);
  const [searchFocused, setSearchFocused] = useState(false);

  // Runs without waiting for the provider: it closes the sheet, starts the switch and reports it.
  // The message uses the tapped name, so it does not depend on a render with the new city.
  const _selectCity = (name: string) => {
    setSheet(undefined);
    // The home reload it starts runs on its own; the header shows the new city at once.
    actions.selectCityManually(name);
    showMessage({ text: t`Switched location to: ${name}`, kind: 'progress', icon: 'check-circle', durationMs: 2000 });
  };

  // The steps must keep this order: close the sheet, show progress, wait, replace the progress
  // message with the result, then reload. The reload runs whether or not a city was found, and it
  // comes last so that it uses the city the detection has set.
  const _detectLiveLocation = async () => {
    setSheet(undefined);
    showMessage({ text: t`Detecting live location...`, kind: 'progress', durationMs: 4000 });
    const found = await actions.determinePosition();
    // The screen may have gone during the wait. Since the message bar is shared with the rest of
    // the app, going on would show a late message over another screen and start a reload for a
    // header that is no longer there.
    if (!isMounted()) return;
    // Takes down the progress message, which could otherwise stand for the rest of its 4000 ms
    // after a quick answer.
    hideMessage();
    if (!found) {
      showMessage({ text: t(LOCATION_NOT_FOUND_MESSAGE), kind: 'error', durationMs: 3000 });
    } else {
      // The city the detection has just set, which the last render may not show yet.
      const city = readNow((p) => p.currentCity);
      showMessage({ text: t`Location set to: ${city}`, kind: 'success', icon: 'check-circle', durationMs: 2000 });
    }
    // The detection has just run: the reload must not start another (and a second prompt).
    void actions.fetchHomeData({ detectPosition: false });
  };

  // Closes the sheet and confirms, nothing more: the claims are left as they are, so the badge
  // keeps its number. With two pending claims it reads 2 before and after.
  const _markAllRead = () => {
    setSheet(undefined);
    showMessage({ text: t`Notifications marked as read`, durationMs: 1000 });
  };

  // Formatted once for both the bell's label and the badge, so the two agree. The comparisons with
  // 0 use the raw number, because the formatted one is text.
  const active = formatNumber(badge);

  return (
    <View style={styles.panel}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Current location: ${currentCity}`}
          onPress={() => setSheet('location')}
          style={styles.city}
          hitSlop={6}
        >
          <Icon name="map-marker" size={20} color={c.emerald} />
          <Text testID="header-city" numberOfLines={1} style={styles.cityName}>
            {currentCity}
          </Text>
          <Icon name="chevron-down" size={18} color={c.onNavy} />
        </Pressable>
        <View style={styles.topActions}>
          <WebRefreshAction refresh={refresh} color={c.onNavy} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={badge > 0 ? t`Notifications, ${active} active` : t`Notifications`}
            onPress={() => setSheet('notifications')}
            style={styles.bell}
            hitSlop={6}
          >
            <Icon name="bell-outline" size={26} color={c.onNavy} />
            {badge > 0 ? (
              <View testID="notification-badge" style={styles.badge}>
                <AppText variant="micro" weight="bold" color={c.onNavy}>
                  {active}
                </AppText>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>

      <View style={styles.searchRow}>
        {/* The focus ring follows the rounded box, not the browser's square one round the input. */}
        <View testID="search-box" style={[styles.search, searchFocused ? styles.searchFocused : null]}>
          <Icon name="magnify" size={20} color={c.faintText} />
          <TextInput
            value={searchQuery}
            onChangeText={onSearchChange}
            placeholder={t`Search deals, shops, categories...`}
            placeholderTextColor={c.faint}
            accessibilityLabel={t`Search deals`}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, NO_BROWSER_RING]}
          />
          {searchQuery !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t`Clear search`} onPress={() => onSearchChange('')} hitSlop={8}>
              <Icon name="close-circle" size={18} color={c.faint} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t`Filters`} onPress={onOpenFilters} style={styles.filter}>
          <Icon name="tune-variant" size={22} color={c.heading} />
        </Pressable>
      </View>

      <LocationSelectorSheet
        visible={sheet === 'location'}
        currentCity={currentCity}
        onDismiss={() => setSheet(undefined)}
        onSelectCity={_selectCity}
        onDetectLive={() => void _detectLiveLocation()}
      />
      <NotificationsSheet visible={sheet === 'notifications'} onDismiss={() => setSheet(undefined)} onMarkAllRead={_markAllRead} />
    </View>
  );
}

/**
 * Several sizes depend on each other. The search box and the filter button are both 48 high so
 * that they line up in the row. The badge is at least as wide as its height of 18, so a single
 * digit sits in a circle and longer numbers stretch it into a pill. The city and its name may
 * shrink, so a long name is cut to one line instead of pushing the bell off the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: {
      backgroundColor: c.navyFill,
      borderBottomLeftRadius: radius.xxxl,
      borderBottomRightRadius: radius.xxxl,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.lg,
      paddingBottom: 18,
    },
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    city: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
    cityName: { ...font('700', 17, c.onNavy), marginHorizontal: 6, flexShrink: 1 },
    topActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    bell: { padding: 4 },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: 18,
      height: 18,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.xs,
      backgroundColor: c.attention,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
    search: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.surface,
      borderRadius: radius.field,
      // Room for the focus ring from the start, so focusing moves nothing.
      borderWidth: 2,
      borderColor: c.surface,
      paddingHorizontal: 10,
      height: 48,
    },
    searchFocused: { borderColor: c.emerald },
    searchInput: { flex: 1, marginHorizontal: 8, ...textStyle('body', 'regular', c.ink), paddingVertical: 0, minWidth: 0 },
    filter: {
      width: 48,
      height: 48,
      borderRadius: radius.field,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 10,
    },
  }),
);
