/*
 * Shows a switch for claim reminders and passes each flip on to the app's actions. The switch has
 * no state of its own: its position is read from the store, and a flip shows once the action has
 * changed `claimRemindersOn` there. The action's answer is used only to tell the user when
 * notifications are not allowed.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Switch, View } from 'react-native';

import { REMINDERS_NOT_ALLOWED_MESSAGE } from '../../services/appProvider';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppText, textStyle } from '../../ui/AppText';
import { showMessage } from '../../ui/messageBarStore';

/** The switch "Claim reminders", kept on this device for whoever signs in on it. */
export function ReminderSetting() {
  const { t } = useLingui();
  const actions = useAppActions();
  const on = useAppSelector((p) => p.claimRemindersOn);
  const isMounted = useMounted();
  const c = useColors();
  const styles = useStyles();
  const heading = t`Notifications`;
  // Serves as both the visible text and the switch's accessibility label, so what is read aloud
  // and what is seen stay the same in each language.
  const label = t`Claim reminders`;

  // The handler returns nothing to the switch; the outcome arrives later through the promise. Of
  // the answers, only 'notAllowed' leads to a message.
  const _toggle = (value: boolean) => {
    void actions.setClaimReminders(value).then((answer) => {
      // The mounted check comes after the wait because the user may have left the page meanwhile,
      // and the message would then appear over another one. The text is translated here, when it
      // is shown, so it is in the language of that moment.
      if (isMounted() && answer === 'notAllowed') showMessage({ text: t(REMINDERS_NOT_ALLOWED_MESSAGE), kind: 'error' });
    });
  };

  return (
    <>
      <AppText style={styles.section}>{heading.toLocaleUpperCase()}</AppText>
      <View style={styles.card}>
        <View style={styles.texts}>
          <AppText variant="callout" weight="bold" color={c.ink}>
            {label}
          </AppText>
          <AppText variant="footnote" color={c.faintText}>
            {t`A reminder the day before a claimed offer ends, and an hour before.`}
          </AppText>
        </View>
        <Switch
          value={on}
          onValueChange={_toggle}
          accessibilityLabel={label}
          // Phones' readers say the state; the web's checkbox of role "switch" carries its own.
          accessibilityState={{ checked: on }}
          trackColor={{ false: c.faint, true: c.emerald }}
          // The web draws the thumb in its own teal when on unless told (react-native-web's prop).
          {...{ activeThumbColor: c.onNavy }}
        />
      </View>
    </>
  );
}

/**
 * `flex: 1` on the texts lets them take the width the switch leaves, so the long sentence wraps
 * instead of pushing the switch out of the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { ...textStyle('caption', 'bold', c.faintText), letterSpacing: 1.2, marginTop: 16, marginBottom: 8, marginLeft: 4 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.lg,
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
    },
    texts: { flex: 1, gap: spacing.xxs },
  }),
);
