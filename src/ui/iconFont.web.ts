// The web build downloads the icon font as WOFF2 (phones bundle the TrueType file: iconFont.ts).
import iconFont from '../../assets/fonts/icons.woff2';

export { iconFont };
