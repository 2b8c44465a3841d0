import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing } from '../theme/appTheme';
import { textStyle } from './AppText';
import type { DealCardVariant } from './dealCardParts';
import { themedStyles, useColors } from '../theme/themed';

/** Where a card's claim stands: to claim, under way, or made. */
export type ClaimState = 'open' | 'busy' | 'claimed';

/**
 * How far the home button's touch reaches above and below what it draws. The drawn button is about
 * 31 high (a caption line and its padding) and wider than 44, so 8 each way make a target of 44
 * and more. Phones take it as the pressable's hitSlop. The web ignores hitSlop: there an empty
 * pressable beneath the button reaches as far and claims as the button does (out of the keyboard
 * order and hidden from screen readers: the button is the control). The button is drawn and laid
 * out as before; a view inside it would shift its corners' shading on the web.
 */
export const HOME_CLAIM_REACH = 8;
const homeSlop = { top: HOME_CLAIM_REACH, bottom: HOME_CLAIM_REACH };

/** Each look's claim button: its words once claimed, and how it waits for a claim under way. */
const CLAIM_LOOKS = {
  // While busy the home button keeps its place in the keyboard order and ignores presses, faded;
  // once claimed it is no pressable at all, only drawn as a disabled button.
  home: { claimed: msg`Claimed`, disablesWhileBusy: false, spinner: false, claimedIsDrawnOnly: true, busyOpacity: 0.6, pressedOpacity: undefined },
  // The Deals button is disabled while busy, with a spinner beside its label.
  deals: { claimed: msg`Already Claimed`, disablesWhileBusy: true, spinner: true, claimedIsDrawnOnly: false, busyOpacity: 0.8, pressedOpacity: 0.85 },
} as const;

/**
 * A card's claim button, named with its offer (every card has one). A claimed offer's button is
 * drawn disabled and lets a tap through to the card beneath, which opens the offer: on the web a
 * disabled pressable would stop the click. Memoised: a card redrawn for another reason leaves it be.
 */
export const ClaimButton = memo(function ClaimButton({
  variant,
  label,
  title,
  state,
  onPress,
}: {
  variant: DealCardVariant;
  /** The words of a button to press ("Claim Deal", "Claim Coupon"). */
  label: string;
  /** The offer's title, which tells the cards' buttons apart. */
  title: string;
  state: ClaimState;
  onPress: () => void;
}) {
  const { t } = useLingui();
  const c = useColors();
  const look = CLAIM_LOOKS[variant];
  const claimedWords = t(look.claimed);
  const style = useClaimStyles()[variant];
  if (state === 'claimed' && look.claimedIsDrawnOnly) {
    return (
      <View
        pointerEvents="none"
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${claimedWords}, ${title}`}
        accessibilityState={{ disabled: true }}
        aria-disabled
        style={[style.button, style.claimed]}
      >
        <Text style={[style.text, style.claimedText]}>{claimedWords}</Text>
      </View>
    );
  }
  const busy = state === 'busy';
  const claimed = state === 'claimed';
  const words = claimed ? claimedWords : label;
  const disabled = claimed || (busy && look.disablesWhileBusy);
  const reaches = variant === 'home';
  const press = () => {
    if (state === 'open') onPress();
  };
  return (
    // A disabled button must not swallow the card's tap on the web.
    <View pointerEvents={disabled ? 'none' : 'auto'}>
      {reaches && Platform.OS === 'web' ? <Pressable testID="claim-reach" tabIndex={-1} aria-hidden onPress={press} style={reachArea} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${words}, ${title}`}
        accessibilityState={{ disabled: claimed || busy, busy }}
        aria-disabled={claimed || busy}
        aria-busy={busy}
        // Given only to disable: a `disabled={false}` would override the busy state read out above.
        disabled={disabled || undefined}
        hitSlop={reaches && Platform.OS !== 'web' ? homeSlop : undefined}
        onPress={press}
        style={({ pressed }) => [
          style.button,
          claimed ? style.claimed : null,
          { opacity: (pressed ? look.pressedOpacity : undefined) ?? (busy ? look.busyOpacity : 1) },
        ]}
      >
        {busy && look.spinner ? <ActivityIndicator size="small" color={c.onPrimaryFill} style={spinner} /> : null}
        <Text style={[style.text, claimed ? style.claimedText : null]}>{words}</Text>
      </Pressable>
    </View>
  );
});

const useClaimStyles = themedStyles((c) => ({
  home: StyleSheet.create({
    button: { backgroundColor: c.emerald, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 8 },
    claimed: { backgroundColor: c.outline },
    text: textStyle('caption', 'bold', c.onEmerald),
    claimedText: { color: c.faintText },
  }),
  deals: StyleSheet.create({
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: radius.lg, minHeight: 42, backgroundColor: c.primaryFill },
    claimed: { backgroundColor: c.spentFill },
    text: textStyle('body', 'bold', c.onPrimaryFill),
    claimedText: { color: c.textSecondary },
  }),
}));

const spinner = { marginRight: spacing.sm };
const reachArea = { position: 'absolute', top: -HOME_CLAIM_REACH, bottom: -HOME_CLAIM_REACH, left: 0, right: 0 } as const;
