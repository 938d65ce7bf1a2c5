/*
 * Defines the shared test suite for file systems, which an implementation's test file runs by
 * passing a name and a factory. Each test calls the factory for its own file system and works
 * below the directories that one gives. The factory must therefore return an empty store every
 * time, or the listings compared with exact arrays would show leftovers.
 */
import { describe, expect, it } from 'vitest';
import { type FileSystem, joinPath } from './types';

/** The behaviour every file system must show; each implementation's test runs it. */
export function describeFileSystem(name: string, make: () => Promise<FileSystem>): void {
  describe(`${name} file system`, () => {
    it('gives both directories, existing and empty', async () => {
      const fs = await make();
      const temp = await fs.tempDirectory();
      const docs = await fs.documentsDirectory();
      expect(temp).toBeTruthy();
      expect(docs).toBeTruthy();
      // Distinct directories keep a clean-up of temporary files from reaching the documents.
      expect(temp).not.toBe(docs);
      expect(await fs.exists(temp!)).toBe(true);
      expect(await fs.list(temp!)).toEqual([]);
    });

    it('replaces a file on write and reads missing files as null', async () => {
      const fs = await make();
      const path = joinPath((await fs.tempDirectory())!, 'a.txt');
      expect(await fs.readText(path)).toBeNull();
      // The long text goes first on purpose: a write that overwrote in place without truncating
      // would leave its tail after the three bytes of the second text.
      await fs.writeText(path, '第一次 long text');
      await fs.writeText(path, '二');
      expect(await fs.readText(path)).toBe('二');
      expect(await fs.readBytes(path)).toEqual(new TextEncoder().encode('二'));
    });

    it('creates parent directories and lists direct entries with sizes', async () => {
      const fs = await make();
      const temp = (await fs.tempDirectory())!;
      await fs.writeBytes(joinPath(temp, 'Pictures', 'deep', 'x.bin'), new Uint8Array(7));
      await fs.writeBytes(joinPath(temp, 'top.bin'), new Uint8Array(3));
      const entries = await fs.list(temp);
      // The order is part of the check: names sort by character code, so the capital P comes
      // before the small t. Directories report size 0, whatever they contain.
      expect(entries.map((e) => [e.name, e.kind, e.size])).toEqual([
        ['Pictures', 'directory', 0],
        ['top.bin', 'file', 3],
      ]);
      expect(entries[1].path).toBe(joinPath(temp, 'top.bin'));
      expect((await fs.list(joinPath(temp, 'Pictures', 'deep')))[0]).toMatchObject({
        name: 'x.bin',
        size: 7,
      });
    });

    it('deletes files and whole directories, and missing ones quietly', async () => {
      const fs = await make();
      const temp = (await fs.tempDirectory())!;
      await fs.writeText(joinPath(temp, 'd', 'e', 'f.txt'), 'x');
      await fs.writeText(joinPath(temp, 'g.txt'), 'y');
      await fs.deleteDirectory(joinPath(temp, 'd'));
      await fs.deleteFile(joinPath(temp, 'g.txt'));
      // Neither path was ever created; a rejection from either call would fail the test.
      await fs.deleteFile(joinPath(temp, 'never.txt'));
      await fs.deleteDirectory(joinPath(temp, 'never'));
      expect(await fs.list(temp)).toEqual([]);
      expect(await fs.exists(joinPath(temp, 'd', 'e', 'f.txt'))).toBe(false);
      expect(await fs.list(joinPath(temp, 'd'))).toEqual([]);
    });

    it('keeps a directory and a file of a similar name apart', async () => {
      const fs = await make();
      const temp = (await fs.tempDirectory())!;
      // "ab" is a prefix of "abc.txt", so a store that deletes by bare path prefix, without the
      // closing "/", would lose the second file as well.
      await fs.writeText(joinPath(temp, 'ab', 'x.txt'), '1');
      await fs.writeText(joinPath(temp, 'abc.txt'), '2');
      await fs.deleteDirectory(joinPath(temp, 'ab'));
      expect(await fs.readText(joinPath(temp, 'abc.txt'))).toBe('2');
    });
  });
}
