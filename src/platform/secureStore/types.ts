import { token } from '../../base/di/Container';

/** The platform's encrypted store for secrets (the session token). Failures reach the caller. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export const SecureStoreToken = token<SecureStore>('SecureStore');
