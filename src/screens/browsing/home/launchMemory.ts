/**
 * What the app remembers for as long as it runs, across home screens: the last launch notification
 * and the last launch link it acted on, so a home screen made anew does not act on them again.
 */
export interface LaunchMemory {
  notificationId: string | null;
  link: string | null;
}

export function newLaunchMemory(): LaunchMemory {
  return { notificationId: null, link: null };
}

/** The app's one memory (tests give each home screen their own). */
export const appLaunchMemory: LaunchMemory = newLaunchMemory();
