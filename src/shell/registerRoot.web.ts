import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { launchWait } from './launch';
import type { Services } from './services';

/**
 * Registers the root view under the app's name ("Vellor", app.config.ts), which on the web draws the
 * first frame. That frame waits (briefly, see launchWait) for the version check, so that it can be the
 * tabs rather than the start-up screen; the page shows the same spinner meanwhile. The renderer's code
 * (and the installed version) is made ready first, while the answer comes.
 */
export function registerRoot(Root: ComponentType, services: Services): void {
  // Referring to them loads the modules now (the bundler loads a module where it is first used); the
  // installed version is what the first frame compares the answer with.
  void [registerRootComponent, createRoot, services.appInfo.version()];
  void launchWait(services).done.then(() => registerRootComponent(Root));
}
