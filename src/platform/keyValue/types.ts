import { token } from '../../base/di/Container';

/** The platform's key-value preferences store: text values under text keys. */
export interface KeyValueStore {
  /** Every stored entry, read once at start so that typed reads can be synchronous. */
  entries(): Promise<Map<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KeyValueStoreToken = token<KeyValueStore>('KeyValueStore');
