/*
 * Drives PlayProgressUploadService through its public calls on a hand-moved clock, with real
 * repository calls answered by a sandbox server. A test hands records over, advances the clock,
 * and then checks three places: the sends counted by the sender, the request bodies the server
 * read, and the pending and failed tables. Faults set on one path make sends fail, which moves a
 * record from retries in the pending table to the failed table and finally out. The last group
 * also shares one record store between successive services, so that ending one and starting the
 * next stands for a reload.
 */
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/faults';
import { Log, type LogEntry } from '../../base/log/Log';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../model/study';
import { MemoryRecordStore } from '../../platform/indexedDb/memory';
import { PlayerRepository } from '../repository/PlayerRepository';
import { repositoryTestEnv } from '../repository/repositoryTestKit';
import {
  type HeartbeatSender,
  PlayProgressUploadService,
  type UploadTimers,
} from './PlayProgressUploadService';

/**
 * The sandbox behind this is shared by the whole suite. Several tests compare the full request
 * list, such as a lone [0, 7], and some end with a fault still set, so they rely on neither
 * carrying over from one test to the next.
 */
const env = repositoryTestEnv();

/**
 * The two paths serve both to label sends and to aim faults. They must equal what the repository
 * really requests, or a fault would miss and the record would simply succeed.
 */
const RESOURCE = '/prod-api/content/app/resource/heartbeat';
const VIDEO = '/prod-api/content/app/video/userProgress/heartbeat';

/** Timers that move only when the test says; the clock starts where its last two digits are 50 (no jitter). */
class ManualTimers implements UploadTimers {
  /**
   * The retry delays at this offset (500, 1000, 2000 and so on up to 30000) are multiples of 100,
   * so running them leaves the last two digits at 50 and the jitter stays 0 for the whole test.
   */
  time = 1_800_000_000_050;
  private tasks: { id: number; at: number; run: () => void }[] = [];
  private nextId = 1;
  /**
   * An arrow property, like the two below it, so that it keeps its `this` even when it is called
   * detached from the object.
   */
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.nextId++;
    this.tasks.push({ id, at: this.time + ms, run });
    return id;
  };
  clearTimeout = (id: unknown) => {
    this.tasks = this.tasks.filter((t) => t.id !== id);
  };
  get waiting(): number {
    return this.tasks.length;
  }
  /** Runs the earliest task (moving the clock to it); false when none is due within `limit`. */
  runNext(limit = Number.POSITIVE_INFINITY): boolean {
    // Tasks due at the same moment run in the order they were set, which the growing id decides. A
    // task beyond the limit stays in the list for a later call.
    this.tasks.sort((a, b) => a.at - b.at || a.id - b.id);
    const task = this.tasks[0];
    if (!task || task.at > limit) return false;
    this.tasks.shift();
    // The clock never moves back, even for a task whose due time has already passed.
    this.time = Math.max(this.time, task.at);
    task.run();
    return true;
  }
}

/** The repository as the service sees it, counting sends, the largest number in flight and their times. */
class CountingSender implements HeartbeatSender {
  inFlight = 0;
  mostInFlight = 0;
  sends: { path: string; at: number }[] = [];
  constructor(
    private readonly timers: ManualTimers,
    private readonly repo = new PlayerRepository(),
  ) {}
  reportPlayProgress(record: PlayRecordRequestEntity) {
    return this.track(RESOURCE, this.repo.reportPlayProgress(record));
  }
  reportV3PlayProgress(record: PlayRecordRequestEntity) {
    return this.track(VIDEO, this.repo.reportV3PlayProgress(record));
  }
  /**
   * The repository call has already begun when its promise arrives here as an argument. The lines
   * before the await run in the same turn, so the send is counted before any answer can come in,
   * and its time is that of the manual clock.
   */
  private async track<T>(path: string, answer: Promise<T>): Promise<T> {
    this.sends.push({ path, at: this.timers.time });
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      return await answer;
    } finally {
      // Runs for a rejected answer as well, and the rejection still reaches the service. Without
      // it, one failed send would leave the count above zero and settleSends would never end.
      this.inFlight -= 1;
    }
  }
}

/** Lets answers arrive and the service react to them, until nothing is on its way for a few turns. */
async function settleSends(sender: CountingSender): Promise<void> {
  // Three turns in a row must be quiet, since the service may start its next send a little after
  // an answer; any send in flight sets the count back to 0. The turns are real ones, so an answer
  // delayed by 80 ms is waited for while the manual clock stands still.
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((r) => setImmediate(r));
    quiet = sender.inFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * Builds a service on its own clock and sender. Sign-in is an observable box, so a test can log
 * the user out while the service is running.
 */
function setup() {
  const timers = new ManualTimers();
  const sender = new CountingSender(timers);
  const login = observable.box(true);
  const service = new PlayProgressUploadService({
    sender: () => sender,
    timers,
    isLogin: () => login.get(),
  });
  service.onInit();
  const settle = () => settleSends(sender);
  /** Runs the timers (and the sends they start) up to `ms` from now, or until nothing waits. */
  const advance = async (ms = Number.POSITIVE_INFINITY) => {
    const limit = timers.time + ms;
    await settle();
    // Settling after each task matters: the answer to one send decides whether the next timer gets
    // set. With no limit the loop ends only when no timer is left, so a test that gets past
    // `advance()` also shows that the service has stopped scheduling.
    while (timers.runNext(limit)) await settle();
    // A limited run ends exactly at its limit even when nothing was due there, so `advance(500)`
    // followed by `advance(1000)` covers 1500 ms in total. An unlimited run leaves the clock at
    // the last task.
    if (Number.isFinite(limit)) timers.time = Math.max(timers.time, limit);
  };
  return { timers, sender, service, login, settle, advance };
}

/**
 * Gives records without explicit points distinct segments. It grows with each record, also when
 * `start` and `end` are given, and is never reset, so a test can name an earlier default segment
 * only relative to the current value.
 */
let serial = 0;
function record(o: {
  resourceId?: number;
  sourceId?: number;
  start?: number;
  end?: number;
  watchOver?: boolean;
  sourceType?: string;
}) {
  serial += 1;
  return PlayRecordRequestEntity.create({
    resourceId: o.resourceId ?? 0,
    sourceId: o.sourceId ?? 0,
    watchOver: o.watchOver ?? false,
    sourceType: o.sourceType ?? '',
    length: '420',
    progressData: [
      PlayRecordRequestProgressData.create({ startPoint: o.start ?? serial, endPoint: o.end ?? serial + 5 }),
    ],
  });
}

/**
 * Bodies the server read on one path, in order of arrival. Sends that failed by a fault are
 * missing here but are counted in `sender.sends`, so the tests use that list for attempts and this
 * one for what was delivered.
 */
const seen = (path: string) =>
  env.sandbox.state.requests
    // A request that met a fault was not read: it has no body here.
    .filter((r) => r.path === path && r.json !== undefined)
    .map(
      (r) => r.json as Record<string, unknown> & { progressData: { startPoint: number; endPoint: number }[] },
    );

const segments = (path: string) =>
  seen(path).map((b) => b.progressData.map((s) => [s.startPoint, s.endPoint]));

/**
 * Collects the 'logger' channel for the assertions on errors and warnings. It is emptied after
 * each test, so that a message from one test cannot satisfy the next.
 */
const logs: LogEntry[] = [];
Log.init();
const stopLog = Log.addListener((e) => {
  if (e.channel === 'logger') logs.push(e);
});
afterEach(() => {
  logs.length = 0;
});
afterAll(stopLog);

describe('PlayProgressUploadService hand-over', () => {
  it.each([
    { kind: 0, path: RESOURCE, sourceType: 'x', keyBy: 'resourceId' },
    { kind: 2, path: RESOURCE, sourceType: 'x', keyBy: 'resourceId' },
    { kind: 4, path: RESOURCE, sourceType: 'x', keyBy: 'resourceId' },
    { kind: 5, path: VIDEO, sourceType: '1', keyBy: 'sourceId' },
    { kind: 6, path: VIDEO, sourceType: '2', keyBy: 'sourceId' },
    { kind: 7, path: VIDEO, sourceType: '2', keyBy: 'sourceId' },
    { kind: 8, path: VIDEO, sourceType: '2', keyBy: 'sourceId' },
  ])(
    'kind $kind goes to $path as "$sourceType", keyed by $keyBy',
    async ({ kind, path, sourceType, keyBy }) => {
      const { service, settle, advance } = setup();
      // A record of another endpoint goes first, so the two below wait together and show their key.
      service.uploadPlayRecord(record({ resourceId: 1, sourceId: 1 }), { sourceType: kind < 5 ? 6 : 0 });
      service.uploadPlayRecord(record({ resourceId: 11, sourceId: 22, sourceType: 'x', start: 1, end: 5 }), {
        sourceType: kind,
      });
      // The second record shares only the id that should form the key; the other id is 33 instead
      // of 11 or 22. If the service keyed by the wrong field, the two would leave as two bodies
      // and the length check would fail.
      const sameKey =
        keyBy === 'resourceId' ? { resourceId: 11, sourceId: 33 } : { resourceId: 33, sourceId: 22 };
      service.uploadPlayRecord(record({ ...sameKey, sourceType: 'x', start: 5, end: 9 }), {
        sourceType: kind,
      });
      await settle();
      await advance();
      const bodies = seen(path).filter((b) => b.resourceId !== 1 || b.sourceId !== 1);
      expect(bodies).toHaveLength(1);
      // `toEqual` ignores the order of keys, so the order of the fields in the JSON is checked
      // separately here.
      expect(Object.keys(bodies[0])).toEqual([
        'resourceId',
        'sourceId',
        'watchOver',
        'sourceType',
        'length',
        'progressData',
      ]);
      // The merged body keeps both ids of the record that waited first, so the 33 is gone. The 'x'
      // given as source type survives on the resource path but is replaced by '1' or '2' on the
      // video path.
      expect(bodies[0]).toEqual({
        resourceId: 11,
        sourceId: 22,
        watchOver: false,
        sourceType,
        length: '420',
        progressData: [
          { startPoint: 1, endPoint: 5 },
          { startPoint: 5, endPoint: 9 },
        ],
      });
      expect(service.pendingRecords).toEqual([]);
    },
  );

  it('keeps a resource id and a chapter id of the same number apart', async () => {
    const { service, advance } = setup();
    service.uploadPlayRecord(record({ resourceId: 1, sourceId: 1 }), { sourceType: 0 });
    service.uploadPlayRecord(record({ resourceId: 7, start: 0, end: 4 }), { sourceType: 0 });
    service.uploadPlayRecord(record({ sourceId: 7, start: 10, end: 14 }), { sourceType: 6 });
    await advance();
    // The first record took the default points. Two more records followed it, so it was made at
    // `serial - 2` and ends 5 later, at `serial + 3`.
    expect(segments(RESOURCE)).toEqual([[[serial - 2, serial + 3]], [[0, 4]]]);
    expect(segments(VIDEO)).toEqual([[[10, 14]]]);
  });

  it('merges into a waiting record: two segments, the later watchOver, the fail count restarted', async () => {
    const { service, settle, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, status: 500, times: 3 });
    service.uploadPlayRecord(record({ sourceId: 5, start: 0, end: 5 }), { sourceType: 6 });
    // The first send fails at 0 ms, the second after 500 ms and the third 1000 ms after that. This
    // uses up the three faults and leaves the record waiting with a count of 3.
    await advance(500);
    await advance(1000);
    await settle();
    expect(service.pendingRecords[0].failCount).toBe(3);
    const later = record({ sourceId: 5, start: 5, end: 10, watchOver: true });
    service.uploadPlayRecord(later, { sourceType: 6 });
    expect(service.pendingRecords).toHaveLength(1);
    expect(service.pendingRecords[0].failCount).toBe(0);
    await advance();
    const last = seen(VIDEO).at(-1)!;
    expect([last.watchOver, last.progressData]).toEqual([
      true,
      [
        { startPoint: 0, endPoint: 5 },
        { startPoint: 5, endPoint: 10 },
      ],
    ]);
  });
});

describe('PlayProgressUploadService retry delay', () => {
  // Expected jitter for the last two digits of the clock. For 16, 33 and 57 the values lie one
  // nearer to zero than (m - 50) * 5 gives (-169 rather than -170, for example), so the table also
  // pins down the rounding.
  const jitter = { 0: -250, 16: -169, 33: -84, 50: 0, 57: 34, 99: 245 } as const;
  // The jitter is added before the bounds apply. For n = 1 and m = 0, 500 - 250 = 250 is raised to
  // 500, while m = 99 gives 745. For n = 7 the base of 32000 stays above the cap with any jitter
  // in the table, so the result is 30000.
  const cases = [1, 2, 6, 7].flatMap((n) =>
    Object.entries(jitter).map(([m, j]) => ({
      n,
      m: Number(m),
      delay: Math.min(30000, Math.max(500, 500 * 2 ** (n - 1) + j)),
    })),
  );
  it.each(cases)('n = $n, m = $m → $delay ms', ({ n, m, delay }) => {
    const { service, timers } = setup();
    timers.time = 1_800_000_000_000 + m;
    expect(service._calculateRetryDelay(n)).toBe(delay);
  });

  it('stays at 30000 up to the last failure', () => {
    const { service } = setup();
    expect([8, 20, 49, 50].map((n) => service._calculateRetryDelay(n))).toEqual([30000, 30000, 30000, 30000]);
  });
});

/**
 * Three ways for a send to fail: an error status, no answer at all, and an answer that cannot be
 * parsed. The service must count each of them alike.
 */
const faults: { name: string; fault: Omit<Fault, 'path'> }[] = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'a dropped connection', fault: { drop: true } },
  { name: 'malformed JSON', fault: { malformed: true } },
];

describe('PlayProgressUploadService failures', () => {
  it.each(faults)('after 20 failures ($name) the record waits in the failed table', async ({ fault }) => {
    const { service, sender, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, ...fault });
    service.uploadPlayRecord(record({ sourceId: 41, start: 0, end: 6 }), { sourceType: 6 });
    // Returns although the fault is still set: a record in the failed table has no timer of its
    // own and waits until the pending table has drained again.
    await advance();
    expect(sender.sends.filter((s) => s.path === VIDEO)).toHaveLength(20);
    expect(service.pendingRecords).toEqual([]);
    expect(service.failedRecords.map((r) => [String(r.sourceId), r.failCount])).toEqual([['41', 20]]);
    expect(logs.some((l) => l.level === 'error' && l.line.includes('播放进度上传：'))).toBe(true);
  });

  it('tries failed records 2 s after the next drain, 500 ms apart', async () => {
    const { service, sender, timers, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    service.uploadPlayRecord(record({ sourceId: 51, start: 0, end: 6 }), { sourceType: 6 });
    service.uploadPlayRecord(record({ sourceId: 52, start: 0, end: 7 }), { sourceType: 6 });
    await advance();
    expect(service.failedRecords).toHaveLength(2);
    env.sandbox.faults.clear();
    const sendsBefore = sender.sends.length;
    service.uploadPlayRecord(record({ resourceId: 9, start: 0, end: 3 }), { sourceType: 0 });
    const drainedAt = timers.time;
    await advance();
    // Times are relative to the hand-over of the resource heartbeat. It goes out at once, and its
    // success empties the pending table; the first failed record follows at 2000 ms and the second
    // at 2500 ms.
    const later = sender.sends.slice(sendsBefore).map((s) => [s.path, s.at - drainedAt]);
    expect(later).toEqual([
      [RESOURCE, 0],
      [VIDEO, 2000],
      [VIDEO, 2500],
    ]);
    expect(
      seen(VIDEO)
        .slice(-2)
        .map((b) => b.sourceId),
    ).toEqual([51, 52]);
    expect(service.failedRecords).toEqual([]);
  });

  it('drops a record at its 50th failure', async () => {
    const { service, sender, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    service.uploadPlayRecord(record({ sourceId: 61 }), { sourceType: 6 });
    await advance();
    // A resource heartbeat drains the pending table, which starts the failed passes.
    service.uploadPlayRecord(record({ resourceId: 9 }), { sourceType: 0 });
    await advance();
    // The count carries on across the tables: 20 failures while pending, then 30 more from the
    // failed table. The fault covers only the video path, so the resource heartbeat gets through
    // and can start those passes.
    expect(sender.sends.filter((s) => s.path === VIDEO)).toHaveLength(50);
    expect(service.failedRecords).toEqual([]);
    expect(logs.some((l) => l.level === 'error' && l.line.includes('播放进度上传：'))).toBe(true);
  });
});

describe('PlayProgressUploadService mended cases', () => {
  it('never has a record in flight twice, and a segment merged in flight reaches the server', async () => {
    const { service, sender, advance } = setup();
    // Holds back only the first answer, so the second segment of 71 and the record of 72 both
    // arrive while 71 is in flight.
    env.sandbox.faults.set({ path: VIDEO, delayMs: 80, times: 1 });
    service.uploadPlayRecord(record({ sourceId: 71, start: 0, end: 5 }), { sourceType: 6 });
    service.uploadPlayRecord(record({ sourceId: 71, start: 5, end: 10 }), { sourceType: 6 });
    service.uploadPlayRecord(record({ sourceId: 72, start: 0, end: 3 }), { sourceType: 6 });
    await advance();
    // One send at a time holds across different keys too, not just for a single record.
    expect(sender.mostInFlight).toBe(1);
    // The segment starting at 5 goes in a request of its own, without repeating the one at 0 that
    // was already delivered, and 71 is finished before 72 gets its turn.
    expect(seen(VIDEO).map((b) => [b.sourceId, b.progressData.map((s) => s.startPoint)])).toEqual([
      [71, [0]],
      [71, [5]],
      [72, [0]],
    ]);
  });

  it('merges a record moving to the failed table into the failed record of its key', async () => {
    const { service, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    service.uploadPlayRecord(record({ sourceId: 81, start: 0, end: 5 }), { sourceType: 6 });
    await advance();
    service.uploadPlayRecord(record({ sourceId: 81, start: 5, end: 9 }), { sourceType: 6 });
    await advance();
    // One failed record with two segments, not two records with the same key. The next pass then
    // sends both in a single body.
    expect(service.failedRecords.map((r) => r.progressData.length)).toEqual([2]);
    env.sandbox.faults.clear();
    service.uploadPlayRecord(record({ resourceId: 9 }), { sourceType: 0 });
    await advance();
    expect(segments(VIDEO).at(-1)).toEqual([
      [0, 5],
      [5, 9],
    ]);
  });

  it('drops a record without an id (key 0) with a warning, never merging it', async () => {
    const { service, advance } = setup();
    // Kind 7 is keyed by sourceId and kind 0 by resourceId, so a zero key is tried on both paths.
    service.uploadPlayRecord(record({ resourceId: 0, sourceId: 0 }), { sourceType: 7 });
    service.uploadPlayRecord(record({ resourceId: 0, sourceId: 0 }), { sourceType: 0 });
    await advance();
    expect(env.sandbox.state.requests.filter((r) => r.path === VIDEO || r.path === RESOURCE)).toEqual([]);
    const warned = logs.filter((l) => l.level === 'warning' && l.line.includes('已丢弃')).map((l) => l.line);
    // The set folds identical lines together, so two entries mean that each dropped record logged
    // a warning of its own.
    expect(new Set(warned).size).toBe(2);
  });

  it('empties both tables at a logout', async () => {
    const { service, login, sender, advance } = setup();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    service.uploadPlayRecord(record({ sourceId: 91 }), { sourceType: 6 });
    await advance();
    service.uploadPlayRecord(record({ sourceId: 92 }), { sourceType: 6 });
    // Record 92 is sent at 0 and 500 ms, and its next try is due only at 1500 ms. It is therefore
    // still pending at the logout, while 91 already sits in the failed table.
    await advance(600);
    expect([service.failedRecords.length, service.pendingRecords.length]).toEqual([1, 1]);
    runInAction(() => login.set(false));
    const sends = sender.sends.length;
    env.sandbox.faults.clear();
    // With the fault cleared, any retry left over from before the logout would succeed and raise
    // the number of sends.
    await advance();
    expect([service.failedRecords, service.pendingRecords, sender.sends.length]).toEqual([[], [], sends]);
  });
});

describe('PlayProgressUploadService kept records', () => {
  /** A service as a start of the app makes it: the store of the device and a signed-in user. */
  function started(store: MemoryRecordStore<unknown>, user = observable.box('10001')) {
    const timers = new ManualTimers();
    const sender = new CountingSender(timers);
    const service = new PlayProgressUploadService({
      sender: () => sender,
      timers,
      isLogin: () => user.get() !== '',
      userId: () => user.get(),
      store,
    });
    service.onInit();
    /** Runs the timers and the sends they start until nothing waits. */
    const advance = async () => {
      // Capped at 50 timer runs, so a service that keeps rescheduling cannot hang the test. One
      // call may thus stop before everything has gone out, which is why some tests call it several
      // times.
      for (let runs = 0; runs < 50; runs += 1) {
        await settleSends(sender);
        if (!timers.runNext()) break;
      }
      await service.whenKept();
    };
    return { service, sender, advance, user };
  }

  it('an open segment kept before a reload is sent once at the next start, and then forgotten', async () => {
    const store = new MemoryRecordStore<unknown>();
    const first = started(store);
    first.service.holdOpenSegment('page', record({ sourceId: 81, start: 0, end: 7 }), { sourceType: 6 });
    await first.service.whenKept();
    first.service.onDelete();
    // Holding a segment open only stores it; nothing is sent until the next start.
    expect(segments(VIDEO)).toEqual([]);

    const next = started(store);
    await next.advance();
    expect(segments(VIDEO)).toEqual([[[0, 7]]]);
    expect(store.records.get('progress.10001')).toEqual({ pending: [], failed: [], open: [] });
  });

  it('a segment handed over replaces its kept open one: after a reload it goes once, not twice', async () => {
    const store = new MemoryRecordStore<unknown>();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    const first = started(store);
    first.service.holdOpenSegment('page', record({ sourceId: 82, start: 0, end: 5 }), { sourceType: 6 });
    // The same tag ties this hand-over to the segment held above. If the kept copy stayed, the
    // next start would send [0, 5] besides [0, 7] and report the same stretch twice.
    first.service.uploadPlayRecord(record({ sourceId: 82, start: 0, end: 7 }), {
      sourceType: 6,
      openTag: 'page',
    });
    // Killed after its failed send answered (one still on its way at the kill would go again).
    await vi.waitFor(() => expect([first.sender.sends.length, first.sender.inFlight]).toEqual([1, 0]));
    await first.service.whenKept();
    first.service.onDelete();
    env.sandbox.faults.clear();

    const next = started(store);
    await next.advance();
    expect(segments(VIDEO)).toEqual([[[0, 7]]]);
  });

  it('the pending and failed tables come back after a reload and go out', async () => {
    const store = new MemoryRecordStore<unknown>();
    env.sandbox.faults.set({ path: VIDEO, status: 500 });
    const first = started(store);
    first.service.uploadPlayRecord(record({ sourceId: 83, start: 10, end: 20 }), { sourceType: 6 });
    // Repeats until the 20 failures have moved 83 to the failed table. Record 84 is then handed
    // over and fails as well, so the store holds one record in each table.
    for (let i = 0; i < 25 && first.service.failedRecords.length === 0; i += 1) await first.advance();
    first.service.uploadPlayRecord(record({ sourceId: 84, start: 1, end: 2 }), { sourceType: 6 });
    await vi.waitFor(() => expect(first.sender.inFlight).toBe(0));
    await first.service.whenKept();
    const kept = store.records.get('progress.10001') as { pending: unknown[]; failed: unknown[] };
    expect([kept.pending.length, kept.failed.length]).toEqual([1, 1]);
    first.service.onDelete();
    env.sandbox.faults.clear();

    const next = started(store);
    for (let i = 0; i < 5; i += 1) await next.advance();
    // Sorted because the two come from different tables, and this test asks only that each arrives
    // exactly once.
    expect(
      seen(VIDEO)
        .map((b) => String(b.sourceId))
        .sort(),
    ).toEqual(['83', '84']);
  });

  it("another user's start sends none of them; a sign-out drops them", async () => {
    const store = new MemoryRecordStore<unknown>();
    const first = started(store);
    first.service.holdOpenSegment('page', record({ sourceId: 85, start: 0, end: 9 }), { sourceType: 6 });
    await first.service.whenKept();
    first.service.onDelete();

    const other = started(store, observable.box('10002'));
    await other.advance();
    // The store still holds the segment of 10001 at this point. Tables are kept under the user's
    // id, so the start of 10002 does not pick them up.
    expect(segments(VIDEO)).toEqual([]);
    other.service.onDelete();

    const again = started(store);
    // The sign-out follows the start without an await in between, so the kept tables must also go
    // when the user leaves right after the service has started.
    runInAction(() => again.user.set(''));
    await again.service.whenKept();
    await again.advance();
    expect(store.records.has('progress.10001')).toBe(false);
  });

  it.each([
    {
      name: 'the same user after an update: sent once, moved to the new key',
      user: '10001',
      sent: [[[0, 6]]],
    },
    { name: 'another user after an update: left alone', user: '10002', sent: [] },
  ])('tables under the earlier key progress:<id>, $name', async ({ user, sent }) => {
    const store = new MemoryRecordStore<unknown>();
    const open = record({ sourceId: 86, start: 0, end: 6 });
    // Written straight into the store in the form a service would have left behind, with the
    // record as plain JSON in the open table.
    await store.put('progress:10001', {
      pending: [],
      failed: [],
      open: [{ key: '2_86', kind: 6, json: open.toJson(), failCount: 0 }],
    });
    const next = started(store, observable.box(user));
    await next.advance();
    expect(segments(VIDEO)).toEqual(sent);
    const mine = user === '10001';
    // For 10001 the tables move, so the colon key disappears. For 10002 the colon key stays
    // untouched, and a separate entry under that user's own dot key appears beside it.
    expect([store.records.has('progress:10001'), store.records.has(`progress.${user}`)]).toEqual([
      !mine,
      true,
    ]);
    next.service.onDelete();
  });
});
