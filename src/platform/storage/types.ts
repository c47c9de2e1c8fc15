// The device store's own contract: the store (src/foundation) names what it needs of a storage.
export type { KeyValueStorage } from '../../foundation/deviceStore';
