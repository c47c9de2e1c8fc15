import { Linking } from 'react-native';

import { telUrl, type Dialer } from './types';

export type { Dialer } from './types';
export { telUrl } from './types';

/** `tel:` (not `telprompt:`): the dialer opens with the number and asks nothing more first. */
export const dialer: Dialer = {
  call: (phone) => Linking.openURL(telUrl(phone)).then(
    () => undefined,
    () => undefined,
  ),
};
