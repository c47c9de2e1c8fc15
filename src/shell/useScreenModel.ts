import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './screenModel';

/**
 * Creates a screen's model once, starts it when the view mounts and disposes it when the view goes
 * away; the view draws from the model's state record.
 *
 * The dispose waits for the current task's promise callbacks: React's StrictMode unmounts and
 * mounts every new view once more at once, and a model disposed then would leave the screen on its
 * spinner for good. A mount that follows straight away keeps the model running, started once.
 */
export function useScreenModel<M extends ScreenModel<object>>(create: () => M): [M, M['state']] {
  const [model] = useState(create);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDispose.current) {
      pendingDispose.current.cancelled = true;
      pendingDispose.current = null;
    } else {
      model.start();
    }
    return () => {
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      void Promise.resolve().then(() => {
        if (pending.cancelled) return;
        pendingDispose.current = null;
        model.dispose();
      });
    };
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState) as M['state'];
  return [model, state];
}
