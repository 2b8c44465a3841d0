import type { PickedImage } from '../platform/imagePicker';
import type { ShareContent, ShareOutcome } from '../platform/share';
import type { PlatformAdapters } from '../state/PlatformAdapters';

/** A value, an Error to reject with, or a promise to hold the answer until the test settles it. */
type Outcome<T> = T | Error | Promise<T>;

function answer<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as T | Promise<T>);
}

/**
 * Device adapters that record what they were asked and answer as told: a value, or an Error to
 * reject with, or a held promise. Change `next` between presses to script a journey.
 */
export function fakeAdapters() {
  const next = {
    pick: null as Outcome<PickedImage | null>,
    copy: true as Outcome<boolean>,
    open: true as Outcome<boolean>,
    share: 'shared' as Outcome<ShareOutcome>,
  };
  const shared: ShareContent[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  const logs: string[] = [];
  const pickOptions: unknown[] = [];
  /** The screen's changes for a shown code, in order: "brighten", "restore". */
  const screen: string[] = [];
  const adapters: PlatformAdapters = {
    imagePicker: {
      pickImage: (options) => {
        pickOptions.push(options);
        return answer(next.pick);
      },
    },
    clipboard: {
      copyText: (text) => {
        copied.push(text);
        return answer(next.copy);
      },
    },
    urlLauncher: {
      openExternal: (url) => {
        opened.push(url);
        return answer(next.open);
      },
      openDefault: (url) => {
        opened.push(url);
        return answer(next.open);
      },
    },
    share: {
      share: (content) => {
        shared.push(content);
        return answer(next.share);
      },
    },
    codeScreen: {
      brighten: async () => void screen.push('brighten'),
      restore: async () => void screen.push('restore'),
    },
    log: (line) => logs.push(line),
  };
  return { adapters, next, copied, opened, logs, pickOptions, screen, shared };
}

/** A picked photo as the adapter hands it over. */
export function pickedImage(name = 'profile.jpg', previewUri = 'file:///picked.jpg'): PickedImage {
  return { name, mimeType: 'image/jpeg', previewUri, part: { uri: previewUri, mimeType: 'image/jpeg' } };
}
