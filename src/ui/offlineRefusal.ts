import { offlineText } from '../services/appProvider';
import { showMessage } from './messageBarStore';

/** Tells the member that a change was not tried, since the device is offline. */
export function showOfflineRefusal(): void {
  showMessage({ text: offlineText(), kind: 'error' });
}
