import { View } from 'react-native';

import type { WebPageProps } from './types';

/**
 * A host view standing in for the web page in component tests (the real one needs a native build):
 * it carries the same props, so a test reads `uri` and fires `loadEnd`, `navigate` or `message`.
 */
export function FakeWebPage(props: WebPageProps) {
  return <View {...props} />;
}
