import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Where every `Modal` draws on the web: a container of its own at the end of the page's body.
 *
 * react-native-web's `Modal` puts its content through a portal like this one. Its own portal creates
 * the container while rendering and drops it for good when its effect is cleaned up; React's
 * StrictMode (on in development builds) mounts every new component, unmounts it and mounts it again,
 * so a modal mounted already open kept drawing into the dropped container, off the page, until some
 * later render happened to make a new one. The bundler (metro.config.js) and Jest (jest.config.js)
 * give react-native-web's `Modal` this portal instead.
 *
 * Here the container belongs to the component for its whole life and the content never moves to
 * another one. It goes on the page when the component first renders (so the content's own mount
 * steps, such as focusing a field, find it there), again each time the component is mounted, and off
 * the page each time it is unmounted: mount → unmount → mount leaves it on the page.
 */
export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [container] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  if (container && !container.isConnected) document.body.appendChild(container);
  useLayoutEffect(() => {
    if (!container) return undefined;
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);
  return container ? createPortal(children, container) : null;
}
