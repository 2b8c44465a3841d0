import { registerRootComponent } from 'expo';

// First: the texts of every module below read the active language.
import './src/i18n';

import { Root } from './src/main';
import { installWebAnimationDriver } from './src/platform/animations';
import { startCrashReports } from './src/platform/crashReports';
import { serviceWorker } from './src/platform/serviceWorker';

// Crash reports only when the build has a DSN; the SDK loads beside the first screen, not in it.
void startCrashReports();
installWebAnimationDriver();
registerRootComponent(Root);
serviceWorker.register();
