import { registerRootComponent } from 'expo';
import { createElement, StrictMode } from 'react';

import { splash } from './src/platform/splash';
import { App } from './src/shell/App';

// The launch screen stays until the start-up screen has drawn (App hides it).
splash.holdAtLaunch();

/** Development builds run under StrictMode, which mounts every view twice to show unsafe effects. */
function Root() {
  return __DEV__ ? createElement(StrictMode, null, createElement(App)) : createElement(App);
}

// registerRootComponent registers the root view under the app's name ("Vellor", app.config.ts).
registerRootComponent(Root);
