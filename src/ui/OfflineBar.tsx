import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/AppState';
import { useSavedTime, useShowsOffline, type SavedList } from '../state/offline';
import { spacing } from '../theme/appTheme';
import { savedTimeText } from './savedTimeText';
import { Icon } from './Icon';
import { AppText } from './AppText';
import { themedStyles, useColors } from '../theme/themed';

// Marked here, read in the active language when the bar draws.
const MESSAGES: Record<SavedList, MessageDescriptor> = {
  home: msg`You are offline. Showing saved offers.`,
  deals: msg`You are offline. Showing saved offers.`,
  redemptions: msg`You are offline. Showing your saved card and claims.`,
};
// Over a list that could not be loaded and has nothing saved: there is nothing saved to show.
const NOTHING_SHOWN = msg`You are offline.`;

// "Updated 5 min ago" moves on while the bar stays up; a minute's text needs no finer tick.
const CLOCK_MS = 30 * 1000;

/** The time now, read when the bar appears and again every half minute while it stays. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The slim bar under a tab's title while the connection is lost, with the age of the saved data
 * the tab shows. It observes the connection itself, so the tab around it does not redraw. It is
 * announced politely: a status, not an alert that would take the reader's focus. Over a tab that
 * shows nothing (its load failed, nothing saved) it says no more than that the device is offline.
 */
export function OfflineBar({ list, showsSaved = true, nothingShown = false }: { list: SavedList; showsSaved?: boolean; nothingShown?: boolean }) {
  const shownOverSaved = useShowsOffline(list);
  // A list of this run (the deals of one category) shows the bar only while the device is offline.
  const offline = useAppSelector((p) => p.connectionLost && !p.isOnline);
  const savedAt = useSavedTime(list);
  const shown = showsSaved ? shownOverSaved : offline;
  if (!shown) return null;
  return nothingShown ? <ShownBar text={NOTHING_SHOWN} savedAt={undefined} /> : <ShownBar text={MESSAGES[list]} savedAt={showsSaved ? savedAt : undefined} />;
}

function ShownBar({ text, savedAt }: { text: MessageDescriptor; savedAt: number | undefined }) {
  const c = useColors();
  const styles = useStyles();
  // Through the hook, so the bar redraws in a language chosen while it shows.
  const { t } = useLingui();
  const message = t(text);
  const now = useClock();
  const time = savedAt === undefined ? undefined : savedTimeText(savedAt, now);
  const label = time === undefined ? message : `${message} ${time}`;
  return (
    <View testID="offline-bar" accessible accessibilityRole="summary" accessibilityLabel={label} accessibilityLiveRegion="polite" style={styles.bar}>
      <Icon name="wifi-off" size={16} color={c.cautionText} />
      <View style={styles.texts}>
        <AppText variant="footnote" weight="semibold" color={c.cautionText}>
          {message}
        </AppText>
        {time === undefined ? null : (
          <AppText variant="footnote" color={c.cautionText}>
            {time}
          </AppText>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      backgroundColor: c.cautionTint,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  }),
);
