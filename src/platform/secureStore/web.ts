import { Log } from '../../base/log/Log';
import type { RecordStore } from '../indexedDb/types';
import { IdbRecordStore } from '../indexedDb/web';
import type { SecureStore } from './types';

/** What the record store holds: the wrapping key itself, or one encrypted value. */
export type SecureRecord = CryptoKey | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const KEY_RECORD = 'key';
const VALUE_PREFIX = 'value:';

/**
 * Values encrypted with AES-GCM under a non-extractable key. The key lives only as a CryptoKey in the
 * record store (IndexedDB in the browser), so page script can use it but never read its bytes, and no
 * value is ever stored in clear.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: RecordStore<SecureRecord>,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    this.key = (async () => {
      const stored = await this.records.get(KEY_RECORD);
      if (stored && 'algorithm' in stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.records.put(KEY_RECORD, created);
      return created;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const stored = await this.records.get(VALUE_PREFIX + name);
    if (!stored || 'algorithm' in stored) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(name) },
        await this.cryptoKey(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // A value that no longer decrypts (its key was lost) can never be read again: drop it, so the
      // user signs in anew instead of failing at every start.
      Log.w(`secureStore: dropping an unreadable entry (${e instanceof Error ? e.name : 'error'})`);
      await this.records.delete(VALUE_PREFIX + name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      // The entry's name is authenticated with it, so a value cannot be moved to another name.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.records.put(VALUE_PREFIX + name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.records.delete(VALUE_PREFIX + name);
  }

  async deleteAll(): Promise<void> {
    await this.records.deletePrefix(VALUE_PREFIX);
  }
}

export function createWebSecureStore(): SecureStore {
  return new WebCryptoSecureStore(new IdbRecordStore<SecureRecord>('yumiao-secure')) satisfies SecureStore;
}
