import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLink } from '../../models/appLinks';
import { pendingLink, takePendingLink, watchPendingLink } from '../../state/pendingLink';
import { themedStyles, useColors } from '../../theme/themed';
import { WIDE_WINDOW } from '../../ui/layout';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { DealsScreen } from '../deals/DealsScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { WalletScreen } from '../wallet/WalletScreen';
import { HomeContent } from './HomeContent';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

type Tab = { key: string; title: MessageDescriptor; icon: IconName; selectedIcon: IconName };

/** The same four tabs for every role, and with no user; their titles read in the active language. */
export const TABS: readonly Tab[] = [
  { key: 'home', title: msg`Home`, icon: 'home-outline', selectedIcon: 'home' },
  { key: 'deals', title: msg`Deals`, icon: 'tag-outline', selectedIcon: 'tag' },
  { key: 'card', title: msg`My Card`, icon: 'qrcode-scan', selectedIcon: 'qrcode-scan' },
  { key: 'profile', title: msg`Profile`, icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The tab a waiting link opens: an offer's on the home tab, a tab link's own, a claim's the
 * wallet (which shows its code); none for the rest.
 */
export function tabOfLink(link: AppLink | undefined): number | undefined {
  if (link?.kind === 'offer' || link?.kind === 'unknownOffer') return 0;
  if (link?.kind === 'tab') return TABS.findIndex((tab) => tab.key === link.tab);
  if (link?.kind === 'claim') return TABS.findIndex((tab) => tab.key === 'card');
  return undefined;
}

/** The four-tab shell of "/home": only the selected tab's screen exists. */
export function HomeShell() {
  // A tab link waiting since the start (a shortcut of the installed web app) opens its tab at once,
  // without drawing the home tab first.
  const [selectedIndex, setSelectedIndex] = useState(() => tabOfLink(pendingLink()) ?? 0);
  // A category chosen on Home, handed to the Deals tab so its first load is for that category.
  const [dealsCategoryId, setDealsCategoryId] = useState<number | undefined>(undefined);

  const selectTab = (index: number) => {
    // Re-tapping the shown tab re-creates nothing.
    if (index === selectedIndex || index < 0) return;
    // A direct visit to Deals shows all deals.
    setDealsCategoryId(undefined);
    setSelectedIndex(index);
  };

  const onViewAllDeals = useCallback(() => {
    setDealsCategoryId(undefined);
    setSelectedIndex(1);
  }, []);

  const onCategorySelected = useCallback((categoryId?: number) => {
    setDealsCategoryId(categoryId);
    setSelectedIndex(1);
  }, []);

  const onOpenWallet = useCallback(() => setSelectedIndex(2), []);
  // A page pushed over the tabs leaves the shell mounted beneath it: its bars go back to the root host.
  const isFocused = useIsFocused();
  const { width } = useWindowDimensions();
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();

  // An offer link opens on the home tab, a tab link on its tab, whatever was showing: pages over
  // the tabs close. The home tab takes an offer link itself and the wallet a claim's; a tab link
  // is taken here, also one that waited through the login.
  const navigation = useNavigation();
  useEffect(() => {
    const follow = () => {
      const link = pendingLink();
      const index = tabOfLink(link);
      if (index === undefined) return;
      if (link?.kind === 'tab') takePendingLink('tab');
      if ((navigation.getState()?.routes.length ?? 0) > 1) navigation.dispatch(StackActions.popToTop());
      // Deals opened by a link shows all deals, as a tap on its tab does.
      setDealsCategoryId(undefined);
      setSelectedIndex(index);
    };
    follow();
    return watchPendingLink(follow);
  }, [navigation]);

  const routes = TABS.map((tab) => ({ key: tab.key, title: t(tab.title) }));

  return (
    // The one place the tabs keep clear of the status bar: their title bars add nothing above.
    <SafeAreaView edges={['top']} style={styles.root}>
      {/* The tab's screen is the page's main region; the tab bar is its navigation. */}
      <View testID="home-tabs-body" role="main" style={styles.body}>
        {selectedIndex === 0 ? <HomeContent onViewAllDeals={onViewAllDeals} onCategorySelected={onCategorySelected} onOpenWallet={onOpenWallet} /> : null}
        {selectedIndex === 1 ? <DealsScreen initialCategoryId={dealsCategoryId} /> : null}
        {selectedIndex === 2 ? <WalletScreen /> : null}
        {selectedIndex === 3 ? <ProfileScreen /> : null}
        {/* Bars stand above the tab bar, not over it. */}
        <MessageBarHost active={isFocused} />
      </View>
      <View role="navigation">
        <BottomNavigation.Bar
          navigationState={{ index: selectedIndex, routes }}
          onTabPress={({ route }) => selectTab(TABS.findIndex((tab) => tab.key === route.key))}
          renderIcon={({ route, focused }) => {
            const tab = TABS.find((entry) => entry.key === route.key);
            if (!tab) return null;
            return <Icon name={focused ? tab.selectedIcon : tab.icon} size={24} color={focused ? c.emerald : c.faint} />;
          }}
          renderLabel={({ route, focused }) => (
            <AppText variant="caption" weight="semibold" style={[styles.label, { color: focused ? c.heading : c.faintText }]} numberOfLines={1}>
              {route.title}
            </AppText>
          )}
          getLabelText={({ route }) => route.title}
          getAccessibilityLabel={({ route }) => route.title}
          getTestID={({ route }) => `tab-${route.key}`}
          // react-native-web shows the selected tab only through the aria prop.
          renderTouchable={({ key, ...touchable }) => (
            <TouchableRipple key={key} {...touchable} aria-selected={touchable.accessibilityState?.selected === true} />
          )}
          activeIndicatorStyle={styles.indicator}
          labeled
          shifting={false}
          // On a wide screen the tabs keep together in the middle instead of spreading over the window.
          compact={width >= WIDE_WINDOW}
          style={styles.bar}
        />
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.page },
    body: { flex: 1 },
    // The tab bar floats over the page in dark as a raised tone, where light draws it white on a line.
    bar: {
      backgroundColor: c.raised,
      borderTopWidth: 1,
      borderTopColor: c.outline,
    },
    indicator: { backgroundColor: c.selectedTint },
    label: { textAlign: 'center' },
  }),
);
