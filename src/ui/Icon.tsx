import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import glyphMap from '../../assets/fonts/icons.json';
import { iconFont } from './iconFont';

/**
 * The app's icons: MaterialCommunityIcons glyphs, from a font that holds only the ones the app
 * draws (assets/fonts/, written by `npm run make-fonts` from the names used in src/). Paper's
 * own icons come through here too (`settings.icon` on the PaperProvider).
 */
export type IconName = keyof typeof glyphMap;

export const ICON_FAMILY = 'velmora-icons';

const IconSet = createIconSet(glyphMap, ICON_FAMILY, iconFont);

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(glyphMap, name);
}

const reported = new Set<string>();

/** Says once per name, in development, that a screen asked for an icon the font lacks. */
function reportMissing(name: string): void {
  if (!__DEV__ || reported.has(name)) return;
  reported.add(name);
  console.error(`The icon "${name}" is not in the app's icon font (assets/fonts/icons.json): use its name as a literal in src/ and run npm run make-fonts.`);
}

export type IconProps = Omit<ComponentProps<typeof IconSet>, 'name'> & { name: IconName };

/** An icon by its MaterialCommunityIcons name. A name the font lacks draws "?" and is reported. */
export function Icon(props: IconProps) {
  if (!isIconName(props.name)) reportMissing(props.name);
  return <IconSet {...props} />;
}

/** The font's family and file, for loading it ahead of the first icon (as tests do). */
Icon.font = IconSet.font;
/** The glyphs the font holds, by name. */
Icon.glyphMap = glyphMap;

// Paper draws its icons as decorations: hidden from screen readers on phones, an image that
// takes no focus on the web, mirrored in a right-to-left layout.
const decorative =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** What Paper hands its icon source (`settings.icon`). */
export type PaperIconProps = { name: string; color?: string; size: number; direction: 'rtl' | 'ltr'; allowFontScaling?: boolean; testID?: string };

/** Paper's icon source: its text fields' affixes, the back arrow, any icon it draws by name. */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <Icon
      allowFontScaling={allowFontScaling}
      name={name as IconName}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...decorative}
    />
  );
}

/** Paper's settings: every icon it draws comes from the app's icon font. */
export const paperSettings = { icon: PaperIcon };

export default Icon;
