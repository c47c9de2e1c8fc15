import { useState } from 'react';

/**
 * Whether `shown` has been true at any render so far. A view drawn over the others only when asked
 * (an alert, a sheet) is mounted from its first showing on and stays mounted, so it still animates
 * out; until then neither it nor its code is loaded.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
