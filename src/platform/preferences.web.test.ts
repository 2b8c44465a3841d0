import AsyncStorage from '@react-native-async-storage/async-storage';

import { AUTH_TOKEN_KEY } from './preferences.types';
import { preferences } from './preferences.web';

afterEach(() => AsyncStorage.clear());

describe('the first start on the web', () => {
  // The token and the account live in one storage there, which a browser clears as a whole.
  it('keeps a signed-in member signed in', async () => {
    await AsyncStorage.setItem(AUTH_TOKEN_KEY, 'web-tok');
    await preferences.forgetEarlierInstall();
    expect(await preferences.getItem(AUTH_TOKEN_KEY)).toBe('web-tok');
  });
});
