/** Every endpoint the sandbox answers under `/Mobileapi/`, gathered from the owner groups' modules. */
import { accountEndpoints } from './account';
import { browsingEndpoints } from './browsing';
import { notificationEndpoints } from './notifications';
import { paymentEndpoints } from '../payments/completion';
import { purchaseEndpoints } from './purchase';
import { realtimeEndpoints } from '../realtime/token';
import { startupEndpoints } from './startup';
import { supportEndpoints } from './support';
import { walletEndpoints } from './wallet';
import type { EndpointHandler, EndpointTable } from './types';

/**
 * A table left out of this list is absent from the default map. The order decides no conflicts,
 * since a name found in two tables throws.
 */
const groups: EndpointTable[] = [
  startupEndpoints,
  accountEndpoints,
  supportEndpoints,
  browsingEndpoints,
  notificationEndpoints,
  purchaseEndpoints,
  walletEndpoints,
  paymentEndpoints,
  realtimeEndpoints,
];

/**
 * Flattens the tables into one lookup by endpoint name; an empty list gives an empty map.
 */
export function endpointMap(tables: EndpointTable[] = groups): Map<string, EndpointHandler> {
  const map = new Map<string, EndpointHandler>();
  for (const table of tables) {
    for (const [name, handler] of Object.entries(table)) {
      // Without this check, `set` would silently replace the earlier handler. It compares across
      // tables only: within one object, a repeated key, such as one brought in by a spread, has
      // already collapsed to its last value.
      if (map.has(name)) throw new Error(`endpoint ${name} is defined twice`);
      map.set(name, handler);
    }
  }
  return map;
}
