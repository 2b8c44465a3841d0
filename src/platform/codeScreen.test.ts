/*
 * Checks that showing a code raises the brightness and holds the screen awake, and that restoring
 * undoes both. Both Expo modules are mocked, so the tests look at the calls made. The expected
 * calls depend on `Platform.OS`, as Android and iOS restore differently.
 */
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { Platform } from 'react-native';

import { codeScreen } from './codeScreen';

// 0.3 stands for the brightness found before the code shows, the value iOS must get back.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const set = Brightness.setBrightnessAsync as jest.Mock;

// Clears the recorded calls but keeps the mock implementations, so the brightness still reads 0.3.
beforeEach(() => jest.clearAllMocks());

describe('the screen while a code shows', () => {
  it('goes to full brightness and stays awake, then returns to how it was and may sleep', async () => {
    await codeScreen.brighten();
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(set.mock.calls).toEqual([[1]]);
    await codeScreen.restore();
    // The tag must be the one used to activate, or the screen would stay awake.
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith((KeepAwake.activateKeepAwakeAsync as jest.Mock).mock.calls[0][0]);
    if (Platform.OS === 'android') {
      // The app's window drops its own brightness and follows the system's again.
      expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
      expect(set.mock.calls).toEqual([[1]]);
    } else {
      // The screen itself was changed: the brightness found is put back.
      expect(set.mock.calls).toEqual([[1], [0.3]]);
    }
  });

  it('still brightens when keeping awake fails, and a restore without a brighten changes nothing on iOS', async () => {
    // The rejection still reaches the caller, but only after the brightness was set.
    (KeepAwake.activateKeepAwakeAsync as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    await expect(codeScreen.brighten()).rejects.toThrow('no activity');
    expect(set).toHaveBeenLastCalledWith(1);
    // Uses up the saved brightness, so the second restore below finds nothing to put back.
    await codeScreen.restore();
    set.mockClear();
    await codeScreen.restore();
    if (Platform.OS !== 'android') expect(set).not.toHaveBeenCalled();
  });
});
