/*
 * Small parts for showing a deal: a square picture that falls back to an icon, and a heart button.
 * The picture keeps only its last failed address as state; the heart keeps none, so the parent
 * must pass the new isFavorite after a press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, palette, radius as radii } from '../theme/appTheme';

export const HEART_RED = colors.attention;

/** A picture from `uri`, or the icon when there is none or it fails to load. */
export function Thumb({
  uri,
  size,
  icon,
  radius = radii.lg,
  testID,
}: {
  uri: string | undefined;
  size: number;
  icon: 'storefront-outline' | 'tag-outline';
  radius?: number;
  testID?: string;
}) {
  // Remembers which address failed, not just that one did. When uri changes the two no longer
  // match, so the new picture is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showImage = !!uri && failedUri !== uri;
  return (
    <View testID={testID} style={[styles.thumb, { width: size, height: size, borderRadius: radius }]}>
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
        />
      ) : (
        <MaterialCommunityIcons testID={testID ? `${testID}-icon` : undefined} name={icon} size={size * 0.45} color={palette.faint} />
      )}
    </View>
  );
}

/** The favourite heart: filled red when set, grey outline otherwise. */
export function HeartButton({ isFavorite, onPress, title }: { isFavorite: boolean; onPress: () => void; title: string }) {
  // The 22 icon with 4 padding on each side is 30 wide; the hit slop of 8 widens the touch area to
  // 46.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? `Remove ${title} from favourites` : `Add ${title} to favourites`}
      accessibilityState={{ selected: isFavorite }}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.heart, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialCommunityIcons
        testID={isFavorite ? 'heart-filled' : 'heart-outline'}
        name={isFavorite ? 'heart' : 'heart-outline'}
        size={22}
        color={isFavorite ? HEART_RED : palette.faint}
      />
    </Pressable>
  );
}

/**
 * The image fills the box absolutely, so the hidden overflow is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  thumb: { overflow: 'hidden', backgroundColor: palette.lightFill, alignItems: 'center', justifyContent: 'center' },
  heart: { padding: 4 },
});
