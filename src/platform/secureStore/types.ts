export type { KeyValueStorage as SecretStorage } from '../storage/types';
