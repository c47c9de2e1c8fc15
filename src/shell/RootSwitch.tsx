import { useState } from 'react';

import { BootstrapScreen } from './bootstrap/BootstrapScreen';
import { lazyScreen } from './navigation/lazyScreen';

// The slides show once, on the first run, with the code of the screens (a chunk of their own on the
// web, which a chunk of the slides alone would share libraries with; see navigation/screens.ts).
const TutorialsScreen = lazyScreen(() => import('./navigation/allScreens').then((m) => m.TutorialsScreen));

// The tabs (the tab bar, the tab and stack navigators) come in a chunk of their own, asked for as
// the app launches: it arrives and is compiled while the start-up screen waits for the version check.
const UsersScreen = lazyScreen(() => import('./users/UsersScreen').then((m) => m.UsersScreen));
UsersScreen.preload();

export type RootRoute = 'Bootstrap' | 'Tutorials' | 'Users';

/** Shows one top-level route at a time and keeps no history: nothing goes back to a route it left. */
export function RootSwitch() {
  const [route, setRoute] = useState<RootRoute>('Bootstrap');
  switch (route) {
    case 'Bootstrap':
      return <BootstrapScreen onRoute={setRoute} />;
    case 'Tutorials':
      return <TutorialsScreen onDone={() => setRoute('Users')} />;
    case 'Users':
      return <UsersScreen />;
  }
}
