import { MemoryStorage } from '../storage/fake';
import type { SecretStorage } from './types';

/** In-memory secrets for tests; `values` is open so a test can seed and inspect it. */
export class MemorySecretStorage extends MemoryStorage implements SecretStorage {}
