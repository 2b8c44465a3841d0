import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { radius as radii } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/themed';
import { Icon } from './Icon';
import type { ThumbProps } from './Thumb.types';

/** A CSS background that covers its box. */
function cover(uri: string): ViewStyle {
  return { backgroundImage: `url(${JSON.stringify(uri)})`, backgroundSize: 'cover', backgroundPosition: 'center' } as unknown as ViewStyle;
}

/**
 * A picture from `uri` over the icon, which shows where there is none or it fails to load. Drawn
 * as a CSS background, as the home card's photo is: react-native-web's Image loads and decodes
 * its picture anew for every card that mounts, measures itself and runs a layout effect, which a
 * long list cannot afford while scrolling; a background of the same address is decoded once.
 */
export const Thumb = memo(function Thumb({ uri, size, icon, radius = radii.lg, testID }: ThumbProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.thumb, { width: size, height: size, borderRadius: radius }]}>
      <Icon testID={testID ? `${testID}-icon` : undefined} name={icon} size={size * 0.45} color={c.faint} aria-hidden={!!uri} />
      {uri ? <View testID={testID ? `${testID}-image` : undefined} style={[StyleSheet.absoluteFill, cover(uri)]} /> : null}
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    thumb: { overflow: 'hidden', backgroundColor: c.fill, alignItems: 'center', justifyContent: 'center' },
  }),
);
