/*
 * Runs the shared suite on the record-based file system over in-memory records, then checks two
 * things of its own: that files outlive the instance that wrote them, and that a directory's path
 * cannot be written as a file.
 */
import { expect, it } from 'vitest';
import { MemoryRecordStore } from '../indexedDb/memory';
import { describeFileSystem } from './contract';
import { type FileRecord, RecordFileSystem } from './web';

describeFileSystem('record store', async () => new RecordFileSystem(new MemoryRecordStore<FileRecord>()));

it('keeps files across instances over the same records (a page reload)', async () => {
  const records = new MemoryRecordStore<FileRecord>();
  const first = new RecordFileSystem(records);
  const docs = await first.documentsDirectory();
  await first.writeBytes(`${docs}/app.db`, new Uint8Array([1, 2, 3]));
  // The two instances have only `records` in common, so the bytes must have been stored there by
  // the time the write resolved.
  const second = new RecordFileSystem(records);
  expect(await second.readBytes(`${await second.documentsDirectory()}/app.db`)).toEqual(
    new Uint8Array([1, 2, 3]),
  );
});

it('refuses to write a file over a directory', async () => {
  const fs = new RecordFileSystem(new MemoryRecordStore<FileRecord>());
  const temp = await fs.tempDirectory();
  await fs.makeDirectory(`${temp}/dir`);
  await expect(fs.writeText(`${temp}/dir`, 'x')).rejects.toThrow(/is a directory/);
});
