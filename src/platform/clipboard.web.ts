import type { ClipboardApi } from './clipboard.types';

export * from './clipboard.types';

// expo-clipboard's web fallback answers true even when the copy failed, so we check ourselves.
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard = {
  async copyText(text: string) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Permission refused or the document lost focus: try the old way.
      }
    }
    return copyWithSelection(text);
  },
} satisfies ClipboardApi;
