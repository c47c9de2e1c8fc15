import { createContext, useContext, type ComponentType } from 'react';

import type { RouteName } from '../../foundation/routes';

/**
 * The screens the navigators show. The shell knows no screen: the app's entry hands the table in
 * (src/screens/registry.ts), and tests hand in stand-ins.
 */
export interface ScreenTable {
  /** The screen each route shows. */
  routes: Record<RouteName, ComponentType>;
  /** The intro slides of the first run. */
  tutorials: ComponentType<{ onDone: () => void }>;
  /** Drawn over the main tabs for as long as they show (what an earlier run left unfinished). */
  overTabs: ComponentType;
}

export const ScreenTableContext = createContext<ScreenTable | null>(null);

export function useScreenTable(): ScreenTable {
  const table = useContext(ScreenTableContext);
  if (!table) throw new Error('useScreenTable outside ScreenTableContext');
  return table;
}
