import { registerRootComponent } from 'expo';

// First: the texts of every module below read the active language.
import './src/i18n';

import { Root } from './src/main';
import { installWebAnimationDriver } from './src/platform/animations';
import { serviceWorker } from './src/platform/serviceWorker';

installWebAnimationDriver();
registerRootComponent(Root);
serviceWorker.register();
