import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { AppTheme } from '../theme/appTheme';
import { Icon, ICON_FAMILY, paperSettings, type IconName } from './Icon';

const glyphOf = (name: string) => String.fromCodePoint(Number(Icon.glyphMap[name as IconName]));
const family = (style: unknown) => (StyleSheet.flatten(style as TextStyle) as TextStyle).fontFamily;

describe('the app icon font', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws a known icon from its own family', () => {
    render(<Icon name="wifi-off" size={16} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyphOf('wifi-off'));
    expect(family(icon.props.style)).toBe(ICON_FAMILY);
  });

  it('reports, once, a name the font lacks', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The icon library warns at each draw too; the app's own report names the fix.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const missing = 'rocket-launch' as IconName;
    render(
      <>
        <Icon name={missing} testID="first" />
        <Icon name={missing} testID="second" />
      </>,
    );
    expect(screen.getByTestId('first')).toHaveTextContent('?');
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"rocket-launch" is not in the app\'s icon font');
  });

  // Phones' and the web's bundles resolve Paper's own icon module to the app's (metro.config.js),
  // as jest does, so an icon Paper draws without the settings comes from the same font.
  it.each([
    ['through the settings', paperSettings],
    ['through its own fallback', undefined],
  ])("draws Paper's text field affix from the app's font %s", (_, settings) => {
    render(
      <PaperProvider theme={AppTheme.lightTheme} settings={settings}>
        <TextInput label="Bank" left={<TextInput.Icon icon="bank-outline" />} />
      </PaperProvider>,
    );
    const glyph = screen.getByText(glyphOf('bank-outline'), { includeHiddenElements: true });
    expect(family(glyph.props.style)).toBe(ICON_FAMILY);
  });
});
