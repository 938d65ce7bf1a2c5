/*
 * Checks byte formatting, path building, and the measuring and clearing of the temporary
 * directory, on a real directory tree made anew for each test. DirectoryUtil keeps resolved
 * directories and enable flags in static fields, so its reset and the container's come before
 * every test. Paths stay null until a directory is resolved, either by getInstance for enabled
 * ones or by a direct init call.
 */
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { NodeFileSystem } from '../../platform/files/node';
import { FileSystemToken } from '../../platform/files/types';
import { DirectoryUtil, formatBytes } from './DirectoryUtil';

let root: string;
let files: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'dirs-'));
  files = new NodeFileSystem(root);
  container.reset();
  container.put(FileSystemToken, files);
  DirectoryUtil.reset();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and 1023.999 rounds up to 1024.00. In the 5.50 GB case, 536870912 is half of 1073741824.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [5 * 1073741824 + 536870912, '5.50 GB'],
    [Number.NaN, '0 B'],
  ])('%s bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
    expect(DirectoryUtil.formatBytes(bytes)).toBe(text);
  });
});

describe('DirectoryUtil paths', () => {
  it('give none before the directories are resolved', () => {
    expect(DirectoryUtil.getAppDocPath()).toBeNull();
    expect(DirectoryUtil.getTempPath()).toBeNull();
  });

  it('resolve only the enabled directories at getInstance', async () => {
    // Must be set before getInstance, which reads the flags only when it first runs and afterwards
    // returns the same promise.
    DirectoryUtil.enableAppDocDir = true;
    await DirectoryUtil.getInstance();
    expect(DirectoryUtil.getAppDocPath()).toBe(`${root}/documents/app.db`);
    expect(DirectoryUtil.getTempPath()).toBeNull();
    // A direct call resolves the directory although enableTempDir is still false.
    await DirectoryUtil.initTempDir();
    expect(DirectoryUtil.getTempPath()).toBe(`${root}/tmp/Pictures/anchor_pause_bg.png`);
  });

  // An empty category counts as none, so no double slash appears; a null directory gives null
  // whatever the other parts are.
  it.each([
    ['/d', null, 'f', '/d/f'],
    ['/d', 'Pictures', 'f.png', '/d/Pictures/f.png'],
    ['/d', '', 'f', '/d/f'],
    [null, 'x', 'f', null],
  ])('getPath(%s, %s, %s) is %s', (dir, category, name, expected) => {
    expect(DirectoryUtil.getPath(dir, category, name)).toBe(expected);
  });

  it('give none, not an error, when the platform has no directory', async () => {
    container.put(FileSystemToken, new NodeFileSystem(root, { temp: false, documents: false }));
    DirectoryUtil.reset();
    // A missing directory resolves to null, which the size reports as 0 and clearing treats as
    // nothing to do.
    expect(await DirectoryUtil.initTempDir()).toBeNull();
    expect(await DirectoryUtil.getAppCacheSize()).toBe(0);
    await expect(DirectoryUtil.clearAppCache()).resolves.toBeUndefined();
  });
});

describe('DirectoryUtil cache size and clearing', () => {
  it('add up regular files at every depth and clear them, keeping the directory and links', async () => {
    const temp = (await DirectoryUtil.initTempDir())!;
    await files.writeBytes(`${temp}/a.cache`, new Uint8Array(100));
    await files.writeBytes(`${temp}/Pictures/deep/b.png`, new Uint8Array(1000));
    // Lies beside the temporary directory but under the root, so afterEach still removes it.
    const outside = path.join(root, 'outside.bin');
    await writeFile(outside, new Uint8Array(5000));
    await symlink(outside, `${temp}/link`);
    // 100 + 1000 from the two regular files; following the link would add its target's 5000.
    expect(await DirectoryUtil.getAppCacheSize()).toBe(1100);

    await DirectoryUtil.clearAppCache();
    // Pictures goes with everything in it, while the link is neither file nor directory to the
    // clearing loop and stays.
    expect((await files.list(temp)).map((e) => e.name)).toEqual(['link']);
    expect(await files.exists(temp)).toBe(true);
    expect(await files.exists(outside)).toBe(true);
    expect(await DirectoryUtil.getAppCacheSize()).toBe(0);
  });

  it('never touch the documents directory', async () => {
    const docs = (await DirectoryUtil.initAppDocDir())!;
    await files.writeText(`${docs}/app.db`, 'db');
    await DirectoryUtil.clearAppCache();
    expect(await files.readText(`${docs}/app.db`)).toBe('db');
  });
});
