/*
 * Shows the language choices as a group of radio rows and applies the pressed one. A press goes to
 * the provider's chooseLanguage, and the mark follows the provider's languageChoice instead of
 * local state. A choice that fails to load therefore leaves the former row marked, with nothing to
 * undo here, and the member is told through the message bar.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGE_CHOICES, type LanguageChoice } from '../../services/appProvider';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { radius, spacing } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themed';
import { AppText, textStyle } from '../../ui/AppText';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { showMessage } from '../../ui/messageBarStore';

// Each language is named in itself, as a member looks for it whatever the app speaks now.
const NAMES: Record<LanguageChoice, MessageDescriptor | string> = {
  system: msg`System default`,
  en: 'English',
  hi: 'हिन्दी',
};

/** "Language": the device's, English or Hindi; applied at once, kept on the device. */
export function LanguageSetting() {
  const { t } = useLingui();
  const chosen = useAppSelector((p) => p.languageChoice);
  const actions = useAppActions();
  const styles = useStyles();
  // A function, not a value, so that it can be asked again after the wait for the texts.
  const isShown = useMounted();
  // One text serves twice: upper-cased as the visible heading, and in its normal case as the name
  // of the group.
  const heading = t`Language`;

  const choose = async (choice: LanguageChoice) => {
    if (await actions.chooseLanguage(choice)) return;
    // Reached only when the choice was not made. The member may have left the page while the texts
    // were loading, so the check has to come after the await; the message is then dropped.
    if (isShown()) showMessage({ text: t`Could not load this language. Please check your connection and try again.`, kind: 'error' });
  };
  return (
    <>
      <AppText style={styles.section}>{heading.toLocaleUpperCase()}</AppText>
      <View style={styles.card} {...choiceGroupProps(heading)}>
        {LANGUAGE_CHOICES.map((choice) => {
          const name = NAMES[choice];
          // The languages' own names are plain strings and stay the same in every language.
          // "System default" is a message descriptor, which `msg` only declares when the module
          // loads; translating it here, during rendering, lets it follow a change of language.
          const label = typeof name === 'string' ? name : t(name);
          const checked = choice === chosen;
          return (
            <Pressable
              key={choice}
              {...choiceProps(checked)}
              accessibilityLabel={label}
              onPress={() => void choose(choice)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={[styles.ring, checked && styles.ringChecked]}>{checked ? <View style={styles.dot} /> : null}</View>
              <AppText variant="body" style={styles.name}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The ring keeps its 2-point border checked or not, and ringChecked changes only the colour, so
 * marking a row moves nothing. Inside the border 22 - 2 * 2 = 18 points remain, which leaves 4 on
 * each side of the 10-point dot.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { ...textStyle('caption', 'bold', c.faintText), letterSpacing: 1.2, marginTop: 16, marginBottom: 8, marginLeft: 4 },
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.lg,
      marginBottom: spacing.md,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
    pressed: { opacity: 0.6 },
    name: { color: c.ink },
    ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: c.faintText, alignItems: 'center', justifyContent: 'center' },
    ringChecked: { borderColor: c.emeraldText },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.emeraldText },
  }),
);
