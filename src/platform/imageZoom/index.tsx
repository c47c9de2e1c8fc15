import { lazy, Suspense } from 'react';

import type { ZoomViewerProps } from './types';

export type { ZoomViewerProps } from './types';

/**
 * The viewer's gesture and animation libraries load the first time a viewer opens, in a bundle of
 * their own on the web, so they add nothing to the first paint of the screens that offer it.
 */
const ViewerBody = lazy(() => import('./ViewerBody'));

export function ZoomViewer(props: ZoomViewerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <ViewerBody {...props} />
    </Suspense>
  );
}
