/*
 * Checks how page snapshots are written, read back and merged into a host's lists. Most cases go
 * through the real storage code into a temporary directory made for each test; those that count
 * reads hand the mixin a small in-memory cache instead. The reload cases share one pattern: save a
 * snapshot, let reloadInto fill slots made by listSlot, then look at the target arrays.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { CacheFiles } from '../../core/storage/CacheUtil';
import { DirectoryUtil } from '../../core/storage/DirectoryUtil';
import { GlobalResourceVo } from '../../model/resource';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { CacheDataMixin, type CacheSlot } from './CacheDataMixin';

/**
 * Set anew before each test, so fileOf gives a usable path only inside one.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'snapshot-'));
  container.reset();
  // The file system must be registered after the container's reset and before a mixin touches
  // storage, so that files land under this test's root.
  container.put(FileSystemToken, new NodeFileSystem(root));
  DirectoryUtil.reset();
});

afterEach(async () => {
  // Retries cover a file that is still briefly held open when the test ends.
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

const fileOf = (name: string) => path.join(root, 'tmp', name);
const resource = (id: string, name: string) => GlobalResourceVo.create({ resourceId: id, name });

/**
 * A slot over a live array: isEmpty looks at its present length, and apply appends the decoded
 * models in place. Appending cannot double the rows, because reloadInto passes over a slot that
 * already has some.
 */
function listSlot(keyIndex: number, target: GlobalResourceVo[]): CacheSlot {
  return {
    keyIndex,
    kind: 'list',
    isEmpty: () => target.length === 0,
    apply: (rows) =>
      target.push(...(rows as Record<string, unknown>[]).map((r) => GlobalResourceVo.fromJson(r))),
  };
}

describe('snapshot format', () => {
  it('writes every "file" member in entry order, then every "version" member, each entry JSON in a string', async () => {
    const mixin = new CacheDataMixin('RecommendLogic');
    // One entry of each sort: a list, a single object and an absent one.
    await mixin.commonSaveMultiKeys2Local(
      CacheFiles.recommendPage,
      [[resource('1', '倾听')], { title: '课程' }, null],
      [1, 1, 1],
    );
    const text = await readFile(fileOf('recommend_page.cache'), 'utf8');
    const json = JSON.parse(text);
    // Object keys such as these keep their insertion order through JSON, so the order in the file
    // can be compared directly.
    expect(Object.keys(json)).toEqual(['file0', 'file1', 'file2', 'version0', 'version1', 'version2']);
    // An absent entry is the text "null", not a missing member.
    expect(json.file2).toBe('null');
    expect(json.file1).toBe('{"title":"课程"}');
    // Needs a second parse, since each entry is JSON text held inside the outer JSON.
    const row = JSON.parse(json.file0)[0];
    expect(row).toMatchObject({ resourceId: '1', name: '倾听' });
    expect(Object.keys(row)).toEqual(Object.keys(resource('1', '倾听').toJson()));
  });

  it('writes nothing when entries and versions differ in length', async () => {
    const mixin = new CacheDataMixin('X');
    // Two entries against one version make snapshotOf return null, and the save then resolves
    // without touching the cache.
    await mixin.commonSaveMultiKeys2Local('x.cache', [[1], [2]], [1]);
    await expect(readFile(fileOf('x.cache'), 'utf8')).rejects.toThrow();
  });

  it('reads one entry of three alone', () => {
    const mixin = new CacheDataMixin('X');
    // The result is null only for unequal lengths; here both have three.
    const map = CacheDataMixin.snapshotOf([[1], [2, 3], [4]], [1, 1, 1])!;
    expect(mixin.commonReadDataFromLocal(map, { keyIndex: 1 })).toEqual([2, 3]);
    // The object reader does not check the shape, so a stored list comes back as it is.
    expect(mixin.commonReadObjectFromLocal(map, { keyIndex: 2 })).toEqual([4]);
  });

  // Each row stops at a different check: the version differs, it is missing and turns into NaN,
  // the text does not parse, the value is not an array, or there is no text at all.
  it.each([
    ['another version', { file0: '[1]', version0: 2 }],
    ['no version', { file0: '[1]' }],
    ['an entry that is not JSON', { file0: '[{"a":', version0: 1 }],
    ['an object where a list is kept', { file0: '{"a":1}', version0: 1 }],
    ['a missing entry', { version0: 1 }],
  ])('treats %s as absent', (_name, map) => {
    const mixin = new CacheDataMixin('X');
    expect(mixin.commonReadDataFromLocal(map)).toEqual([]);
  });

  it('reads an absent object as null', () => {
    expect(new CacheDataMixin('X').commonReadObjectFromLocal({ file0: 'null', version0: 1 })).toBeNull();
  });
});

describe('reloadInto', () => {
  it('leaves lists empty on a first start, and fills them from the last snapshot next time', async () => {
    const mixin = new CacheDataMixin('DiscoverLogic');
    const first: GlobalResourceVo[] = [];
    await mixin.reloadInto(CacheFiles.discoverPage, [listSlot(0, first)]);
    expect(first).toEqual([]);
    await mixin.commonSaveMultiKeys2Local(CacheFiles.discoverPage, [[resource('7', '睡前故事')]], [1]);
    const next: GlobalResourceVo[] = [];
    await mixin.reloadInto(CacheFiles.discoverPage, [listSlot(0, next)]);
    expect(next.map((r) => r.name)).toEqual(['睡前故事']);
  });

  it('keeps what the server has already filled', async () => {
    const mixin = new CacheDataMixin('X');
    await mixin.commonSaveMultiKeys2Local('x.cache', [[resource('1', '旧')], [resource('2', '旧')]], [1, 1]);
    const fromServer = [resource('9', '新')];
    const empty: GlobalResourceVo[] = [];
    // Slot 1 is empty, so the file is read, yet slot 0 is skipped and keeps its server row.
    await mixin.reloadInto('x.cache', [listSlot(0, fromServer), listSlot(1, empty)]);
    expect(fromServer.map((r) => r.name)).toEqual(['新']);
    expect(empty.map((r) => r.resourceId)).toEqual(['2']);
  });

  it('treats a corrupt file as absent and replaces it with the next snapshot', async () => {
    const mixin = new CacheDataMixin('X');
    await mixin.commonSaveMultiKeys2Local('x.cache', [[resource('1', 'a')]], [1]);
    // The text breaks off inside a string, so the outer JSON itself cannot be parsed, not just one
    // entry.
    await writeFile(fileOf('x.cache'), '{"file0": "[{\\"resourceId', 'utf8');
    const rows: GlobalResourceVo[] = [];
    await mixin.reloadInto('x.cache', [listSlot(0, rows)]);
    expect(rows).toEqual([]);
    await mixin.commonSaveMultiKeys2Local('x.cache', [[resource('2', 'b')]], [1]);
    // The failed reload left rows empty, which is why the same array can take the new snapshot.
    await mixin.reloadInto('x.cache', [listSlot(0, rows)]);
    expect(rows.map((r) => r.resourceId)).toEqual(['2']);
  });

  it('does not read the file when no slot is empty', async () => {
    let reads = 0;
    const mixin = new CacheDataMixin('X', {
      cacheData: async () => {},
      readCacheData: async () => {
        reads += 1;
        return {};
      },
    });
    await mixin.reloadInto('x.cache', [listSlot(0, [resource('1', 'a')])]);
    // One slot with content and no other is enough for reloadInto to return before reading.
    expect(reads).toBe(0);
  });
});

describe('an early read', () => {
  it('is taken by the next reload of its file only, once; later reloads read the file again', async () => {
    const reads: string[] = [];
    const stored: Record<string, Record<string, unknown>> = {
      a: CacheDataMixin.snapshotOf([[resource('1', 'early')]], [1]) ?? {},
      b: CacheDataMixin.snapshotOf([[resource('2', 'other')]], [1]) ?? {},
    };
    const mixin = new CacheDataMixin('Host', {
      cacheData: async (name, map) => {
        stored[name] = map;
      },
      readCacheData: async (name) => {
        reads.push(name);
        return stored[name] ?? {};
      },
    });
    // Calls readCacheData at once, and the stub picks up the stored map there and then; replacing
    // stored.a on the next line does not change what this read yields.
    mixin.readEarly('a');
    stored.a = CacheDataMixin.snapshotOf([[resource('3', 'later')]], [1]) ?? {};
    const other: GlobalResourceVo[] = [];
    // The early read belongs to "a", so this reload reads "b" itself and leaves the early one
    // waiting.
    await mixin.reloadInto('b', [listSlot(0, other)]);
    const first: GlobalResourceVo[] = [];
    await mixin.reloadInto('a', [listSlot(0, first)]);
    const second: GlobalResourceVo[] = [];
    // The reload before used up the early read, so this one goes back to the cache and finds the
    // later map.
    await mixin.reloadInto('a', [listSlot(0, second)]);
    expect(other.map((r) => r.name)).toEqual(['other']);
    expect(first.map((r) => r.name)).toEqual(['early']);
    expect(second.map((r) => r.name)).toEqual(['later']);
    // Three reloads and one early read make three reads: the first "a" is the early one, which the
    // first reload of "a" reuses.
    expect(reads).toEqual(['a', 'b', 'a']);
  });
});
