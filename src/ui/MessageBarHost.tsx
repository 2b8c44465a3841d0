import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { radius, spacing, textOn } from '../theme/appTheme';
import { hideMessage, registerHost, type MessageKind, type ShownMessage } from './messageBarStore';
import { Icon, type IconName } from './Icon';
import { AppText } from './AppText';
import { themedStyles, useColors, type ThemeColors } from '../theme/themed';

function background(c: ThemeColors): Record<MessageKind, string> {
  return { default: c.messageBar, success: c.emerald, error: c.error, progress: c.navyFill };
}

/** Room a page keeps under its last control, so a bar floating at the bottom never covers it. */
export const MESSAGE_BAR_ROOM = 104;

export type MessageBarHostProps = {
  /** While false the host stands aside and the one mounted before it draws the bars. */
  active?: boolean;
  /** Where the bar floats within the host's parent; 24 above its bottom unless told. */
  layerStyle?: StyleProp<ViewStyle>;
  /** The app's root host: it draws only while no other host is mounted. */
  fallback?: boolean;
};

/**
 * Draws the app's floating message bar; mount the fallback one at the root, one over the tab bar
 * (above which bars stand) and one inside each modal. The last mounted active host draws.
 */
export function MessageBarHost({ active = true, layerStyle, fallback = false }: MessageBarHostProps = {}) {
  const styles = useStyles();
  const c = useColors();
  const [message, setMessage] = useState<ShownMessage | undefined>(undefined);
  useEffect(() => (active ? registerHost(setMessage, { fallback }) : undefined), [active, fallback]);
  if (!message || !active) return null;
  // White on navy and grey; the darkest ink on the green and red bars, where white does not read.
  const fill = background(c)[message.kind];
  const ink = textOn(fill);
  return (
    <View testID="message-bar-layer" pointerEvents="box-none" style={[styles.layer, layerStyle]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => hideMessage(message.id)}
        style={[styles.bar, { backgroundColor: fill }]}
      >
        {message.kind === 'progress' && !message.icon ? <ActivityIndicator size={16} color={ink} style={styles.icon} /> : null}
        {message.icon ? (
          <Icon
            name={message.icon as IconName}
            size={20}
            color={ink}
            style={styles.icon}
            // The words are the message; a screen reader would read the glyph as noise.
            aria-hidden
          />
        ) : null}
        <AppText weight="medium" color={ink} style={styles.text}>
          {message.text}
        </AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', zIndex: 1000, elevation: 1000 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: spacing.lg,
      paddingHorizontal: spacing.lg,
      paddingVertical: 14,
      borderRadius: radius.lg,
      maxWidth: 560,
      alignSelf: 'stretch',
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 6,
    },
    icon: { marginRight: 10 },
    text: { flexShrink: 1 },
  }),
);
