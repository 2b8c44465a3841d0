import { useFonts } from 'expo-font';

import { outfitFaces } from './outfitFaces';

/**
 * Starts loading the Outfit weights. The app never waits for them: text uses the default face
 * until Outfit has loaded. (The web build registers them its own way: fonts.web.ts.)
 */
export function useAppFonts(): void {
  useFonts(outfitFaces);
}
