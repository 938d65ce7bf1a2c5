import { type Container, container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { parseJson, stringifyJson } from '../../model/json/jsonText';
import { type KeyValueStore, KeyValueStoreToken } from '../../platform/keyValue/types';
import { type SecureStore, SecureStoreToken } from '../../platform/secureStore/types';
import { PrefKeys, SECURE_TOKEN_KEY } from './PrefKeys';

/** What a preference holds; each is kept in the store as its JSON text. */
type Stored = string | boolean | number | readonly string[];

const EMPTY_LIST: readonly string[] = Object.freeze([]);

function decode(text: string): Stored | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // Not written by us (another writer's raw text): typed reads see no value.
  }
  return undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Typed preferences and the secure token store. The stored keys are loaded into memory once, by
 * `getInstance`, so reads are synchronous; writes update memory at once and reach the platform store
 * in the order they were issued. Before `getInstance` writes are dropped and reads give defaults.
 */
export class SPUtil {
  private static single: SPUtil | null = null;
  private static creating: Promise<SPUtil> | null = null;
  private static secureChain: Promise<unknown> = Promise.resolve();

  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, Stored>,
  ) {}

  /** Loads the preferences once; concurrent first calls share one load. */
  static getInstance(from: Container = container): Promise<SPUtil> {
    if (SPUtil.single) return Promise.resolve(SPUtil.single);
    SPUtil.creating ??= (async () => {
      const store = from.find(KeyValueStoreToken);
      const values = new Map<string, Stored>();
      for (const [key, text] of await store.entries()) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
      SPUtil.single = new SPUtil(store, values);
      return SPUtil.single;
    })();
    const creating = SPUtil.creating;
    creating.catch((e) => {
      Log.e(`storage: preferences could not be loaded: ${errorText(e)}`);
      if (SPUtil.creating === creating) SPUtil.creating = null;
    });
    return creating;
  }

  /** Forgets the loaded preferences, as a new process would (tests and a fresh start). */
  static reset(): void {
    SPUtil.single = null;
    SPUtil.creating = null;
    SPUtil.secureChain = Promise.resolve();
  }

  static get isReady(): boolean {
    return SPUtil.single !== null;
  }

  private static value(key: string): Stored | undefined {
    return SPUtil.single?.values.get(key);
  }

  private static write(key: string, value: Stored | undefined): Promise<boolean> | undefined {
    const sp = SPUtil.single;
    if (!sp) return undefined;
    if (value === undefined) sp.values.delete(key);
    else sp.values.set(key, value);
    const text = value === undefined ? null : JSON.stringify(value);
    const run = sp.writes.then(async () => {
      try {
        if (text === null) await sp.store.remove(key);
        else await sp.store.set(key, text);
        return true;
      } catch (e) {
        Log.w(`storage: preference "${key}" not written: ${errorText(e)}`);
        return false;
      }
    });
    sp.writes = run;
    return run;
  }

  static getString(key: string): string;
  static getString(key: string, defValue: string): string;
  static getString(key: string, defValue: string | null): string | null;
  static getString(key: string, defValue: string | null = ''): string | null {
    const v = SPUtil.value(key);
    return typeof v === 'string' ? v : defValue;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SPUtil.write(key, String(value));
  }

  static getBool(key: string): boolean {
    const v = SPUtil.value(key);
    return typeof v === 'boolean' ? v : false;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SPUtil.write(key, value === true);
  }

  static getInt(key: string): number {
    const v = SPUtil.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    if (!Number.isSafeInteger(value)) {
      Log.w(`storage: preference "${key}" needs an integer, got ${value}`);
      return SPUtil.single ? Promise.resolve(false) : undefined;
    }
    return SPUtil.write(key, value);
  }

  /** The stored list (a copy the caller may change), else `defValue` (by default an unmodifiable empty list). */
  static getStringList(key: string, defValue: readonly string[] = EMPTY_LIST): string[] {
    const v = SPUtil.value(key);
    return Array.isArray(v) ? [...v] : (defValue as string[]);
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return SPUtil.write(key, value.map(String));
  }

  /** The stored keys that start with `prefix`, to find whose records there are. */
  static keysStartingWith(prefix: string): string[] {
    return [...(SPUtil.single?.values.keys() ?? [])].filter((k) => k.startsWith(prefix));
  }

  static remove(key: string): Promise<boolean> | undefined {
    return SPUtil.write(key, undefined);
  }

  /** Stores the JSON text of each map, in order, as the schedule draft (under `key`, a user's own). */
  static putObjectList(
    list: readonly Record<string, unknown>[],
    key: string = PrefKeys.localTemplateData,
  ): Promise<boolean> | undefined {
    return SPUtil.write(
      key,
      list.map((item) => stringifyJson(item)),
    );
  }

  /**
   * The stored draft's maps, or null when there is none. An element that is not the JSON text of an
   * object is left out and logged, so one damaged item does not lose the whole draft.
   */
  static getObjectList(key: string = PrefKeys.localTemplateData): Record<string, unknown>[] | null {
    const v = SPUtil.value(key);
    if (!Array.isArray(v)) return null;
    const out: Record<string, unknown>[] = [];
    for (const text of v) {
      try {
        const item = parseJson(text);
        if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
          out.push(item as Record<string, unknown>);
          continue;
        }
      } catch {
        // reported below
      }
      Log.w(`storage: a stored "${key}" item is not a JSON object; skipped`);
    }
    return out;
  }

  static getObjList<T>(converter: (map: Record<string, unknown>) => T, key?: string): T[] {
    return (SPUtil.getObjectList(key) ?? []).map(converter);
  }

  /** Runs secure-store operations one after another, in the order they were issued. */
  private static secure<T>(op: (store: SecureStore) => Promise<T>): Promise<T> {
    const run = SPUtil.secureChain.catch(() => undefined).then(() => op(container.find(SecureStoreToken)));
    SPUtil.secureChain = run;
    return run;
  }

  static async getSecureString(): Promise<string> {
    return (await SPUtil.secure((s) => s.read(SECURE_TOKEN_KEY))) ?? '';
  }

  static putSecureString(value: string): Promise<void> {
    return SPUtil.secure((s) => s.write(SECURE_TOKEN_KEY, value));
  }

  static removeSecure(): Promise<void> {
    return SPUtil.secure((s) => s.delete(SECURE_TOKEN_KEY));
  }

  /**
   * On the first start after installation (flag absent or true) empties the secure store, then
   * records that the first run is over. The wipe is queued before this returns, so any secure read
   * issued later in the same start sees the emptied store even though start-up does not wait here.
   */
  static checkFirstRun(): Promise<void> {
    if (!SPUtil.single) {
      // Without the stored flag every start would look like the first and lose the session.
      Log.w('storage: first-run check before the preferences were loaded; skipped');
      return Promise.resolve();
    }
    if (SPUtil.value(PrefKeys.firstRun) === false) return Promise.resolve();
    return SPUtil.secure((s) => s.deleteAll())
      .then(async () => {
        await SPUtil.putBool(PrefKeys.firstRun, false);
      })
      .catch((e) => {
        // Start-up does not wait for this, so a failure is logged here; the next start tries again.
        Log.e(`storage: first-run wipe failed: ${errorText(e)}`);
      });
  }
}
