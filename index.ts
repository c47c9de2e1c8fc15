import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

// registerRootComponent registers the root view under the app's name ("Vellor", app.config.ts).
registerRootComponent(App);
