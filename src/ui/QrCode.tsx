import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
// The renderer's own matrix builder: we need the module count for the quiet zone, and a value it
// cannot encode should be found before it reaches the renderer.
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { qrColors } from '../theme/appTheme';

/** Scanners need at least four light modules around the symbol. */
export const QUIET_ZONE_MODULES = 4;

/**
 * The modules of `value` at level L, or undefined when there is nothing that may be encoded: the
 * renderer draws its own sample text for undefined and throws on "", and a code shown at a
 * shop's counter must never stand for something else.
 */
export function qrModuleCount(value: string | undefined | null): number | undefined {
  if (typeof value !== 'string' || value.length === 0) return undefined;
  try {
    return genMatrix(value, 'L').length;
  } catch {
    return undefined;
  }
}

/**
 * A square QR code of `value` (level L) with a white quiet zone inside `size`. Anything that
 * cannot be encoded leaves the white box empty.
 */
export function QrCode({
  value,
  size,
  color = qrColors.dark,
  style,
  testID,
}: {
  value: string | undefined | null;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const modules = useMemo(() => qrModuleCount(value), [value]);
  return (
    <View testID={testID} style={[{ width: size, height: size, backgroundColor: qrColors.light }, style]}>
      {modules !== undefined && typeof value === 'string' ? (
        <QRCode
          value={value}
          size={size}
          ecl="L"
          color={color}
          backgroundColor={qrColors.light}
          // In the renderer's units the symbol spans `size`, so one module is size / modules.
          quietZone={(QUIET_ZONE_MODULES * size) / modules}
          onError={() => undefined}
        />
      ) : null}
    </View>
  );
}
