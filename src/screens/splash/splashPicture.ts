import type { ImageSourcePropType } from 'react-native';

/** The splash screen's picture, bundled with the app. */
export const splashPicture: ImageSourcePropType = require('../../../assets/images/splash.jpg');
