// Every test file starts and ends settled, so that nothing updates a rendered tree outside act()
// (React's "not wrapped in act(...)"), which would bury the output that matters.
// `pure`: this file's clean-up must be registered before the library's automatic one.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { isLoaded, loadAsync } from 'expo-font';

import { activateLocale } from '../i18n';
import { outfitFaces } from '../theme/outfitFaces';
import { hideMessage } from '../ui/messageBarStore';
import { endWaitingRequests } from './waitingRequests';
import { Icon } from '../ui/Icon';

const faces = { ...Icon.font, ...outfitFaces };

// An installed app carries its fonts: load them before the first test, so icons and the Outfit
// faces are there from the first render and no font load finishes while a test is elsewhere.
beforeAll(async () => {
  await loadAsync(faces);
  const missing = Object.keys(faces).filter((family) => !isLoaded(family));
  if (missing.length > 0) throw new Error(`fonts did not load: ${missing.join(', ')}`);
});

// Unmount what a test rendered as soon as it (and its own after-hooks) end. The library's
// automatic clean-up first waits a turn of the event loop, in which a component's timer (a
// field's delayed placeholder, an animation frame) would update a tree no test looks at.
// Then nothing the test started may keep a timer running past the file (the worker would not
// exit): requests still waiting end, and the message bar it left shown goes with its timer.
afterEach(async () => {
  await cleanupAsync();
  // Tests render in English: a case that switched to Hindi leaves it once nothing is drawn.
  await activateLocale('en');
  endWaitingRequests();
  hideMessage();
});
