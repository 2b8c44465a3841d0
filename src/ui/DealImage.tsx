import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../config';
import { themedStyles } from '../theme/themed';

export type DealImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An offer photo filling its box (cover). The placeholder photo sits underneath, so it shows
 * while the photo loads and stays when the address fails to load.
 */
export function DealImage({ uri, style, testID }: DealImageProps) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  // A new address gets its own try: the failure is forgotten during the render that brings it.
  const [triedUri, setTriedUri] = useState(uri);
  if (triedUri !== uri) {
    setTriedUri(uri);
    setFailed(false);
  }
  const placeholder = config.placeholderImageUrl;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image source={{ uri: placeholder }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {!failed && uri !== placeholder ? (
        <Image
          testID={testID ? `${testID}-photo` : undefined}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { overflow: 'hidden', backgroundColor: c.fill },
  }),
);
