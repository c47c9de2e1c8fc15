import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// registerRootComponent registers the root view under the app's name ("Vellor", app.config.ts).
registerRootComponent(App);
