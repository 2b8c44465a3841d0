// Red message bars for work that failed while the screen kept what it showed.
import { useCallback } from 'react';

import { OFFLINE_MESSAGE } from '../services/appProvider';
import { useReadNow } from '../state/useReadNow';
import { showMessage } from './messageBarStore';

export const REFRESH_FAILED_MESSAGE = 'Could not refresh. Please try again.';

/**
 * What a screen hands `useRefresh` to be told of a failed refresh: a red bar, saying "offline"
 * when the device has no connection.
 */
export function useRefreshFailedMessage(): () => void {
  const readNow = useReadNow();
  return useCallback(() => {
    showMessage({ text: readNow((p) => p.isOnline) ? REFRESH_FAILED_MESSAGE : OFFLINE_MESSAGE, kind: 'error' });
  }, [readNow]);
}

/** Shows the text an operation answered with (a refusal or a failure), if any. */
export function showIfFailed(answer: string | undefined): void {
  if (answer !== undefined) showMessage({ text: answer, kind: 'error' });
}
