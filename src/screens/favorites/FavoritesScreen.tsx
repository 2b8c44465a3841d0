/*
 * Shows the hearted offers as a list and lets the member take the heart away. The page asks the
 * container for all deals when it opens, reads them back through selectors and filters them, so a
 * row leaves or returns as the container's list changes and no copy is kept here. Loading,
 * failure, no favourites and the list are four exclusive pictures chosen in that order. A toggle
 * goes from the row through one shared callback to the container, and its answer comes back only
 * to report a failure.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Deal } from '../../models';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh, useSavedTime } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { componentStyles, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { HeartButton, Thumb } from '../../ui/dealCardParts';
import { showIfFailed } from '../../ui/failureMessages';
import { OfflineBar } from '../../ui/OfflineBar';
import { RecyclingList } from '../../ui/RecyclingList';
import { TitleBar } from '../../ui/TitleBar';
import { Icon } from '../../ui/Icon';
import { AppText, textStyle } from '../../ui/AppText';

/**
 * `memo` compares props one by one. With title, shop name and image passed beside the deal, a
 * change in one of them redraws the row even if the deal object is the same; otherwise the row is
 * skipped while the list around it renders.
 */
const FavoriteRow = memo(function FavoriteRow({
  deal,
  title,
  shopName,
  imageUrl,
  onToggle,
}: {
  deal: Deal;
  title: string;
  /**
   * Empty for a deal without a shop; the subtitle is drawn all the same, just without words.
   */
  shopName: string;
  /**
   * Undefined when the deal has no picture; the thumbnail then shows the tag icon.
   */
  imageUrl: string | undefined;
  onToggle: (deal: Deal) => void;
}) {
  const c = useColors();
  const styles = useStyles();
  // Binds the deal here so that the page can hand one and the same `onToggle` to every row. An
  // inline function per row in the page would defeat the row's `memo`.
  const toggle = useCallback(() => onToggle(deal), [onToggle, deal]);
  return (
    <View testID={`favorite-row-${deal.id}`} style={styles.row}>
      <Thumb uri={imageUrl} size={50} icon="tag-outline" testID={`favorite-thumb-${deal.id}`} />
      <View style={styles.rowText}>
        <AppText numberOfLines={2} variant="callout" weight="semibold" color={c.ink}>
          {title}
        </AppText>
        <AppText testID={`favorite-subtitle-${deal.id}`} numberOfLines={2} variant="footnote" color={c.faintText}>
          {shopName}
        </AppText>
      </View>
      <HeartButton isFavorite title={title} onPress={toggle} />
    </View>
  );
});

/**
 * Drawn by the list between two rows and not after the last: three favourites get two of these, 20
 * units in all.
 */
function RowRoom() {
  const styles = useStyles();
  return <View style={styles.rowRoom} />;
}

/**
 * The offers marked with the heart, out of all deals: the page loads them itself, so it never
 * depends on what the deals tab last showed (a category, or nothing yet).
 */
export function FavoritesScreen() {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const navigation = useNavigation();
  const isMounted = useMounted();
  const toggle = useCallback(
    (deal: Deal) =>
      void actions.toggleFavorite(deal).then((answer) => {
        // The answer can arrive after the member has left; the check keeps this page from raising
        // a bar over another one.
        if (isMounted()) showIfFailed(answer);
      }),
    [actions, isMounted],
  );
  // A favourite change replaces the list, so the filter runs again only then.
  const allDeals = useAppSelector((p) => p.allDeals);
  // The filter keeps the container's order. Nothing here removes a row: it disappears once the
  // container's deal no longer has `isFavorite`, and reappears if that is turned back.
  const favorites = useMemo(() => allDeals.filter((deal) => deal.isFavorite), [allDeals]);
  // Saved deals, even none, are shown as they are: no spinner and no failure over them.
  const savedAt = useSavedTime('deals');
  // Looks at all deals, not at the favourites: with deals held but none hearted, a reload shows
  // the empty text and no spinner. The selector stands left of `&&` so that the hook runs on each
  // render; behind `savedAt` it could be skipped, which breaks React's rule of hooks.
  const spinning = useAppSelector((p) => p.isDealsLoading && p.allDeals.length === 0) && savedAt === undefined;
  // A reload that fails while deals are held leaves them on screen; the failure picture is for
  // having nothing at all to show.
  const loadFailed = useAppSelector((p) => p.dealsLoadFailed && p.allDeals.length === 0) && savedAt === undefined;

  const renderRow = useCallback<ListRenderItem<Deal>>(
    ({ item }) => <FavoriteRow deal={item} title={item.title} shopName={item.business?.name ?? ''} imageUrl={item.imageUrl} onToggle={toggle} />,
    [toggle],
  );

  // Called without a category id, which asks for all deals. The same function serves the opening,
  // the reconnect hook and Retry, and stays the same object while `actions` does, so the effect
  // below does not load again on each render.
  const load = useCallback(() => actions.fetchAllDeals(), [actions]);
  useEffect(() => {
    void load();
  }, [load]);
  useReconnectRefresh(load);

  // The order of the branches matters: while loading or after a failure `favorites` is empty as
  // well, so testing for emptiness first would tell the member there are no favourites before that
  // is known.
  return (
    <View role="main" style={styles.screen}>
      <TitleBar title={t`My Favorites`} background={c.surface} color={c.heading} onBack={() => navigation.goBack()} />
      <OfflineBar list="deals" nothingShown={loadFailed} />
      <View style={styles.body}>
        {spinning ? (
          <View style={styles.empty}>
            <ActivityIndicator testID="favorites-loading" size="large" color={c.emerald} accessibilityLabel={t`Loading favourites`} />
          </View>
        ) : loadFailed ? (
          <View style={styles.empty}>
            <Icon name="wifi-off" size={48} color={c.faint} />
            <AppText variant="callout" weight="medium" color={c.faintText} style={styles.emptyText}>
              <Trans>Could not load your favourites. Please check your connection and try again.</Trans>
            </AppText>
            <Button onPress={() => void load()} labelStyle={styles.retryLabel}>
              <Trans>Retry</Trans>
            </Button>
          </View>
        ) : favorites.length === 0 ? (
          <View style={styles.empty}>
            <AppText variant="callout" weight="medium" color={c.faintText} style={styles.emptyText}>
              <Trans>No favorites yet. Go like some deals!</Trans>
            </AppText>
          </View>
        ) : (
          <RecyclingList data={favorites} keyExtractor={keyOf} renderItem={renderRow} ItemSeparatorComponent={RowRoom} contentContainerStyle={styles.content} />
        )}
      </View>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. Being declared
 * below its use is fine, since it is read only when the page renders, after the module has run.
 */
const keyOf = (deal: Deal) => String(deal.id);

/**
 * A hook and not one fixed sheet, because page, row and border colours come from the active
 * palette; the page, the row and the separator each call it.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    body: { flex: 1 },
    // No `gap`: the list places its rows from their measured boxes, one after the other, so room
    // between rows that no row holds would be lost. The room between rows is a separator, which
    // the list draws and measures with the row above it.
    content: { padding: spacing.lg, maxWidth: 560, width: '100%', alignSelf: 'center' },
    rowRoom: { height: 10 },
    row: { ...componentStyles.listRow, backgroundColor: c.surface, borderColor: c.outline },
    rowText: { flex: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: 10 },
    emptyText: { textAlign: 'center' },
    retryLabel: textStyle('body', 'bold', c.heading),
  }),
);
