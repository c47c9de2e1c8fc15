import { useState } from 'react';

import { BootstrapScreen } from './bootstrap/BootstrapScreen';
import { launchRoute } from './launch';
import { useScreenTable } from './navigation/screenTable';
import { useServices } from './services';
import { UsersScreen } from './users/UsersScreen';

export type RootRoute = 'Bootstrap' | 'Tutorials' | 'Users';

/**
 * Shows one top-level route at a time and keeps no history: nothing goes back to a route it left. It
 * starts at `Bootstrap`; the first one of the app's run starts where start-up goes when all start-up
 * asks was known before the first frame (see launchRoute).
 */
export function RootSwitch({ atLaunch = false }: { atLaunch?: boolean }) {
  const services = useServices();
  const [route, setRoute] = useState<RootRoute>(() => (atLaunch && launchRoute(services)) || 'Bootstrap');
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
