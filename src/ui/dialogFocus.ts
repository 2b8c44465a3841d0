// Phones: the screen reader's focus follows modal views by itself.
import type { DialogFocusApi } from './dialogFocus.types';

export const useDialogFocus: DialogFocusApi['useDialogFocus'] = () => undefined;
