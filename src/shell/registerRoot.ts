import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { Services } from './services';

/**
 * Registers the root view under the app's name ("Vellor", app.config.ts). A phone asks for it as soon
 * as the bundle has run, so it is registered at once; the first frame waits for the launch check in
 * the app itself (App.tsx), behind the launch screen.
 */
export function registerRoot(Root: ComponentType, _services: Services): void {
  registerRootComponent(Root);
}
