import { createElement, StrictMode } from 'react';

import { splash } from './src/platform/splash';
import { SCREEN_TABLE } from './src/screens/registry';
import { App } from './src/shell/App';
import { launchServices } from './src/shell/launch';
import { registerRoot } from './src/shell/registerRoot';

// The launch screen stays until the start-up screen has drawn (App hides it).
splash.holdAtLaunch();

// The version check and the read of the stored language start before the first render.
const services = launchServices();

/** Development builds run under StrictMode, which mounts every view twice to show unsafe effects. */
function Root() {
  const app = createElement(App, { screens: SCREEN_TABLE });
  return __DEV__ ? createElement(StrictMode, null, app) : app;
}

registerRoot(Root, services);
