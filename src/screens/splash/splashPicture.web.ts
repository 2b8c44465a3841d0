import type { ImageSourcePropType } from 'react-native';

/**
 * On the web the splash picture is the page's own (public/splash.jpg, a copy of the phones'
 * assets/images/splash.jpg): index.html draws it before any script has loaded, so the app's splash
 * screen takes the same file instead of downloading a second copy.
 */
export const splashPicture: ImageSourcePropType = { uri: '/splash.jpg' };
