/*
 * Exercises the static SPUtil API against in-memory platform stores, so a test can seed raw JSON
 * text, make a store fail or read its log directly. The container hands SPUtil its stores, and the
 * hooks and `restart` keep three pieces of shared state in step: the container, the `prefs` and
 * `secure` variables, and SPUtil's own static fields. Preferences are read from the store by
 * `getInstance`, so a test seeds `prefs.data` before that call and sets a failure after it. The
 * secure token goes through a separate queue and needs no such load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { SecureStoreToken } from '../../platform/secureStore/types';
import { PrefKeys } from './PrefKeys';
import { SPUtil } from './SPUtil';

/** A preferences store whose writes finish in the reverse order of their arrival, unless ordered. */
class SlowStore extends MemoryKeyValueStore {
  /**
   * Waits run 30, 20, 10 and then 0 ms, so of three writes started together the last would finish
   * first.
   */
  private delay = 30;
  override async set(key: string, value: string): Promise<void> {
    const wait = this.delay;
    // Lowered before the wait begins, so a write that arrives while this one is pending already
    // takes the shorter delay.
    this.delay = Math.max(0, this.delay - 10);
    await new Promise((r) => setTimeout(r, wait));
    await super.set(key, value);
  }
}

let prefs: MemoryKeyValueStore;
let secure: MemorySecureStore;

/**
 * Assigns the variables as well as the container, because assertions look into the same objects
 * that SPUtil writes to.
 */
function install(p: MemoryKeyValueStore, s: MemorySecureStore) {
  prefs = p;
  secure = s;
  container.reset();
  container.put(KeyValueStoreToken, prefs);
  container.put(SecureStoreToken, secure);
}

/** A new process over the same platform stores. */
function restart() {
  // Dropping the loaded instance makes the next `getInstance` read the store again; the same
  // `prefs` and `secure` objects go back in, so their data survives.
  SPUtil.reset();
  install(prefs, secure);
}

beforeEach(() => {
  // Without this the static instance of the preceding test would be returned by `getInstance`,
  // still bound to that test's store.
  SPUtil.reset();
  install(new MemoryKeyValueStore(), new MemorySecureStore());
});

afterEach(() => {
  Log.consoleEnabled = false;
});

describe('SPUtil before getInstance', () => {
  it('gives defaults and drops writes without a result', async () => {
    // The result is plain `undefined`, not a promise: `write` returns before touching memory or
    // the queue when no instance is loaded.
    expect(SPUtil.putString('a', 'x')).toBeUndefined();
    expect(SPUtil.putBool('b', true)).toBeUndefined();
    expect(SPUtil.remove('a')).toBeUndefined();
    expect([
      SPUtil.getString('a'),
      SPUtil.getBool('b'),
      SPUtil.getInt('c'),
      SPUtil.getStringList('d'),
    ]).toEqual(['', false, 0, []]);
    // Loading afterwards shows that the earlier writes were dropped, not held back until the store
    // became available.
    await SPUtil.getInstance();
    expect(prefs.data.size).toBe(0);
  });
});

describe('SPUtil typed reads', () => {
  // The third column is the raw text in the store. Text that is not JSON, or a list holding
  // non-strings, is left out at load; `2.5` is loaded as a number but refused by `getInt`, which
  // accepts safe integers. A value of another type is not converted, so the text `"3"` reads as 0.
  it.each([
    ['a text', 'getString', '"hello"', 'hello'],
    ['an empty text', 'getString', '""', ''],
    ['a bool', 'getBool', 'true', true],
    ['an int', 'getInt', '3', 3],
    ['a list', 'getStringList', '["a","b"]', ['a', 'b']],
    ['a bool read as text', 'getString', 'true', ''],
    ['a text read as int', 'getInt', '"3"', 0],
    ['a real read as int', 'getInt', '2.5', 0],
    ['a number read as bool', 'getBool', '1', false],
    ['a raw text of another writer', 'getString', 'not json', ''],
    ['a list of numbers', 'getStringList', '[1,2]', []],
  ])('%s', async (_name, getter, stored, expected) => {
    prefs.data.set('k', stored);
    await SPUtil.getInstance();
    // Calling the getter detached from its class works because the static methods refer to
    // `SPUtil` by name and not through `this`.
    const read = (SPUtil as unknown as Record<string, (k: string) => unknown>)[getter];
    expect(read('k')).toEqual(expected);
  });

  it('tells an absent key from a stored empty text with defValue null', async () => {
    prefs.data.set('empty', '""');
    await SPUtil.getInstance();
    expect(SPUtil.getString('absent', null)).toBeNull();
    expect(SPUtil.getString('empty', null)).toBe('');
    expect(SPUtil.getString('absent', 'fallback')).toBe('fallback');
  });

  it('gives an unmodifiable empty list by default and a copy of a stored list', async () => {
    await SPUtil.getInstance();
    // The default is one frozen array shared by callers, so a change must throw or it would show
    // up in later defaults.
    expect(() => SPUtil.getStringList('none').push('x')).toThrow();
    await SPUtil.putStringList('k', ['a']);
    const list = SPUtil.getStringList('k');
    list.push('b');
    expect(SPUtil.getStringList('k')).toEqual(['a']);
  });

  it('round-trips every type through the platform store', async () => {
    await SPUtil.getInstance();
    // Waiting for all four matters: a reload started earlier could read the store before a queued
    // write had reached it.
    await Promise.all([
      SPUtil.putString(PrefKeys.mainPageGuide, '3.0.0'),
      SPUtil.putBool(PrefKeys.nonAppFirstOpen, true),
      SPUtil.putInt(PrefKeys.localGuideVersion, 7),
      SPUtil.putStringList(PrefKeys.localAliPayOrderSnList, ['A1', 'A2']),
    ]);
    restart();
    await SPUtil.getInstance();
    expect(SPUtil.getString(PrefKeys.mainPageGuide)).toBe('3.0.0');
    expect(SPUtil.getBool(PrefKeys.nonAppFirstOpen)).toBe(true);
    expect(SPUtil.getInt(PrefKeys.localGuideVersion)).toBe(7);
    expect(SPUtil.getStringList(PrefKeys.localAliPayOrderSnList)).toEqual(['A1', 'A2']);
  });
});

describe('SPUtil writes', () => {
  it('are visible to reads at once and reach the store in issue order', async () => {
    // Has to come before `getInstance`, which looks the store up in the container and keeps it for
    // later writes.
    install(new SlowStore(), secure);
    await SPUtil.getInstance();
    const first = SPUtil.putString('k', 'first');
    const second = SPUtil.putString('k', 'second');
    const third = SPUtil.putString('other', 'x');
    // None of the writes has been awaited yet; the value comes from memory, which `write` updates
    // before it queues the store operation.
    expect(SPUtil.getString('k')).toBe('second');
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // Unqueued, the waits of 30, 20 and 10 ms would finish `other` first and leave `"first"` as
    // the final text of `k`.
    expect(prefs.writeLog).toEqual(['set k', 'set k', 'set other']);
    expect(prefs.data.get('k')).toBe('"second"');
  });

  it('loads once for concurrent first calls', async () => {
    let loads = 0;
    const counting = new (class extends MemoryKeyValueStore {
      override async entries() {
        loads += 1;
        return super.entries();
      }
    })();
    install(counting, secure);
    const [a, b] = await Promise.all([SPUtil.getInstance(), SPUtil.getInstance()]);
    // The pending load is recorded synchronously by the first call, so the second one joins it and
    // gets the same instance.
    expect(a).toBe(b);
    expect(loads).toBe(1);
  });

  it('report false, not an error, when the platform store fails', async () => {
    await SPUtil.getInstance();
    prefs.failWith = new Error('disk full');
    expect(await SPUtil.putBool('k', true)).toBe(false);
    // A fraction is refused before any store operation is queued, so this `false` does not depend
    // on the failing store. Before loading, the result would be `undefined` instead.
    expect(await SPUtil.putInt('k', 1.5)).toBe(false);
  });

  it('remove deletes from memory and store', async () => {
    prefs.data.set(PrefKeys.localWechatPreOrderId, '"P1"');
    await SPUtil.getInstance();
    await SPUtil.remove(PrefKeys.localWechatPreOrderId);
    expect(SPUtil.getString(PrefKeys.localWechatPreOrderId)).toBe('');
    expect(prefs.data.has(PrefKeys.localWechatPreOrderId)).toBe(false);
  });
});

describe('SPUtil object lists', () => {
  it('give none and an empty list with nothing stored', async () => {
    await SPUtil.getInstance();
    // `getObjectList` keeps "no draft" distinct as null, while `getObjList` turns that null into
    // an empty list for its callers.
    expect(SPUtil.getObjectList()).toBeNull();
    expect(SPUtil.getObjList((m) => m)).toEqual([]);
  });

  it('store each map as JSON text under the draft key and convert them back', async () => {
    await SPUtil.getInstance();
    await SPUtil.putObjectList([{ week: 1, slots: ['9:00'] }, { week: 2 }]);
    // Two layers of JSON: the preference is a list of strings, and each string is itself the text
    // of one map.
    expect(JSON.parse(prefs.data.get(PrefKeys.localTemplateData)!)).toEqual([
      '{"week":1,"slots":["9:00"]}',
      '{"week":2}',
    ]);
    expect(SPUtil.getObjList((m) => m.week)).toEqual([1, 2]);
  });

  it('skip and log an item that is not a JSON object', async () => {
    // `[1]` is valid JSON but an array, and `broken{` is not JSON, so two of the three items are
    // dropped with one warning apiece.
    prefs.data.set(PrefKeys.localTemplateData, JSON.stringify(['{"week":1}', '[1]', 'broken{']));
    await SPUtil.getInstance();
    const lines: LogEntry[] = [];
    const stop = Log.addListener((e) => lines.push(e));
    Log.consoleEnabled = true;
    expect(SPUtil.getObjectList()).toEqual([{ week: 1 }]);
    stop();
    expect(lines.filter((l) => l.level === 'warning')).toHaveLength(2);
  });
});

describe('SPUtil secure token and first-run wipe', () => {
  it('stores, reads and removes "user_token"', async () => {
    expect(await SPUtil.getSecureString()).toBe('');
    await SPUtil.putSecureString('tok');
    expect(secure.data.get('user_token')).toBe('tok');
    expect(await SPUtil.getSecureString()).toBe('tok');
    await SPUtil.removeSecure();
    expect(secure.data.has('user_token')).toBe(false);
  });

  it('wipes an old token on the first start before a later read that was not waited for', async () => {
    secure.data.set('user_token', 'left by an old install');
    await SPUtil.getInstance();
    // Left unawaited on purpose: the wipe takes its place in the secure queue during the call, so
    // the read below runs after it.
    const wipe = SPUtil.checkFirstRun();
    expect(await SPUtil.getSecureString()).toBe('');
    expect(secure.log).toEqual(['deleteAll', 'read user_token']);
    // The flag is written after the wipe has finished, so the stored text can be checked once this
    // settles.
    await wipe;
    expect(prefs.data.get(PrefKeys.firstRun)).toBe('false');
  });

  it('does not wipe on the second start', async () => {
    await SPUtil.getInstance();
    await SPUtil.checkFirstRun();
    await SPUtil.putSecureString('session');
    restart();
    await SPUtil.getInstance();
    // The reloaded flag is false, so the check returns before queueing a `deleteAll` and the token
    // stays.
    void SPUtil.checkFirstRun();
    expect(await SPUtil.getSecureString()).toBe('session');
  });

  it('wipes when "first_run" is stored as true', async () => {
    // Just a stored `false` counts as "already run"; true is handled like an absent flag.
    prefs.data.set(PrefKeys.firstRun, 'true');
    secure.data.set('user_token', 'x');
    await SPUtil.getInstance();
    await SPUtil.checkFirstRun();
    expect(secure.data.size).toBe(0);
    expect(SPUtil.getBool(PrefKeys.firstRun)).toBe(false);
  });

  it('logs a failed wipe instead of rejecting the start-up task, and tries again next start', async () => {
    await SPUtil.getInstance();
    secure.failWith = new Error('keystore locked');
    await expect(SPUtil.checkFirstRun()).resolves.toBeUndefined();
    // The flag follows a successful wipe, so after a failure it stays absent and the next start
    // sees a first run again.
    expect(prefs.data.has(PrefKeys.firstRun)).toBe(false);
  });

  it('skips the wipe when the preferences were never loaded', async () => {
    secure.data.set('user_token', 'kept');
    // With no instance loaded the flag cannot be known, so the check resolves without queueing
    // anything on the secure store.
    await SPUtil.checkFirstRun();
    expect(secure.data.get('user_token')).toBe('kept');
  });

  it('lets a secure-store failure reach the caller', async () => {
    secure.failWith = new Error('keystore locked');
    await expect(SPUtil.getSecureString()).rejects.toThrow('keystore locked');
    // The queue swallows the earlier rejection before running the next operation, so one failure
    // reaches its own caller and does not block later reads.
    secure.failWith = null;
    expect(await SPUtil.getSecureString()).toBe('');
  });
});
