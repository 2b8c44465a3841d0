// Pieces shared by the login and registration pages, so both draw the same frame.
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { radius } from '../theme/appTheme';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { themedStyles, useColors } from '../theme/themed';

/** The logo; the same `nativeID` on both pages marks it as one element moving across. */
export function AuthLogo() {
  // Uses the exported page styles rather than the private ones below, so the logo's size and top
  // margin are set beside the frame it sits in.
  const authStyles = useAuthStyles();
  const { t } = useLingui();
  return (
    <Image source={require('../../assets/images/logo.png')} style={authStyles.logo} resizeMode="contain" nativeID="logo" accessibilityLabel={t`Velmora logo`} />
  );
}

/**
 * The keys are the values `current` may take, and stay untranslated; only the descriptors are
 * turned into words, at render.
 */
const TAB_NAMES = { Login: msg`Login`, Signup: msg`Signup` } as const;

/** The "Login" / "Signup" header of the card; the current tab is bold with a green bar. */
export function AuthTabs({ current, onOther }: { current: 'Login' | 'Signup'; onOther: () => void }) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <View role="tablist" style={styles.tabs}>
      {(['Login', 'Signup'] as const).map((tab) => {
        // This one flag sets the accessibility state, the press handler, the weight, the colour
        // and the bar. With `current` as 'Login', pressing Login does nothing and pressing Signup
        // calls `onOther`. The callback needs no argument because there is only one other tab; a
        // third would need to say which was pressed.
        const selected = tab === current;
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // react-native-web shows the state only through the aria prop.
            aria-selected={selected}
            onPress={selected ? undefined : onOther}
          >
            <AppText variant="subtitle" weight={selected ? 'bold' : 'medium'} color={selected ? c.ink : c.faintText}>
              {t(TAB_NAMES[tab])}
            </AppText>
            {selected ? <View style={styles.tabBar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The terms notice and the "Trusted by" pill under the card. */
export function AuthFooter() {
  const c = useColors();
  const styles = useStyles();
  // A fragment adds no view, so the notice and the pill are laid out directly by the caller's
  // container.
  return (
    <>
      <AppText variant="caption" color={c.faintText} style={styles.notice}>
        <Trans>By continuing, you agree to our{'\n'}Terms & Conditions & Privacy Policy</Trans>
      </AppText>
      <View style={styles.pill}>
        <Icon name="shield-check" size={16} color={c.onEmerald} />
        <AppText variant="footnote" weight="semibold" color={c.onEmerald}>
          <Trans>Trusted by 1000+ Students</Trans>
        </AppText>
      </View>
    </>
  );
}

/**
 * The frame both pages share. The column fills a narrow screen and stops at 480 on a wide one,
 * centred: a 1000-point window gives 480, less 24 of padding each side, leaving 432 for the card.
 */
export const useAuthStyles = themedStyles((c) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: c.page },
    column: { padding: 24, alignItems: 'stretch', width: '100%', maxWidth: 480, alignSelf: 'center' },
    logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 8 },
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      padding: 20,
    },
  }),
);

/**
 * The two tabs split the row equally, and the bar is 60% of its tab, so a 150-point tab gets a
 * 90-point bar. Labels start at the top of their tabs, so they stay level although only one has a
 * bar beneath. The pill's `alignSelf` keeps it as wide as its content where a parent would stretch
 * it.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', marginBottom: 20 },
    tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
    tabBar: { height: 3, width: '60%', borderRadius: radius.xs, backgroundColor: c.emerald, marginTop: 6 },
    notice: { textAlign: 'center', marginTop: 20, lineHeight: 18 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: 6,
      backgroundColor: c.emerald,
      borderRadius: radius.pill,
      paddingHorizontal: 14,
      paddingVertical: 8,
      marginTop: 16,
    },
  }),
);
