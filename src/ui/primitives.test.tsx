/*
 * Renders AppText and AppButton and checks what a member would see, hear or trigger: the resolved
 * text style, the button's accessible name and state, and its presses. Each test renders its own
 * tree, finds the element by text or by role and name, then reads the props of what it found.
 * Styles pass through one flattening helper before they are compared. Expected colours come mostly
 * from the theme, while font faces, sizes and the 44 minimum are written out here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, palette } from '../theme/appTheme';
import { AppButton, type ButtonKind, type ButtonSize } from './AppButton';
import { AppText } from './AppText';
import { Icon } from './Icon';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so the tests see the final value. The cast only satisfies the compiler.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

describe('AppText', () => {
  // The first entry of a row only fills the test's title. `as const` keeps variants and weights as
  // literal types, so the rows can be spread as props.
  it.each([
    ['the body step by default', {}, 'Outfit_400Regular', '400', 14],
    ['a step at its usual weight', { variant: 'headline' }, 'Outfit_800ExtraBold', '800', 20],
    ['a step at another weight', { variant: 'footnote', weight: 'semibold' }, 'Outfit_600SemiBold', '600', 13],
    ['the finest print in bold', { variant: 'micro', weight: 'bold' }, 'Outfit_700Bold', '700', 11],
  ] as const)('draws %s in its Outfit face', (_, props, family, weight, size) => {
    render(<AppText {...props}>Words</AppText>);
    expect(flat(screen.getByText('Words').props.style)).toMatchObject({ fontFamily: family, fontWeight: weight, fontSize: size });
  });

  it('lays the style over the scale and takes the colour it is given', () => {
    render(
      <AppText variant="title" color={palette.navy} style={{ fontSize: 30, textAlign: 'center' }}>
        Words
      </AppText>,
    );
    // Only the size is overridden: 30 replaces the step's own, while the family still comes from
    // the title step.
    expect(flat(screen.getByText('Words').props.style)).toMatchObject({ fontFamily: 'Outfit_700Bold', fontSize: 30, textAlign: 'center', color: palette.navy });
  });

  it('leaves the colour to the platform when none is given', () => {
    render(<AppText>Words</AppText>);
    expect(flat(screen.getByText('Words').props.style).color).toBeUndefined();
  });
});

describe('AppButton', () => {
  // The title uses the first three entries; the last two are the expected frame and label colour.
  // The danger row expects the destructive colour although its tone is emerald.
  const cases: [ButtonKind, ButtonSize, 'emerald' | 'navy', Partial<ViewStyle>, string][] = [
    ['primary', 'large', 'emerald', { backgroundColor: palette.emerald }, colors.onEmerald],
    ['primary', 'medium', 'navy', { backgroundColor: palette.navy }, palette.white],
    ['secondary', 'medium', 'emerald', { borderWidth: 1, borderColor: palette.inputOutline }, palette.navy],
    ['danger', 'compact', 'emerald', { borderWidth: 1.5, borderColor: colors.destructive }, colors.destructive],
  ];

  it.each(cases)('%s, %s (%s tone): a named button at least 44 each way that presses once', (kind, size, tone, frame, labelColour) => {
    const onPress = jest.fn();
    render(<AppButton label="Go on" kind={kind} size={size} tone={tone} icon="arrow-right" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go on' });
    // The icon's glyph is drawn but hidden from assistive technology.
    const glyph = String.fromCodePoint(Number(Icon.glyphMap['arrow-right']));
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(glyph, { includeHiddenElements: false })).toBeNull();
    // The style may be a function of the pressed state, so it is resolved for a button at rest.
    const style = flat(typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style);
    expect(style).toMatchObject(frame);
    // A missing minimum becomes NaN, which fails the comparison, so both must be set as numbers.
    expect(Number(style.minHeight)).toBeGreaterThanOrEqual(44);
    expect(Number(style.minWidth)).toBeGreaterThanOrEqual(44);
    expect(flat(screen.getByText('Go on').props.style).color).toBe(labelColour);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Busy alone must also report disabled, and a merely disabled button must report busy as false,
  // not leave it out.
  it.each([
    ['busy', { busy: true }, { busy: true, disabled: true }],
    ['disabled', { disabled: true }, { busy: false, disabled: true }],
  ])('%s, it says so and takes no press', (_, props, state) => {
    const onPress = jest.fn();
    render(<AppButton label="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.props.accessibilityState).toMatchObject(state);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the label while busy', () => {
    render(<AppButton label="Pay" busy onPress={() => {}} />);
    expect(screen.queryByText('Pay')).toBeNull();
    // With the text gone, the name has to come from the accessibility label.
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });

  it('is named by a fuller label when given one, and still shows its words', () => {
    render(<AppButton label="Activate" accessibilityLabel="Activate Premium Monthly" onPress={() => {}} />);
    // A string name must match in full, so "Activate" alone would not pass.
    expect(screen.getByRole('button', { name: 'Activate Premium Monthly' })).toBeTruthy();
    expect(screen.getByText('Activate')).toBeTruthy();
  });
});
