import { useState } from 'react';

import { BootstrapScreen } from './bootstrap/BootstrapScreen';
import { lazyScreen } from './navigation/lazyScreen';
import { useScreenTable } from './navigation/screenTable';

// The tabs (the tab bar, the tab and stack navigators) come in a chunk of their own, asked for as
// the app launches: it arrives and is compiled while the start-up screen waits for the version check.
const UsersScreen = lazyScreen(() => import('./users/UsersScreen').then((m) => m.UsersScreen));
UsersScreen.preload();

export type RootRoute = 'Bootstrap' | 'Tutorials' | 'Users';

/** Shows one top-level route at a time and keeps no history: nothing goes back to a route it left. */
export function RootSwitch() {
  const [route, setRoute] = useState<RootRoute>('Bootstrap');
  const { tutorials: TutorialsScreen } = useScreenTable();
  switch (route) {
    case 'Bootstrap':
      return <BootstrapScreen onRoute={setRoute} />;
    case 'Tutorials':
      return <TutorialsScreen onDone={() => setRoute('Users')} />;
    case 'Users':
      return <UsersScreen />;
  }
}
