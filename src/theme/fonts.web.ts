import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { outfitFaces } from './outfitFaces';

let registered = false;

/**
 * Hands each Outfit weight to the document's font set, once, and starts its download.
 * expo-font would write an @font-face rule per font into one shared <style> element instead;
 * when the icon font's rule is added to it later, the browser rebuilds that sheet and fetches
 * every Outfit weight in use a second time. Faces added through the FontFace API belong to no
 * sheet, so nothing can make them load again.
 */
export function registerOutfitFaces(): void {
  if (registered || typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, source] of Object.entries(outfitFaces)) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
    document.fonts.add(face);
    // Loaded at once (not at first use), as before: the first screens draw most weights.
    face.load().catch(() => undefined);
  }
}

/** Starts loading the Outfit weights; text uses the default face until they arrive. */
export function useAppFonts(): void {
  useEffect(registerOutfitFaces, []);
}
