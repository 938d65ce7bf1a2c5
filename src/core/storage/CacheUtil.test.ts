/*
 * Checks the page snapshot cache against real files. Every test gets a fresh root directory with
 * its own NodeFileSystem, registered in the shared container through which DirectoryUtil finds its
 * files. CacheUtil then writes below `tmp` in that root, and the tests read, damage or look for
 * those files directly. The container and DirectoryUtil hold module-wide state, so both are reset
 * before each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { CacheFiles, CacheUtil } from './CacheUtil';
import { DirectoryUtil } from './DirectoryUtil';

let root: string;
let files: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'cache-'));
  files = new NodeFileSystem(root);
  container.reset();
  container.put(FileSystemToken, files);
  // Drops the directory resolved for the previous root; otherwise initTempDir would keep returning
  // a path that afterEach has removed.
  DirectoryUtil.reset();
});

afterEach(async () => {
  // The damaged-file test switches console output on and doesn't switch it back, so it is done
  // here, even after a failed assertion.
  Log.consoleEnabled = false;
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

const snapshot = { file0: '[{"id":1}]', version0: 1 };

describe('CacheUtil', () => {
  it('reads an empty map for a file never written', async () => {
    expect(await CacheUtil.readCacheData(CacheFiles.recommendPage)).toEqual({});
  });

  it('writes the JSON text of the map in the temporary directory and replaces it on a second write', async () => {
    await CacheUtil.cacheData(CacheFiles.recommendPage, { file0: 'a long first content', version0: 1 });
    await CacheUtil.cacheData(CacheFiles.recommendPage, snapshot);
    expect(await files.readText(`${root}/tmp/recommend_page.cache`)).toBe(JSON.stringify(snapshot));
    expect(await CacheUtil.readCacheData(CacheFiles.recommendPage)).toEqual(snapshot);
  });

  it('keeps large integer ids exact', async () => {
    // The id is above 2^53, where a plain number would be rounded, so it must be a bigint on the
    // way in.
    await CacheUtil.cacheData('x.cache', { id: 12345678901234567890n });
    const back = await CacheUtil.readCacheData('x.cache');
    expect(String(back.id)).toBe('12345678901234567890');
  });

  // The first text fails in parseJson; the others parse but fail the object check. Null has its
  // own case because its typeof is also 'object'.
  it.each([
    ['not JSON', '{"file0": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"text"'],
    ['null', 'null'],
  ])('reads a file holding %s as empty, deletes it and logs it', async (_name, content) => {
    await files.writeText(`${root}/tmp/${CacheFiles.discoverPage}`, content);
    const lines: LogEntry[] = [];
    const stop = Log.addListener((e) => lines.push(e));
    Log.consoleEnabled = true;
    expect(await CacheUtil.readCacheData(CacheFiles.discoverPage)).toEqual({});
    stop();
    expect(await files.exists(`${root}/tmp/${CacheFiles.discoverPage}`)).toBe(false);
    expect(lines.some((l) => l.level === 'warning' && l.line.includes('discover_page.cache'))).toBe(true);
  });

  it('does nothing without a temporary directory', async () => {
    // With no temporary directory pathOf gives null, so the write is skipped and the read returns
    // an empty map.
    container.put(FileSystemToken, new NodeFileSystem(root, { temp: false, documents: true }));
    DirectoryUtil.reset();
    await CacheUtil.cacheData(CacheFiles.livePage(2), snapshot);
    expect(await CacheUtil.readCacheData(CacheFiles.livePage(2))).toEqual({});
  });

  it('refuses names that would leave the temporary directory', async () => {
    // From `tmp` this name would lead to the documents directory's app.db. The refusal is silent
    // for the caller: the promise resolves and nothing is written.
    await CacheUtil.cacheData('../documents/app.db', snapshot);
    expect(await files.exists(`${root}/documents/app.db`)).toBe(false);
    expect(await CacheUtil.readCacheData('../x')).toEqual({});
  });

  it.each([
    [CacheFiles.livePage(3), 'live_page.cache3'],
    [CacheFiles.coTeachSchoolContent(42), 'coTeachSchoolContent.cache42'],
    [CacheFiles.appointmentPage, 'appointment_page.cache'],
  ])('names %s as %s', (name, expected) => {
    expect(name).toBe(expected);
  });
});
