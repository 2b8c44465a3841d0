import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../theme/appTheme';
import { useCardFocus } from './cardFocus';
import { themedStyles } from '../theme/themed';

export type TappableCardProps = {
  /** Names the card's open action for screen readers ("Shop: offer title"). */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A card that opens on a tap anywhere, with buttons of its own beside that action rather than
 * inside it (a button within a button is neither valid on the web nor announced well). The open
 * action is a button under the whole card; wrap what the card shows in `CardFace` so taps on it
 * fall through to that button, and leave the card's own buttons outside any `CardFace`. A button
 * of the card that loses the keyboard focus by being disabled or replaced (a claim) hands it to
 * the open action, so the member stays on the card.
 */
export function TappableCard({ label, onPress, style, testID, children }: TappableCardProps) {
  const styles = useStyles();
  const card = useRef<View>(null);
  const openAction = useRef<View>(null);
  useCardFocus(card, openAction);
  return (
    <View ref={card} testID={testID} style={style}>
      <Pressable
        ref={openAction}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.cover, pressed ? styles.pressed : null]}
      />
      {children}
    </View>
  );
}

/** What a `TappableCard` shows: it takes no taps itself, so they reach the card. */
export function CardFace({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

/** Holds a card's own buttons beside its face: taps between them still reach the card. */
export function CardControls({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={style}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // The card's own corners come from its style; the cover only has to reach every edge.
    cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.xl },
    pressed: { backgroundColor: c.hairline },
  }),
);
