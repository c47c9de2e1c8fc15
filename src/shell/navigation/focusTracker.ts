/**
 * Tells a screen's will-gain-focus handler what brought it into view. React Navigation 7 sends one
 * `focus` event whatever the cause, so `open` records the route it targets just before it navigates;
 * a screen that receives `focus` for the first time, or while it is the recorded target, was opened;
 * a screen that was shown before and is focused again without being targeted was returned to by going
 * back (the screens above it were closed by a back control, the hardware or browser back button, or
 * a gesture).
 */
let pendingOpen: string | null = null;

export function noteOpen(routeName: string): void {
  pendingOpen = routeName;
}

export type FocusKind = 'open' | 'back';

export function focusKind(routeName: string, firstFocus: boolean): FocusKind {
  const targeted = pendingOpen === routeName;
  if (targeted) pendingOpen = null;
  return firstFocus || targeted ? 'open' : 'back';
}
