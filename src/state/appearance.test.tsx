import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { makeProvider } from '../test/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { themedStyles, useColors } from '../theme/themed';
import { themeColors } from '../theme/tokens';

// The phone's setting, which a test turns as the member would in the phone's settings.
const mockPhone: { scheme: 'light' | 'dark' | null; listeners: Set<() => void> } = { scheme: 'light', listeners: new Set() };
// Jest lifts this call above the imports, so the factory fetches React itself and touches
// `mockPhone` only inside functions that run later.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useMockColorScheme() {
      return useSyncExternalStore(subscribe, () => mockPhone.scheme);
    },
  };
});

function turnPhone(scheme: 'light' | 'dark' | null) {
  act(() => {
    // Set before the listeners run, since each one makes React read the scheme again.
    mockPhone.scheme = scheme;
    mockPhone.listeners.forEach((listener) => listener());
  });
}

/**
 * Never emptied, so it gathers builds across all the tests here.
 */
const made: string[] = [];
const useStyles = themedStyles((c, scheme) => {
  made.push(scheme);
  return StyleSheet.create({ card: { backgroundColor: c.surface } });
});

function Probe() {
  const c = useColors();
  const styles = useStyles();
  const paper = useTheme();
  return (
    <Text testID="probe" style={[styles.card, { color: c.ink }]}>
      {paper.dark ? 'paper dark' : 'paper light'}
    </Text>
  );
}

function drawn() {
  const style = StyleSheet.flatten(screen.getByTestId('probe').props.style);
  return { surface: style.backgroundColor, ink: style.color, paper: screen.getByTestId('probe').props.children };
}

const inLight = { surface: themeColors.light.surface, ink: themeColors.light.ink, paper: 'paper light' };
const inDark = { surface: themeColors.dark.surface, ink: themeColors.dark.ink, paper: 'paper dark' };

afterEach(() => {
  // The object outlives each test; a phone left dark would change the next test's first drawing.
  mockPhone.scheme = 'light';
});

describe('the scheme the app draws in', () => {
  it.each([
    ['system', 'light', inLight],
    ['system', 'dark', inDark],
    ['system', null, inLight],
    ['light', 'dark', inLight],
    ['dark', 'light', inDark],
  ] as const)('with %s chosen and the phone in %s', (appearance, phone, expected) => {
    mockPhone.scheme = phone;
    renderWithApp(Probe, { provider: makeProvider({ seed: { appearance } }).provider });
    expect(drawn()).toEqual(expected);
  });

  it('follows the phone live while the choice is the system’s, and not once one is chosen', async () => {
    const { provider } = makeProvider();
    renderWithApp(Probe, { provider });
    expect(drawn()).toEqual(inLight);
    turnPhone('dark');
    expect(drawn()).toEqual(inDark);
    await act(() => provider.setAppearance('light'));
    expect(drawn()).toEqual(inLight);
    turnPhone('light');
    // Ends on dark, so the light result can only come from the member's choice.
    turnPhone('dark');
    expect(drawn()).toEqual(inLight);
  });

  it('makes each scheme’s styles once, however often it draws', async () => {
    const { provider } = makeProvider();
    renderWithApp(Probe, { provider });
    turnPhone('dark');
    turnPhone('light');
    turnPhone('dark');
    // Light, dark, light, dark: four schemes drawn, two builds.
    expect(made).toEqual(['light', 'dark']);
  });
});
