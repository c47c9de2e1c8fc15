import { createContext, useContext, type ComponentType } from 'react';

import type { RouteName, TabRoute } from '../../foundation/routes';
import type { TabBarState } from './TabBar';

export interface NavigatorsProps {
  /** The tab selected when the navigators start. */
  initialTab: TabRoute;
  /** The tab bar's state as the tab navigator has it (null once the navigator is gone). */
  onTabBar(bar: TabBarState | null): void;
}

/**
 * The screens, and the navigators that show them. The shell knows no screen: the app's entry hands the
 * table in (src/screens/registry.ts), deciding how each piece's code arrives, and tests hand in
 * stand-ins.
 */
export interface ScreenTable {
  /** The screen each route shows. */
  routes: Record<RouteName, ComponentType>;
  /** The intro slides of the first run. */
  tutorials: ComponentType<{ onDone: () => void }>;
  /** The navigation container and its tabs (src/shell/navigation/Navigators.tsx), as its code arrives. */
  navigators: ComponentType<NavigatorsProps>;
  /** Drawn over the main tabs for as long as they show (what an earlier run left unfinished). */
  overTabs: ComponentType;
}

export const ScreenTableContext = createContext<ScreenTable | null>(null);

export function useScreenTable(): ScreenTable {
  const table = useContext(ScreenTableContext);
  if (!table) throw new Error('useScreenTable outside ScreenTableContext');
  return table;
}
