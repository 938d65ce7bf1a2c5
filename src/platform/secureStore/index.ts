import type { SecureStore } from './types';
import { createWebSecureStore } from './web';

/**
 * No keystore-backed plugin is part of the app yet, so the Capacitor web view uses the same Web Crypto
 * store as the browser: a non-extractable key in the web view's IndexedDB.
 */
export function createSecureStore(): SecureStore {
  return createWebSecureStore();
}
