import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { installWebAnimationDriver } from './src/platform/animations';
import { serviceWorker } from './src/platform/serviceWorker';

installWebAnimationDriver();
registerRootComponent(Root);
serviceWorker.register();
