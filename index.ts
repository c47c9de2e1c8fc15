import { registerRootComponent } from 'expo';
import { createElement, StrictMode } from 'react';

import { App } from './src/shell/App';

/** Development builds run under StrictMode, which mounts every view twice to show unsafe effects. */
function Root() {
  return __DEV__ ? createElement(StrictMode, null, createElement(App)) : createElement(App);
}

// registerRootComponent registers the root view under the app's name ("Vellor", app.config.ts).
registerRootComponent(Root);
