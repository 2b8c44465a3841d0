import { createContext, useContext, type ReactNode } from 'react';

import { clipboard, type ClipboardApi } from '../platform/clipboard';
import { codeScreen, type CodeScreenApi } from '../platform/codeScreen';
import { debugLog, type DebugLog } from '../platform/debugLog';
import { imagePicker, type ImagePickerApi } from '../platform/imagePicker';
import { share, type ShareApi } from '../platform/share';
import { urlLauncher, type UrlLauncherApi } from '../platform/urlLauncher';

/** The device facilities screens call directly; tests hand in fakes through the provider. */
export type PlatformAdapters = {
  imagePicker: ImagePickerApi;
  clipboard: ClipboardApi;
  urlLauncher: UrlLauncherApi;
  /** The system's way of sharing (on the web navigator.share, where the browser has it). */
  share: ShareApi;
  /** Brightness and sleep while a code a shop scans is shown. */
  codeScreen: CodeScreenApi;
  /** Screens that log (a failed photo pick) write here, so tests can read the lines. */
  log: DebugLog;
};

const realAdapters: PlatformAdapters = { imagePicker, clipboard, urlLauncher, share, codeScreen, log: debugLog };

const AdaptersContext = createContext<PlatformAdapters>(realAdapters);

export function PlatformAdaptersProvider({ adapters, children }: { adapters?: Partial<PlatformAdapters>; children: ReactNode }) {
  return <AdaptersContext.Provider value={{ ...realAdapters, ...adapters }}>{children}</AdaptersContext.Provider>;
}

export function usePlatformAdapters(): PlatformAdapters {
  return useContext(AdaptersContext);
}
