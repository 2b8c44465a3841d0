// The web build downloads each Outfit weight as WOFF2 (assets/fonts/, made from the same files the
// phones bundle as TTF: outfitFaces.ts). The family names are the same.
import Outfit_400Regular from '../../assets/fonts/Outfit_400Regular.woff2';
import Outfit_500Medium from '../../assets/fonts/Outfit_500Medium.woff2';
import Outfit_600SemiBold from '../../assets/fonts/Outfit_600SemiBold.woff2';
import Outfit_700Bold from '../../assets/fonts/Outfit_700Bold.woff2';
import Outfit_800ExtraBold from '../../assets/fonts/Outfit_800ExtraBold.woff2';
import Outfit_900Black from '../../assets/fonts/Outfit_900Black.woff2';

/** The Outfit weights the app draws, by the family name each one is registered under. */
export const outfitFaces = { Outfit_400Regular, Outfit_500Medium, Outfit_600SemiBold, Outfit_700Bold, Outfit_800ExtraBold, Outfit_900Black };
