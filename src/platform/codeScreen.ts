import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import type { CodeScreenApi } from './codeScreen.types';

export * from './codeScreen.types';

const KEEP_AWAKE_TAG = 'velmora-scannable-code';

// The brightness found before the code raised it, on iOS, where the app sets the screen's own.
let before: number | undefined;

export const codeScreen = {
  async brighten() {
    try {
      await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    } finally {
      // Android sets the app's window only, so restoring just drops that; iOS changes the
      // screen itself until it locks, so the value found is put back.
      if (Platform.OS === 'ios') before ??= await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(1);
    }
  },
  async restore() {
    try {
      await deactivateKeepAwake(KEEP_AWAKE_TAG);
    } finally {
      if (Platform.OS === 'android') {
        await Brightness.restoreSystemBrightnessAsync();
      } else if (before !== undefined) {
        const found = before;
        before = undefined;
        await Brightness.setBrightnessAsync(found);
      }
    }
  },
} satisfies CodeScreenApi;
