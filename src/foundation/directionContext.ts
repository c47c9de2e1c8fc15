import { createContext, useContext } from 'react';

/** Whether the layout runs right to left; the root view provides it from the stored language. */
export const DirectionContext = createContext(false);

export function useDirection(): boolean {
  return useContext(DirectionContext);
}
