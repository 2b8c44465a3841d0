import { OFFLINE_MESSAGE } from '../services/appProvider';
import { showMessage } from './messageBarStore';

/** Tells the member that a change was not tried, since the device is offline. */
export function showOfflineRefusal(): void {
  showMessage({ text: OFFLINE_MESSAGE, kind: 'error' });
}

/** Shows the offline text when an operation answered with it (a write refused while offline). */
export function showIfRefusedOffline(answer: string | undefined): void {
  if (answer === OFFLINE_MESSAGE) showOfflineRefusal();
}
