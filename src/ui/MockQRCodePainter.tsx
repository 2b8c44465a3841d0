import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, palette } from '../theme/appTheme';

/** A decorative pattern that looks like a QR code; it encodes nothing. */

const DARK = colors.ink;
const LIGHT = palette.white;
const FINDER = 16;
const GRID = 14;

export type MockQrRect = { x: number; y: number; width: number; height: number; fill: string };

/** The remainder from 0 to 4, also for negative numbers (-3 gives 2, where `%` gives -3). */
const mod5 = (n: number) => ((n % 5) + 5) % 5;

function inCornerZone(r: number, c: number): boolean {
  return (r < 5 && c < 5) || (r < 5 && c > 8) || (r > 8 && c < 5);
}

export function isDarkModule(r: number, c: number): boolean {
  if (inCornerZone(r, c)) return false;
  return (r + c) % 3 === 0 || (r * c) % 4 === 1 || mod5(r - c) === 2;
}

function finder(x: number, y: number): MockQrRect[] {
  return [
    { x, y, width: FINDER, height: FINDER, fill: DARK },
    { x: x + 3.2, y: y + 3.2, width: 9.6, height: 9.6, fill: LIGHT },
    { x: x + 6.4, y: y + 6.4, width: 3.2, height: 3.2, fill: DARK },
  ];
}

/** Every rectangle painted on a square of side `size`, in paint order. */
export function mockQrRects(size: number): MockQrRect[] {
  const rects = [...finder(0, 0), ...finder(size - FINDER, 0), ...finder(0, size - FINDER)];
  const pitch = size / GRID;
  const side = Math.max(0, pitch - 0.6);
  for (let r = 0; r < GRID; r += 1) {
    for (let c = 0; c < GRID; c += 1) {
      if (isDarkModule(r, c)) rects.push({ x: c * pitch, y: r * pitch, width: side, height: side, fill: DARK });
    }
  }
  return rects;
}

/** Paints the pattern over a square whose side is the area's width (or `size` when given). */
export function MockQRCodePainter({ size, style, testID }: { size?: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [measured, setMeasured] = useState(0);
  const side = size ?? measured;
  const onLayout = size === undefined ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width) : undefined;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[{ width: size ?? '100%', aspectRatio: 1 }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {side > 0 ? (
        <Svg width={side} height={side}>
          {mockQrRects(side).map((rect, index) => (
            <Rect key={index} x={rect.x} y={rect.y} width={rect.width} height={rect.height} fill={rect.fill} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
