// Red message bars for work that failed while the screen kept what it showed.
import { msg } from '@lingui/core/macro';
import { useCallback } from 'react';

import { i18n } from '../i18n';
import { offlineText } from '../services/appProvider';
import { useReadNow } from '../state/useReadNow';
import { showMessage } from './messageBarStore';

export const REFRESH_FAILED_MESSAGE = msg`Could not refresh. Please try again.`;

/**
 * What a screen hands `useRefresh` to be told of a failed refresh: a red bar, saying "offline"
 * when the device has no connection.
 */
export function useRefreshFailedMessage(): () => void {
  const readNow = useReadNow();
  return useCallback(() => {
    showMessage({ text: readNow((p) => p.isOnline) ? i18n._(REFRESH_FAILED_MESSAGE) : offlineText(), kind: 'error' });
  }, [readNow]);
}

/** Shows the text an operation answered with (a refusal or a failure), if any. */
export function showIfFailed(answer: string | undefined): void {
  if (answer !== undefined) showMessage({ text: answer, kind: 'error' });
}
