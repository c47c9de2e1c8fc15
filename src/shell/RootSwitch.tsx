import { useState } from 'react';

import { BootstrapScreen } from './bootstrap/BootstrapScreen';
import { useScreenTable } from './navigation/screenTable';
import { UsersScreen } from './users/UsersScreen';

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
