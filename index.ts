/*
 * Mounts the root component, then asks for the service worker's registration.
 */
import { registerRootComponent } from 'expo';

import { Root } from './src/main';
import { serviceWorker } from './src/platform/serviceWorker';

registerRootComponent(Root);
serviceWorker.register();
