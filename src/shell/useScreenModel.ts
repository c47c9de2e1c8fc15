import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './screenModel';

/**
 * Creates a screen's model once, starts it when the view mounts and disposes it when the view goes
 * away; the view draws from the model's state record.
 */
export function useScreenModel<M extends ScreenModel<object>>(create: () => M): [M, M['state']] {
  const [model] = useState(create);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState) as M['state'];
  return [model, state];
}
