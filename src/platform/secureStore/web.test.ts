/*
 * Runs the encrypted store over an in-memory record store that the tests keep hold of, with the
 * runtime's own Web Crypto doing the work. That lets them look beneath the interface at the raw
 * records, build a second store over the same records, or copy a record to another name.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordStore } from '../indexedDb/memory';
import { type SecureRecord, WebCryptoSecureStore } from './web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

function setUp() {
  const records = new MemoryRecordStore<SecureRecord>();
  return { records, store: new WebCryptoSecureStore(records) };
}

/**
 * Gives the encrypted bytes as searchable text, decoded twice because a single-byte decoding shows
 * each byte as one character while UTF-8 would show multi-byte text. The key record has no `data`
 * and is passed over.
 */
function storedBytes(records: MemoryRecordStore<SecureRecord>): string {
  const parts: string[] = [];
  for (const value of records.records.values()) {
    if ('data' in value)
      parts.push(new TextDecoder('latin1').decode(value.data), new TextDecoder().decode(value.data));
  }
  return parts.join('\n');
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote and nothing for an unknown name', async () => {
    const { store } = setUp();
    await store.write('user_token', TOKEN);
    expect(await store.read('user_token')).toBe(TOKEN);
    expect(await store.read('other')).toBeNull();
  });

  it('never keeps the value in clear, and encrypts the same value differently each time', async () => {
    const { records, store } = setUp();
    await store.write('user_token', TOKEN);
    const first = storedBytes(records);
    expect(first).not.toContain('secret-token-value');
    await store.write('user_token', TOKEN);
    // Name, value and key are the same in both writes, so the difference comes from the new random
    // IV each write draws.
    expect(storedBytes(records)).not.toBe(first);
  });

  it('keeps its key as a non-extractable CryptoKey, reused by a later instance (a reload)', async () => {
    const { records, store } = setUp();
    await store.write('user_token', TOKEN);
    const key = await records.get('key');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    // The new instance has no key cached, so it must load the stored one; had it generated
    // another, decryption would fail and this read would give null.
    expect(await new WebCryptoSecureStore(records).read('user_token')).toBe(TOKEN);
  });

  it('deletes one entry or all of them', async () => {
    const { store } = setUp();
    await store.write('user_token', TOKEN);
    await store.write('b', 'x');
    await store.delete('b');
    expect(await store.read('b')).toBeNull();
    expect(await store.read('user_token')).toBe(TOKEN);
    await store.deleteAll();
    expect(await store.read('user_token')).toBeNull();
  });

  it('drops a value that no longer decrypts instead of failing at every read', async () => {
    const { records, store } = setUp();
    await store.write('user_token', TOKEN);
    // A value moved under another name fails its authentication.
    await records.put('value:moved', (await records.get('value:user_token'))!);
    // The name is part of what was authenticated: encrypted with `user_token` and decrypted with
    // `moved`, the data is refused, and the read itself deletes the record.
    expect(await store.read('moved')).toBeNull();
    expect(await records.get('value:moved')).toBeUndefined();
    expect(await store.read('user_token')).toBe(TOKEN);
  });
});
