import { StyleSheet, View, type ViewStyle } from 'react-native';

import { config } from '../config';
import type { DealImageProps } from './DealImage';
import { themedStyles } from '../theme/themed';

export type { DealImageProps } from './DealImage';

/** A CSS background that covers its box; a picture that fails to load draws nothing. */
function cover(uri: string): ViewStyle {
  return { backgroundImage: `url(${JSON.stringify(uri)})`, backgroundSize: 'cover', backgroundPosition: 'center' } as unknown as ViewStyle;
}

/**
 * An offer photo filling its box (cover), over the placeholder photo, which shows while the
 * photo loads and stays when it fails. Drawn as CSS backgrounds: react-native-web's Image
 * measures itself each time it mounts, a forced layout per picture that long lists cannot afford
 * while scrolling, and a failed background simply leaves the placeholder in sight.
 */
export function DealImage({ uri, style, testID }: DealImageProps) {
  const styles = useStyles();
  const placeholder = config.placeholderImageUrl;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, cover(placeholder)]} />
      {uri !== placeholder ? <View testID={testID ? `${testID}-photo` : undefined} style={[StyleSheet.absoluteFill, cover(uri)]} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { overflow: 'hidden', backgroundColor: c.fill },
  }),
);
