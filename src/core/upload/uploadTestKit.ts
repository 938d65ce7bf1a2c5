import { createHash } from 'node:crypto';
import { mkdtempSync, openAsBlob, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ossStorageOf } from '../../../sandbox/ossStorage';
import type { RunningSandbox } from '../../../sandbox/server';
import { container } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';
import type { LocalFileReader } from '../../platform/localFile/types';
import { InProcessSession } from '../network/inProcessPorts';
import { SessionReaderToken } from '../network/ports';
import { initRoadForTests } from '../network/roadForTests';
import { OssFileUploadRepository } from '../repository/minorRepositories';
import { freshAppForTests } from '../services/sessionForTests';
import { ownerOf } from '../storage/userDraft';
import { AliyunOssClient } from './AliyunOssClient';
import { OssHttpClient } from './AliyunOssHttp';
import type { AliyunOssResult } from './AliyunOssResult';
import { RecordingUploadProgressUi } from './inProcessUploadUi';
import { OssHosts, standInSettings } from './OssHosts';
import { UploadProgressUiToken } from './uploadPorts';

/** Real files read lazily: a Blob backed by the file, read slice by slice as it is sent. */
export const lazyNodeFiles: LocalFileReader = {
  async read(path) {
    try {
      return await openAsBlob(path);
    } catch {
      return null;
    }
  },
};

/** Files kept in memory under the paths given, as the web keeps picked files. */
export function memoryFiles(entries: Record<string, Blob>): LocalFileReader {
  return { read: async (path) => entries[path] ?? null };
}

/** A folder of generated files, removed by `dispose`. */
export class TempFiles {
  readonly dir = mkdtempSync(join(tmpdir(), 'oss-upload-'));

  path(name: string): string {
    return join(this.dir, name);
  }

  /** A file whose bytes differ from part to part, so that order and content can be checked. */
  pattern(name: string, size: number): string {
    const bytes = patternBytes(0, size);
    writeFileSync(this.path(name), bytes);
    return this.path(name);
  }

  /** A file of zeros that takes no space: its size is set, never written. */
  sparse(name: string, size: number): string {
    writeFileSync(this.path(name), '');
    truncateSync(this.path(name), size);
    return this.path(name);
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The bytes of a pattern file from `start`, `length` of them. */
export function patternBytes(start: number, length: number): Buffer {
  const out = Buffer.alloc(length);
  for (let i = 0; i < length; i++) {
    const at = start + i;
    out[i] = (at * 31 + Math.floor(at / 1_048_576) * 7) & 0xff;
  }
  return out;
}

export function md5Hex(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Every event of the app-wide stream from now on; `until` waits for a task's last event. */
export function recordEvents() {
  const events: AliyunOssResult[] = [];
  const waiters: { taskId: string; resolve: () => void }[] = [];
  const subscription = AliyunOssClient.eventStream.listen((e) => {
    events.push(e);
    if (e.state !== 'uploading') {
      for (const w of waiters.filter((x) => x.taskId === e.id)) w.resolve();
    }
  });
  return {
    events,
    of: (taskId: string) => events.filter((e) => e.id === taskId),
    until(taskId: string): Promise<void> {
      if (events.some((e) => e.id === taskId && e.state !== 'uploading')) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ taskId, resolve }));
    },
    stop: () => subscription.cancel(),
  };
}

/** Every log line written from now on (the debug console switched on). */
export function recordLog() {
  const lines: LogEntry[] = [];
  const was = Log.consoleEnabled;
  Log.consoleEnabled = true;
  const off = Log.addListener((e) => lines.push(e));
  return {
    lines,
    text: () => lines.map((l) => l.line).join('\n'),
    stop() {
      off();
      Log.consoleEnabled = was;
    },
  };
}

/**
 * The app pointed at the sandbox: a session, the road, the storage hosts at the stand-in, short
 * retry delays, real files read lazily and a recording progress overlay.
 */
export async function uploadAppForTests(sandbox: RunningSandbox, files: LocalFileReader = lazyNodeFiles) {
  const app = await freshAppForTests(`${sandbox.url}/prod-api`);
  // The form upload reads its file through the road: the same files as the multipart client.
  await initRoadForTests(`${sandbox.url}/prod-api`, { container, files });
  container.put(OssFileUploadRepository.token, new OssFileUploadRepository());
  container.put(SessionReaderToken, new InProcessSession(sandbox.state.issueToken(10001), true));
  const progress = container.put(UploadProgressUiToken, new RecordingUploadProgressUi());
  OssHosts.configure(standInSettings(sandbox.url));
  OssHttpClient.configure({ retryDelaysMs: [5, 10, 20] });
  AliyunOssClient.files = files;
  // The signed-in user of the session above.
  AliyunOssClient.owner = ownerOf(() => ({ isLogin: true, userID: '10001' }));
  return { ...app, progress, storage: ossStorageOf(sandbox.state) };
}
