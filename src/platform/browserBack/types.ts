import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export type Container = NavigationContainerRefWithCurrent<ParamListBase>;

export interface BrowserBack {
  attach(container: Container): void;
  /** Call after every navigation state change. */
  sync(): void;
  detach(): void;
}
