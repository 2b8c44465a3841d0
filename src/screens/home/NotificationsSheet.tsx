/*
 * Draws the notifications sheet from the claims held in app state. The same redemptions feed two
 * lists: reminders, which can be tapped, and one plain row per claim beneath them. Both are drawn
 * by the same row component, which first turns an entry's stored light-theme colour into the
 * active theme's. Tapping a reminder dismisses the sheet and hands its link to the pending-link
 * state, which `HomeShell` watches to change tabs. Marking as read is left wholly to the owner's
 * callback.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/AppState';
import { receiveLink } from '../../state/pendingLink';
import { circle, spacing, textShade } from '../../theme/appTheme';
import { themedStyles, useColors, type ThemeColors } from '../../theme/themed';
import { themeColors } from '../../theme/tokens';
import { BottomSheet } from '../../ui/BottomSheet';
import { emptyNotificationsText, notificationEntries, reminderEntries, type NotificationEntry } from './notifications';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

export type NotificationsSheetProps = { visible: boolean; onDismiss: () => void; onMarkAllRead: () => void };

/**
 * One entry per claim: redeemed ones in grey, the others green and active. Where the phone shows
 * no reminders of its own (the web), the claims ending soon come first, each opening its code.
 */
export function NotificationsSheet({ visible, onDismiss, onMarkAllRead }: NotificationsSheetProps) {
  // `i18n` is taken beside `t` for its `locale`, which is both a dependency of the memo below and
  // a condition in it: without a locale there are no reminders.
  const { t, i18n } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const redemptions = useAppSelector((p) => p.redemptions);
  // Undefined when there is no user; it only picks the wording of the empty view.
  const role = useAppSelector((p) => p.user?.role);
  // Both flags must be true: reminders belong in this sheet, and the claim reminders are switched
  // on.
  const remindersHere = useAppSelector((p) => p.remindersInSheet && p.claimRemindersOn);
  // Worked out again each time the sheet opens, so a reminder that came due since shows, and in the language shown.
  const reminders = useMemo(
    () => (visible && i18n.locale ? reminderEntries(redemptions, remindersHere) : []),
    [redemptions, remindersHere, visible, i18n.locale],
  );
  // Made at each drawing (a few claims), so their texts are always in the active language.
  const entries = notificationEntries(redemptions);
  const _openReminder = (link: string) => {
    // Dismissal is asked for before the link is passed on, because a claim link makes `HomeShell`
    // close pages over the tabs and select the wallet tab.
    onDismiss();
    // The wallet tab takes it and shows the claim's code.
    receiveLink(link);
  };
  // The empty view depends on `entries` alone, so reminders are drawn only when there is at least
  // one claim entry. Reminders are keyed by link, which must therefore differ between them. Claim
  // rows are keyed by position, which suits rows that keep no state of their own.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.9} accessibilityLabel={t`Notifications`}>
      <View testID="notifications-sheet-body" style={styles.body}>
        <View style={styles.headerRow}>
          <AppText variant="headline" color={c.heading}>
            <Trans>Notifications</Trans>
          </AppText>
          <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={8}>
            <AppText weight="bold" color={c.emeraldText}>
              <Trans>Mark all as read</Trans>
            </AppText>
          </Pressable>
        </View>
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="bell-off-outline" size={48} color={c.faint} />
            <AppText variant="subtitle" color={c.heading} style={styles.emptyTitle}>
              <Trans>No new notifications</Trans>
            </AppText>
            <AppText variant="footnote" color={c.faintText} style={styles.emptyText}>
              {emptyNotificationsText(role)}
            </AppText>
          </View>
        ) : (
          <>
            {reminders.map((entry) => {
              // Lingui names a placeholder after a plain variable, so this name becomes part of
              // the message below. Renaming it, or writing `entry.body` inside the template,
              // changes the message that the translations are matched to.
              const reminder = entry.body;
              return (
                <Pressable
                  key={entry.link}
                  accessibilityRole="button"
                  accessibilityLabel={t`${reminder}. Show the code`}
                  onPress={() => entry.link && _openReminder(entry.link)}
                  style={({ pressed }) => (pressed ? styles.pressed : undefined)}
                >
                  <NotificationItem entry={entry} />
                </Pressable>
              );
            })}
            {entries.map((entry, index) => (
              <NotificationItem key={index} entry={entry} />
            ))}
          </>
        )}
        <AppButton label={t`Close`} size="medium" tone="navy" onPress={onDismiss} style={styles.close} />
      </View>
    </BottomSheet>
  );
}

/** An entry's colour (the light theme's emerald, amber or grey) as the active theme draws it. */
function toneOf(color: string, c: ThemeColors): string {
  // The light palette is read whatever theme is showing, because entries carry its values as
  // markers. Comparing with `c` instead would miss wherever the two themes differ.
  const light = themeColors.light;
  // Matching is by exact string: an entry holding the light amber comes out as `c.amber`, and a
  // colour that is neither emerald nor amber falls through to grey without any error.
  return color === light.emerald ? c.emerald : color === light.amber ? c.amber : c.faintText;
}

/**
 * A row with no press handling of its own; the sheet wraps reminders in a `Pressable` and leaves
 * claims bare.
 */
function NotificationItem({ entry }: { entry: NotificationEntry }) {
  const c = useColors();
  const styles = useStyles();
  // Must be a six-digit hex colour, since the icon's circle appends `1A` to it as alpha: 26 of
  // 255, about 10% opacity. A short hex or an `rgb()` token would make that string invalid.
  const color = toneOf(entry.color, c);
  return (
    <View style={styles.item}>
      <View style={[styles.iconCircle, { backgroundColor: `${color}1A` }]}>
        <Icon name={entry.icon as IconName} size={20} color={color} />
      </View>
      <View style={styles.itemTexts}>
        <View style={styles.itemTop}>
          <AppText weight="bold" color={c.heading} style={styles.heading}>
            {entry.heading}
          </AppText>
          <AppText variant="micro" weight="semibold" style={[styles.label, { color: textShade(color, c) }]}>
            {entry.label}
          </AppText>
        </View>
        <AppText variant="footnote" color={c.faintText} style={styles.itemBody}>
          {entry.body}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `itemTexts` takes what the icon leaves: in a 320 wide row, 320 - 40 - 12 = 268. Within it
 * `heading` may shrink, so a long heading wraps rather than pushing the label out of the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xl },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    empty: { alignItems: 'center', paddingVertical: 28 },
    emptyTitle: { marginTop: 10 },
    emptyText: { marginTop: 4, textAlign: 'center' },
    item: { flexDirection: 'row', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: c.fill },
    iconCircle: { ...circle(40), alignItems: 'center', justifyContent: 'center' },
    itemTexts: { flex: 1, marginLeft: 12 },
    itemTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { flexShrink: 1 },
    label: { marginLeft: 8 },
    itemBody: { marginTop: 3 },
    close: { marginTop: 16 },
    pressed: { opacity: 0.6 },
  }),
);
