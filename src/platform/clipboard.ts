/*
 * Copies text through expo-clipboard and answers false when that call rejects.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './clipboard.types';

export * from './clipboard.types';

export const clipboard = {
  async copyText(text: string) {
    try {
      // Without the await, a rejection would get past this catch to the caller.
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardApi;
