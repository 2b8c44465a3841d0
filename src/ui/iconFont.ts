// Phones bundle the TrueType file of the app's icon font (the web build takes WOFF2: iconFont.web.ts).
import iconFont from '../../assets/fonts/icons.ttf';

export { iconFont };
