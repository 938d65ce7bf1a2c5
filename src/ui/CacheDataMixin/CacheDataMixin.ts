import { Log } from '../../base/log/Log';
import { CacheUtil } from '../../core/storage/CacheUtil';
import { parseJson, stringifyJson } from '../../model/json/jsonText';

/** The format version every host writes; an entry of any other version counts as absent. */
export const CACHE_ENTRY_VERSION = 1;

/** An entry of a snapshot: a list of server models or one model (absent: written as "null"). */
export type CacheEntry = readonly unknown[] | object | null | undefined;

/** How a host fills one of its lists (or objects) from its snapshot. */
export interface CacheSlot {
  keyIndex: number;
  kind: 'list' | 'object';
  /** Only slots still empty when the file has been read take the snapshot. */
  isEmpty(): boolean;
  /** Receives the decoded list (each element a JSON object) or object (an empty map when absent). */
  apply(value: unknown): void;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Page snapshots of a host's server lists: one JSON object per screen, "file<i>" holding the JSON text
 * of entry i and "version<i>" its format version. A damaged entry reads as absent, so the next write
 * replaces it, and the screen waits for the server instead of breaking.
 */
export class CacheDataMixin {
  private early: { fileName: string; read: Promise<Record<string, unknown>> } | null = null;

  constructor(
    /** The host's class name, for the log. */
    private readonly hostName: string,
    private readonly cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'> = CacheUtil,
  ) {}

  /**
   * Starts reading `fileName` now, when the page is made: the next reload of that file takes this
   * read, so a tab's first frame after its selection does not wait for the file. A failed read is an
   * empty snapshot.
   */
  readEarly(fileName: string): void {
    this.early = { fileName, read: this.cache.readCacheData(fileName).catch(() => ({})) };
  }

  /** The snapshot map: all "file" members in entry order, then all "version" members. */
  static snapshotOf(
    entries: readonly CacheEntry[],
    versions: readonly number[],
  ): Record<string, unknown> | null {
    if (entries.length !== versions.length) return null;
    const map: Record<string, unknown> = {};
    entries.forEach((entry, i) => {
      map[`file${i}`] = entry === undefined || entry === null ? 'null' : stringifyJson(entry);
    });
    versions.forEach((version, i) => {
      map[`version${i}`] = version;
    });
    return map;
  }

  /** Writes the entries under `fileName`, replacing the previous file; unequal lists write nothing. */
  commonSaveMultiKeys2Local(
    fileName: string,
    entries: readonly CacheEntry[],
    versions: readonly number[],
  ): Promise<void> {
    const map = CacheDataMixin.snapshotOf(entries, versions);
    if (map === null) return Promise.resolve();
    return this.cache
      .cacheData(fileName, map)
      .catch((e: unknown) => Log.w(`storage: snapshot ${fileName} not written: ${describe(e)}`));
  }

  /** Entry `keyIndex` as a list; an empty list when it is absent, of another version, or damaged. */
  commonReadDataFromLocal(map: Record<string, unknown>, o: { keyIndex?: number } = {}): unknown[] {
    const value = this.readEntry(map, o.keyIndex ?? 0);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      Log.w(`storage: ${this.hostName} snapshot entry ${o.keyIndex ?? 0} is not a list; ignored`);
      return [];
    }
    return value;
  }

  /** Entry `keyIndex` as a value (an object for the hosts that keep single objects), or null. */
  commonReadObjectFromLocal(map: Record<string, unknown>, o: { keyIndex?: number } = {}): unknown {
    return this.readEntry(map, o.keyIndex ?? 0) ?? null;
  }

  /**
   * Reads the snapshot and fills each slot that is still empty once the file is read; slots that the
   * server answer has filled meanwhile keep the server's content.
   */
  async reloadInto(fileName: string, slots: readonly CacheSlot[]): Promise<void> {
    if (!slots.some((s) => s.isEmpty())) return;
    let map: Record<string, unknown>;
    try {
      map = await this.read(fileName);
    } catch (e) {
      Log.w(`storage: snapshot ${fileName} unreadable: ${describe(e)}`);
      return;
    }
    for (const slot of slots) {
      if (!slot.isEmpty()) continue;
      try {
        if (slot.kind === 'list') slot.apply(this.commonReadDataFromLocal(map, { keyIndex: slot.keyIndex }));
        else slot.apply(this.commonReadObjectFromLocal(map, { keyIndex: slot.keyIndex }) ?? {});
      } catch (e) {
        // A snapshot element the model reader refuses: that slot waits for the server.
        Log.w(`storage: ${this.hostName} snapshot entry ${slot.keyIndex} not shown: ${describe(e)}`);
      }
    }
  }

  private read(fileName: string): Promise<Record<string, unknown>> {
    const early = this.early;
    if (early?.fileName !== fileName) return this.cache.readCacheData(fileName);
    this.early = null;
    return early.read;
  }

  private readEntry(map: Record<string, unknown>, keyIndex: number): unknown {
    if (Number(map[`version${keyIndex}`]) !== CACHE_ENTRY_VERSION) return undefined;
    Log.e(`cache: ${this.hostName}====>commonReadDataFromLocal`);
    const text = map[`file${keyIndex}`];
    if (typeof text !== 'string') return undefined;
    try {
      return parseJson(text);
    } catch (e) {
      Log.w(`storage: ${this.hostName} snapshot entry ${keyIndex} is not JSON: ${describe(e)}`);
      return undefined;
    }
  }
}
