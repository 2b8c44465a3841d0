import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { radius as radii } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/themed';
import { Icon } from './Icon';
import type { ThumbProps } from './Thumb.types';

/** A picture from `uri` sized to its box, or the icon when there is none or it fails to load. */
export const Thumb = memo(function Thumb({ uri, size, icon, radius = radii.lg, testID }: ThumbProps) {
  const c = useColors();
  const styles = useStyles();
  // Keyed to the address: a recycled row's new picture gets its own try.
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
        <Icon testID={testID ? `${testID}-icon` : undefined} name={icon} size={size * 0.45} color={c.faint} />
      )}
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    thumb: { overflow: 'hidden', backgroundColor: c.fill, alignItems: 'center', justifyContent: 'center' },
  }),
);
