// The app's languages, English active, as the app's entry sets them up before anything draws.
import '../i18n';

// Native modules resolve `undefined` under jest-expo's default mocks; give the ones we use
// small fakes that behave like the real thing.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

// The connection facility's own mock: always online, never reporting a change. Tests that play
// the connection inject a FakeNetwork instead.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'));

// The device speaks English (India) unless a test says otherwise; tests render in English.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' }]),
}));

// Android's navigation bar, which follows the theme (the module is Android's only).
jest.mock('expo-navigation-bar', () => ({ NavigationBar: Object.assign(() => null, { setStyle: jest.fn(), setHidden: jest.fn() }) }));
// The app draws everything under the language's provider (AppStateProvider); a test that renders
// a piece on its own gets the same, so its texts read the active catalogue (English).
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { I18nProvider } = jest.requireActual<typeof import('@lingui/react')>('@lingui/react');
  const { i18n } = jest.requireActual<typeof import('@lingui/core')>('@lingui/core');
  const InLanguage = ({ children }: { children: import('react').ReactNode }) => createElement(I18nProvider, { i18n }, children);
  const render = (ui: import('react').ReactElement, options?: Parameters<typeof actual.render>[1]) => actual.render(ui, { wrapper: InLanguage, ...options });
  // Read through, not copied: `screen` is replaced at every render.
  const module: Record<string, unknown> = { render };
  for (const key of Object.keys(actual)) {
    if (key !== 'render') Object.defineProperty(module, key, { enumerable: true, get: () => actual[key as keyof typeof actual] });
  }
  return module;
});

// The phone's notifications: nothing allowed, nothing scheduled. The container's tests inject a
// FakeReminders; this keeps the real adapter quiet where one is made without it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => ''),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The recycling list measures its box and its rows, which the test renderer never lays out: a
// phone-sized list whose rows are 100 high, as the list's own test setup has it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
