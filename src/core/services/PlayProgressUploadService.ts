import { type IReactionDisposer, reaction } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { userKey } from '../../base/userKey';
import { ModelReadError } from '../../model/json/ModelReadError';
import type { PlayRecordRequestEntity } from '../../model/study';
import type { RecordStore } from '../../platform/indexedDb/types';
import { IdbRecordStore } from '../../platform/indexedDb/web';
import { PlayerRepositoryHandle } from '../repository/laterRepositories';
import { UserService } from './UserService';

/** Records that fail this often while waiting move to the failed table. */
export const MOVE_TO_FAILED_AT = 20;
/** Records of the failed table that fail this often are dropped. */
export const DROP_AT = 50;
/** The failed table is tried again this long after the pending table drained. */
export const FAILED_PASS_DELAY_MS = 2000;
/** Failed records sent one after another are this far apart. */
export const FAILED_SPACING_MS = 500;

/** What a heartbeat answer is read for. */
export interface HeartbeatAnswer {
  isSuccess: boolean;
  code?: number;
  msg?: string;
}

/** The two heartbeat endpoints. */
export interface HeartbeatSender {
  reportPlayProgress(record: PlayRecordRequestEntity): Promise<HeartbeatAnswer>;
  reportV3PlayProgress(record: PlayRecordRequestEntity): Promise<HeartbeatAnswer>;
}

export interface UploadTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PlayProgressUploadDeps {
  sender(): HeartbeatSender;
  timers: UploadTimers;
  /** The login flag to follow: both tables are emptied when it turns off. */
  isLogin?(): boolean;
  /** The signed-in user's id as text ("" before it is known): whose kept records these are. */
  userId?(): string;
  /**
   * Where the open segments and both tables are kept, per user, so that a reload or a closed app
   * loses no watching; absent, they live in memory only.
   */
  store?: RecordStore<unknown>;
}

/** What is kept for one user: the records as their JSON with the kind each was handed over with. */
interface KeptRecord {
  key: string;
  kind: number;
  json: Record<string, unknown>;
  failCount: number;
}

interface KeptTables {
  pending: KeptRecord[];
  failed: KeptRecord[];
  open: KeptRecord[];
}

/** The name the kept tables go under, per user (`userKey`). */
const KEPT_NAME = 'progress';
/** Where earlier versions kept a user's tables (`progress:<userId>`): read once, then moved. */
const OLD_KEPT_PREFIX = 'progress:';

const realTimers: UploadTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// The repository's code loads with the pages past the login; a heartbeat before that waits for it.
const appSender: HeartbeatSender = {
  reportPlayProgress: async (record) =>
    (await container.resolve(PlayerRepositoryHandle.token)).reportPlayProgress(record),
  reportV3PlayProgress: async (record) =>
    (await container.resolve(PlayerRepositoryHandle.token)).reportV3PlayProgress(record),
};

function appDeps(): PlayProgressUploadDeps {
  const user = () => container.maybe(UserService.token);
  return {
    sender: () => appSender,
    timers: realTimers,
    isLogin: () => user()?.isLogin ?? false,
    userId: () => {
      const id = user()?.userID ?? 0;
      return id === 0 || id === 0n ? '' : String(id);
    },
    store: typeof indexedDB === 'undefined' ? undefined : new IdbRecordStore<unknown>('yumiao-play-progress'),
  };
}

/** One waiting record with the kind its caller gave: the kind decides endpoint, key and `sourceType`. */
interface Waiting {
  record: PlayRecordRequestEntity;
  kind: number;
  /** Segments of this record on their way to the server; a merge appends behind them. */
  sending: number;
}

type Table = Map<string, Waiting>;

const isVideoKind = (kind: number) => kind >= 5;

/** Resource and video heartbeats have their own id spaces, so the key says which one it belongs to. */
function keyOf(record: PlayRecordRequestEntity, kind: number): { key: string; id: string } {
  const id = String(isVideoKind(kind) ? record.sourceId : record.resourceId);
  return { key: `${isVideoKind(kind) ? 'video' : 'resource'}:${id}`, id };
}

function exceptionWord(e: unknown): string {
  if (e instanceof ModelReadError || e instanceof SyntaxError) return '数据格式异常';
  const name = e instanceof Error ? e.name : '';
  const text = e instanceof Error ? e.message : String(e);
  if (name === 'TimeoutError' || /timeout|timed out/i.test(text)) return '请求超时异常';
  if (/socket|ECONN|network|EPIPE|ENOTFOUND/i.test(`${name} ${text}`)) return '网络连接异常';
  if (/HTTP|status code/i.test(`${name} ${text}`)) return 'HTTP请求异常';
  return '未知异常';
}

function describe(answer: HeartbeatAnswer): string {
  return JSON.stringify({ isSuccess: answer.isSuccess, code: answer.code, msg: answer.msg });
}

/**
 * The app-wide queue of watched segments. Records wait per video (merged while they wait), go out one
 * at a time with a growing back-off, park in a failed table after 20 failures and are dropped at 50.
 * With a store, both tables and the pages' open segments are kept per user after every change: what a
 * reload or a closed app left is handed over again at the user's next start (open segments join the
 * pending table, merged by the same rules), and a sign-out drops it.
 */
export class PlayProgressUploadService {
  static readonly token = token<PlayProgressUploadService>('PlayProgressUploadService');
  static get to(): PlayProgressUploadService {
    return container.find(PlayProgressUploadService.token);
  }

  private readonly pending: Table = new Map();
  private readonly failed: Table = new Map();
  private pendingRunning = false;
  private failedRunning = false;
  private readonly timers = new Set<unknown>();
  /** Counts clears: a pass that started before one stops where it stands. */
  private generation = 0;
  private loginWatch: IReactionDisposer | null = null;
  private readonly deps: PlayProgressUploadDeps;
  /** Segments still being watched, by their page's tag: not sent yet, only kept. */
  private readonly open = new Map<string, Waiting>();
  /** The user whose records the tables hold and the store keeps; "" while unknown. */
  private owner = '';
  private writes: Promise<void> = Promise.resolve();

  constructor(deps: PlayProgressUploadDeps = appDeps()) {
    this.deps = deps;
  }

  /** Follows the login flag once registered: records of one user are never sent with the next login. */
  onInit(): void {
    const isLogin = this.deps.isLogin;
    if (!isLogin || this.loginWatch) return;
    const userId = this.deps.userId;
    if (!userId) {
      this.loginWatch = reaction(isLogin, (now, before) => {
        if (before && !now) this.clear();
      });
      return;
    }
    this.loginWatch = reaction(
      () => (isLogin() ? userId() : ''),
      (now, before) => {
        if (before && !now) {
          // A sign-out: that user's records are dropped, here and in the store.
          this.clear();
          this.owner = '';
          const store = this.deps.store;
          const key = userKey(KEPT_NAME, before);
          if (store && key !== null)
            this.writes = this.writes
              .then(() => Promise.all([store.delete(key), store.delete(OLD_KEPT_PREFIX + before)]))
              .then(() => undefined)
              .catch((e: unknown) => Log.w(`play progress: kept records not dropped ${String(e)}`));
        } else if (now && now !== this.owner) {
          if (this.owner) this.clear();
          this.owner = now;
          void this.restore(now);
        }
      },
      { fireImmediately: true },
    );
  }

  onDelete(): void {
    this.loginWatch?.();
    this.loginWatch = null;
    this.clear();
  }

  /** Records waiting to be sent, oldest first (for diagnostics and tests). */
  get pendingRecords(): PlayRecordRequestEntity[] {
    return [...this.pending.values()].map((w) => w.record);
  }

  get failedRecords(): PlayRecordRequestEntity[] {
    return [...this.failed.values()].map((w) => w.record);
  }

  /**
   * Hands over one record holding one segment. Kinds 0–4 go to the resource heartbeat keyed by
   * `resourceId`; 5 to the video heartbeat as "1", 6 and above as "2", keyed by `sourceId`.
   */
  uploadPlayRecord(
    record: PlayRecordRequestEntity,
    options: { sourceType?: number; openTag?: string } = {},
  ): void {
    // The open segment it closes is no longer only kept: it goes now, in the same write.
    if (options.openTag !== undefined) this.open.delete(options.openTag);
    const kind = options.sourceType ?? 0;
    const { key, id } = keyOf(record, kind);
    if (id === '0') {
      Log.w(`play progress: 播放进度上传：记录没有视频编号（类型 ${kind}），已丢弃`);
      this.persist();
      return;
    }
    this.addPending(key, record, kind);
    this.persist();
    this.runPending();
  }

  /** A segment still being watched, kept (not sent) under its page's tag; null forgets it. */
  holdOpenSegment(
    tag: string,
    record: PlayRecordRequestEntity | null,
    options: { sourceType?: number } = {},
  ): void {
    if (record === null) {
      if (this.open.delete(tag)) this.persist();
      return;
    }
    this.open.set(tag, { record, kind: options.sourceType ?? 0, sending: 0 });
    this.persist();
  }

  private addPending(key: string, record: PlayRecordRequestEntity, kind: number): void {
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.record.watchOver = record.watchOver;
      waiting.record.progressData.push(...record.progressData);
      waiting.record.failCount = record.failCount;
    } else {
      this.pending.set(key, { record, kind, sending: 0 });
    }
  }

  /** The user's kept records join the tables: open segments and pending ones wait, failed ones park. */
  private async restore(userId: string): Promise<void> {
    const store = this.deps.store;
    const key = userKey(KEPT_NAME, userId);
    if (!store || key === null) return;
    let kept: KeptTables | undefined;
    let fromOldKey = false;
    try {
      kept = (await store.get(key)) as KeptTables | undefined;
      if (kept === undefined) {
        // An update must not lose what the earlier version kept for this same user.
        kept = (await store.get(OLD_KEPT_PREFIX + userId)) as KeptTables | undefined;
        fromOldKey = kept !== undefined;
      }
    } catch (e) {
      Log.w(`play progress: kept records unreadable ${String(e)}`);
    }
    // The record model's code comes with the first kept records read, not with the start.
    let Entity: typeof PlayRecordRequestEntity;
    try {
      Entity = (await import('../../model/study')).PlayRecordRequestEntity;
    } catch (e) {
      Log.w(`play progress: kept records not read ${String(e)}`);
      return;
    }
    if (this.owner !== userId) return;
    const read = (k: KeptRecord): PlayRecordRequestEntity | null => {
      try {
        const r = Entity.fromJson(k.json) as PlayRecordRequestEntity;
        r.failCount = Number(k.failCount) || 0;
        return r;
      } catch (e) {
        Log.w(`play progress: a kept record unreadable ${String(e)}`);
        return null;
      }
    };
    for (const k of [...(kept?.open ?? []), ...(kept?.pending ?? [])]) {
      const r = read(k);
      if (r) this.addPending(keyOf(r, k.kind).key, r, k.kind);
    }
    for (const k of kept?.failed ?? []) {
      const r = read(k);
      if (r) this.park(keyOf(r, k.kind).key, { record: r, kind: k.kind, sending: 0 });
    }
    this.persist();
    // Dropped only once the tables are under the new key.
    if (fromOldKey)
      this.writes = this.writes
        .then(() => (this.owner === userId ? store.delete(OLD_KEPT_PREFIX + userId) : undefined))
        .catch((e: unknown) => Log.w(`play progress: old kept records not dropped ${String(e)}`));
    if (this.pending.size > 0) this.runPending();
    else this.later(() => this.runFailed(), FAILED_PASS_DELAY_MS, this.generation);
  }

  /** Writes the tables as they stand, one write after another; the latest always lands last. */
  private persist(): void {
    const store = this.deps.store;
    const owner = this.owner;
    const key = userKey(KEPT_NAME, owner);
    if (!store || key === null) return;
    this.writes = this.writes
      .then(() => {
        if (this.owner !== owner) return;
        const kept = (table: Map<string, Waiting>): KeptRecord[] =>
          [...table.entries()].map(([key, w]) => ({
            key,
            kind: w.kind,
            json: w.record.toJson() as Record<string, unknown>,
            failCount: w.record.failCount,
          }));
        const tables: KeptTables = {
          pending: kept(this.pending),
          failed: kept(this.failed),
          open: kept(this.open),
        };
        return store.put(key, tables);
      })
      .catch((e: unknown) => Log.w(`play progress: records not kept ${String(e)}`));
  }

  /** Resolves once every write so far has landed (tests; a page about to go). */
  whenKept(): Promise<void> {
    return this.writes;
  }

  /** Empties both tables and stops every pass and timer. */
  clear(): void {
    this.generation += 1;
    this.pending.clear();
    this.failed.clear();
    this.open.clear();
    for (const t of this.timers) this.deps.timers.clearTimeout(t);
    this.timers.clear();
    this.pendingRunning = false;
    this.failedRunning = false;
  }

  /** Milliseconds before the next attempt after `n` failures: 500·2^(n−1) with jitter, kept in 500–30000. */
  _calculateRetryDelay(n: number): number {
    const base = 500n * 2n ** BigInt(Math.max(0, n - 1));
    const m = ((this.deps.timers.now() % 100) + 100) % 100;
    // The double arithmetic and truncation are what the server side expects: 16 gives −169, not −170.
    const jitter = Math.trunc(((m * 2) / 100 - 1) * 250);
    const total = base + BigInt(jitter);
    if (total > 30000n) return 30000;
    if (total < 500n) return 500;
    return Number(total);
  }

  // One pending loop at a time: a hand-over while it runs (or waits out its back-off) only adds data.
  private runPending(): void {
    if (this.pendingRunning) return;
    this.pendingRunning = true;
    void this.pendingLoop(this.generation);
  }

  private async pendingLoop(generation: number): Promise<void> {
    let drainedBySuccess = false;
    while (generation === this.generation) {
      const first = this.pending.entries().next();
      if (first.done) {
        this.pendingRunning = false;
        // Only a successful send that empties the table means the server is back for the failed ones.
        if (drainedBySuccess) this.later(() => this.runFailed(), FAILED_PASS_DELAY_MS, generation);
        return;
      }
      const [key, waiting] = first.value;
      const ok = await this.send(waiting, true);
      if (generation !== this.generation) return;
      drainedBySuccess = ok;
      if (ok) {
        this.settle(this.pending, key, waiting);
        continue;
      }
      waiting.record.failCount += 1;
      const n = waiting.record.failCount;
      if (n < MOVE_TO_FAILED_AT) {
        await new Promise<void>((resolve) => this.later(resolve, this._calculateRetryDelay(n), generation));
        continue;
      }
      this.pending.delete(key);
      this.park(key, waiting);
      this.persist();
    }
  }

  private runFailed(): void {
    if (this.pendingRunning || this.failedRunning || this.failed.size === 0) return;
    this.failedRunning = true;
    void this.failedCycle(this.generation);
  }

  private async failedCycle(generation: number): Promise<void> {
    const first = this.failed.entries().next();
    if (first.done) {
      this.failedRunning = false;
      return;
    }
    const [key, waiting] = first.value;
    const ok = await this.send(waiting, false);
    if (generation !== this.generation) return;
    let delay = FAILED_SPACING_MS;
    if (ok) {
      this.settle(this.failed, key, waiting);
    } else {
      waiting.record.failCount += 1;
      const n = waiting.record.failCount;
      if (n >= DROP_AT) {
        this.failed.delete(key);
        Log.w(`play progress: 播放进度上传：${key} 失败 ${n} 次，已丢弃`);
      }
      this.persist();
      delay = this._calculateRetryDelay(n);
    }
    // While records wait in the pending table they go first; its drain starts this pass again.
    if (this.failed.size === 0 || this.pending.size > 0 || this.pendingRunning) {
      this.failedRunning = false;
      return;
    }
    this.later(() => void this.failedCycle(generation), delay, generation);
  }

  /** The record goes out as it stands now; segments merged meanwhile wait for the next send. */
  private async send(waiting: Waiting, logAnswer: boolean): Promise<boolean> {
    const { record, kind } = waiting;
    if (kind === 5) record.sourceType = '1';
    else if (isVideoKind(kind)) record.sourceType = '2';
    waiting.sending = record.progressData.length;
    const sender = this.deps.sender();
    try {
      const answer = isVideoKind(kind)
        ? await sender.reportV3PlayProgress(record)
        : await sender.reportPlayProgress(record);
      if (logAnswer) Log.e(`play progress: 播放进度上传：${describe(answer)}`);
      return answer.isSuccess;
    } catch (e) {
      Log.e(
        `play progress: ${logAnswer ? `播放进度上传${exceptionWord(e)}：${String(e)}` : `播放进度上传异常：${String(e)}`}`,
      );
      return false;
    }
  }

  /** A success removes the sent segments; a record that grew in the meantime stays for its next send. */
  private settle(table: Table, key: string, waiting: Waiting): void {
    if (table.get(key) !== waiting) return;
    waiting.record.progressData.splice(0, waiting.sending);
    waiting.sending = 0;
    if (waiting.record.progressData.length === 0) table.delete(key);
    this.persist();
  }

  private park(key: string, waiting: Waiting): void {
    waiting.sending = 0;
    const earlier = this.failed.get(key);
    if (!earlier) {
      this.failed.set(key, waiting);
      return;
    }
    earlier.record.progressData.push(...waiting.record.progressData);
    earlier.record.watchOver = waiting.record.watchOver;
  }

  private later(run: () => void, ms: number, generation: number): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.timers.delete(handle);
      if (generation === this.generation) run();
    }, ms);
    this.timers.add(handle);
  }
}
