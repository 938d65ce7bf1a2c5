import { type IReactionDisposer, reaction } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ModelReadError } from '../../model/json/ModelReadError';
import type { PlayRecordRequestEntity } from '../../model/study';
import { PlayerRepository } from '../repository/PlayerRepository';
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
}

const realTimers: UploadTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function appDeps(): PlayProgressUploadDeps {
  return {
    sender: () => PlayerRepository.to,
    timers: realTimers,
    isLogin: () => container.maybe(UserService.token)?.isLogin ?? false,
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
 * Both tables live in memory only.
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

  constructor(deps: PlayProgressUploadDeps = appDeps()) {
    this.deps = deps;
  }

  /** Follows the login flag once registered: records of one user are never sent with the next login. */
  onInit(): void {
    const isLogin = this.deps.isLogin;
    if (!isLogin || this.loginWatch) return;
    this.loginWatch = reaction(isLogin, (now, before) => {
      if (before && !now) this.clear();
    });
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
  uploadPlayRecord(record: PlayRecordRequestEntity, options: { sourceType?: number } = {}): void {
    const kind = options.sourceType ?? 0;
    const { key, id } = keyOf(record, kind);
    if (id === '0') {
      Log.w(`play progress: 播放进度上传：记录没有视频编号（类型 ${kind}），已丢弃`);
      return;
    }
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.record.watchOver = record.watchOver;
      const segment = record.progressData[0];
      if (segment) waiting.record.progressData.push(segment);
      waiting.record.failCount = record.failCount;
    } else {
      this.pending.set(key, { record, kind, sending: 0 });
    }
    this.runPending();
  }

  /** Empties both tables and stops every pass and timer. */
  clear(): void {
    this.generation += 1;
    this.pending.clear();
    this.failed.clear();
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
