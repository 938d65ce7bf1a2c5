/*
 * Checks when watched segments and waiting reports reach the preferences, and when reports go on
 * to the upload service. A fake store and clock note each write with its time, so the cases can
 * judge the moment as well as the content. Some cases drive a feed item over an in-process player,
 * others call the store or the report queue directly. Writes asked for at once land in a
 * microtask, so a case awaits the end of the task before it looks at them.
 */
import { describe, expect, it } from 'vitest';
import { ResourceDetailData } from '../../model/resource';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../model/study';
import { InProcessVodPlayer } from '../../platform/vodPlayer/memory';
import { VodPlayerState } from '../../platform/vodPlayer/types';
import { type ShortVideoItemDeps, ShortVideoItemState } from './feed/ShortVideoItemState';
import { KEEP_WRITE_GAP_MS, type KeptRecord, KeptSegments, type KeptSegmentsIo } from './keptSegments';
import { HANDOVER_DELAY_MS, HANDOVER_MAX_WAITS, LaterUploads } from './laterUploads';

/** The preferences and the clock, by hand: timers run only when the test moves the clock. */
function fakeIo(stored: string | null = null) {
  let now = 0;
  let text = stored;
  const timers: { at: number; run: () => void }[] = [];
  const writes: { at: number; kept: Record<string, KeptRecord> }[] = [];
  const io: KeptSegmentsIo = {
    read: () => text,
    write: (t) => {
      text = t;
      // A removed text is noted as an empty object, so cases can look into `kept` without a null
      // check; `text()` still returns the null.
      writes.push({ at: now, kept: t === null ? {} : (JSON.parse(t) as Record<string, KeptRecord>) });
    },
    now: () => now,
    setTimeout: (run, ms) => {
      const t = { at: now + ms, run };
      timers.push(t);
      return t;
    },
    clearTimeout: (t) => {
      const i = timers.indexOf(t as (typeof timers)[number]);
      if (i >= 0) timers.splice(i, 1);
    },
  };
  /** Moves the clock to `to` ms, running the timers due on the way. */
  const advance = (to: number) => {
    for (;;) {
      // The earliest due timer is picked anew on each turn, because a callback may set another one
      // that also falls before `to`.
      const due = timers.filter((t) => t.at <= to).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      // The clock stands at the timer's own time while it runs, so a wait the callback computes
      // starts there and not at `to`.
      now = due.at;
      due.run();
    }
    now = to;
  };
  return { io, writes, advance, text: () => text, now: () => now };
}

/** The end of the task the test runs in: what it asked to write at once is written. */
const endOfTask = () => new Promise<void>((r) => queueMicrotask(r));

const record = (end: number) => ({ resourceId: '5301', progressData: [{ startPoint: 0, endPoint: end }] });

/** One page of the short-video feed over the store, its player reporting positions as the test says. */
function page(store: KeptSegments, clock: () => number) {
  const uploads: string[] = [];
  // A partial set of deps, hence the cast. Uploads are noted as text such as "0-3" and bypass the
  // report queue, so the store holds open segments and no waiting reports.
  const deps = {
    isLogin: () => true,
    upload: (r: PlayRecordRequestEntity) =>
      uploads.push(r.progressData.map((d) => `${d.startPoint}-${d.endPoint}`).join()),
    now: clock,
    segments: store,
  } as unknown as ShortVideoItemDeps;
  const resource = ResourceDetailData.fromJson({ resourceId: 5301, length: '45', vidInfo: {} });
  // The key under which the item keeps its segment; the cases read it back as `kept.u1`.
  resource.uuid = 'u1';
  const player = new InProcessVodPlayer();
  const state = new ShortVideoItemState(
    {
      resource,
      isCurrent: true,
      sourceType: 2,
      disableHeartbeat: false,
      sourceName: '',
      subSourceName: '',
      credentials: { accessKeyId: 'id', accessKeySecret: 'key', region: 'cn-shanghai', securityToken: 'tok' },
      refresh: () => undefined,
      openSubjectList: () => undefined,
    },
    player,
    deps,
  );
  player.emitState(VodPlayerState.started);
  return { state, player, uploads };
}

describe('the kept open segments', () => {
  it('a segment growing at every time update is written at most once a second, the last state within one', () => {
    const f = fakeIo();
    const store = new KeptSegments(f.io);
    // Thirteen saves give five writes. The first is due at 0 ms; the save at 250 ms then waits 750
    // ms, so the next falls at 1000, followed by 2000 and 3000. The save made at 3000 is written
    // at 4000, which is why the clock moves one gap further.
    for (let t = 0; t <= 3000; t += 250) {
      f.advance(t);
      store.save('u1', record(t), 2);
    }
    f.advance(3000 + KEEP_WRITE_GAP_MS);
    const gaps = f.writes.slice(1).map((w, i) => w.at - f.writes[i].at);
    expect(f.writes.length).toBeLessThanOrEqual(5);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(KEEP_WRITE_GAP_MS);
    expect(f.writes.at(-1)?.kept.u1.record).toEqual(record(3000));
  });

  // `kept` tells whether the segment stays open after the event. A pause leaves it in the store;
  // the end, leaving and hiding report it, so the store empties and the upload is noted.
  it.each([
    {
      event: 'a pause by the user',
      run: (p: ReturnType<typeof page>) => p.player.emitState(VodPlayerState.paused),
      kept: true,
    },
    {
      event: 'a swipe away (the feed pauses the page)',
      run: (p: ReturnType<typeof page>) => p.state.pause(),
      kept: true,
    },
    {
      event: 'the end',
      run: (p: ReturnType<typeof page>) => p.player.emitState(VodPlayerState.completion),
      kept: false,
    },
    { event: 'leaving the page', run: (p: ReturnType<typeof page>) => p.state.dispose(), kept: false },
    {
      event: 'the page hidden',
      run: (p: ReturnType<typeof page>) => p.state.flushOpenSegment(),
      kept: false,
    },
  ])('$event writes what was watched at once, not a second later', async ({ run, kept }) => {
    const f = fakeIo();
    const store = new KeptSegments(f.io);
    const p = page(store, f.now);
    // Seconds 0 to 3, four time updates a second; the first position reports 0–0 at once.
    for (let t = 0; t <= 3000; t += 250) {
      f.advance(t);
      p.player.emitPositionSeconds(Math.trunc(t / 1000));
    }
    f.advance(3250);
    p.player.emitPositionSeconds(3);
    await endOfTask();
    const before = f.writes.length;
    // The last time update's write waits for its second: the store on disk lags behind.
    expect(f.writes.at(-1)?.kept.u1?.record.progressData).not.toEqual([{ startPoint: 0, endPoint: 3 }]);
    run(p);
    await endOfTask();
    // Exactly one more write: whatever the event asks for within its task is joined into one.
    expect(f.writes.length).toBe(before + 1);
    // The clock has not moved since the last position, so this write cannot have come from the
    // one-second timer.
    expect(f.writes.at(-1)?.at).toBe(3250);
    if (kept) expect(f.writes.at(-1)?.kept.u1.record.progressData).toEqual([{ startPoint: 0, endPoint: 3 }]);
    else {
      expect(f.writes.at(-1)?.kept).toEqual({});
      expect(p.uploads.at(-1)).toBe('0-3');
    }
  });

  it("an earlier run's leftovers are taken once; this run's own segments stay kept", () => {
    const f = fakeIo(JSON.stringify({ old: { record: record(7), sourceType: 5 } }));
    const store = new KeptSegments(f.io);
    // Saved before the leftovers are taken: the new segment must neither be handed out among them
    // nor be lost when they leave the store.
    store.save('u1', record(2), 2);
    expect(store.takeLeftovers()).toEqual([{ record: record(7), sourceType: 5 }]);
    expect(store.takeLeftovers()).toEqual([]);
    f.advance(KEEP_WRITE_GAP_MS);
    expect(JSON.parse(f.text() ?? '{}')).toEqual({ u1: { record: record(2), sourceType: 2 } });
  });
});

describe('reports handed over after the swipe', () => {
  const report = (end: number) =>
    PlayRecordRequestEntity.create({
      resourceId: 5301,
      progressData: [PlayRecordRequestProgressData.create({ startPoint: 0, endPoint: end })],
    });

  function uploads(o: { fingerDown?: () => boolean } = {}) {
    const f = fakeIo();
    const store = new KeptSegments(f.io);
    const sent: number[] = [];
    let kept: () => void = () => undefined;
    const later = new LaterUploads(store, {
      send: (r) => sent.push(r.progressData[0].endPoint),
      // Stays open until the case calls `keptByService`, which stands for the service having
      // stored what it was handed. A further hand-over replaces the resolver, so the call settles
      // the latest one.
      whenSent: () =>
        new Promise<void>((r) => {
          kept = r;
        }),
      busy: o.fingerDown ?? (() => false),
      // The queue and the store run on the same hand-moved clock.
      setTimeout: (run, ms) => f.io.setTimeout(run, ms),
    });
    return { f, store, later, sent, keptByService: () => kept() };
  }

  it('a report waits, kept on disk, until the swipe is over; it leaves the store once the service keeps it', async () => {
    const u = uploads();
    u.later.upload(report(3), 2);
    await endOfTask();
    expect(u.sent).toEqual([]);
    // The key contains the current time and a counter, so the record is found by its value.
    expect(Object.values(u.f.writes.at(-1)?.kept ?? {}).map((k) => k.record.progressData)).toEqual([
      [{ startPoint: 0, endPoint: 3 }],
    ]);
    // Queued at 0 ms, the report is still waiting at 999 and goes at 1000.
    u.f.advance(HANDOVER_DELAY_MS - 1);
    expect(u.sent).toEqual([]);
    u.f.advance(HANDOVER_DELAY_MS);
    expect(u.sent).toEqual([3]);
    // Until the service has kept it, a page that goes would still send it next time.
    expect(JSON.parse(u.f.text() ?? '{}')).not.toEqual({});
    u.keptByService();
    // Two turns are needed: the first lets the settled promise remove the report from the store,
    // which queues the write, and the second lets that write land.
    await endOfTask();
    await endOfTask();
    expect(u.f.text()).toBeNull();
  });

  it('a finger still down holds the hand-over; the page hidden hands every waiting report over at once', () => {
    let down = true;
    const u = uploads({ fingerDown: () => down });
    u.later.upload(report(3), 2);
    // The timer comes due at 1000 and 2000 ms, finds the finger down both times and waits again.
    // With the finger up, the turn at 3000 sends.
    u.f.advance(HANDOVER_DELAY_MS * 2);
    expect(u.sent).toEqual([]);
    down = false;
    u.f.advance(HANDOVER_DELAY_MS * 3);
    expect(u.sent).toEqual([3]);
    // A hold that never ends delays it only so long.
    down = true;
    u.later.upload(report(4), 2);
    // Queued at 3000 ms, the report meets a held finger at 4000, 5000, 6000, 7000 and 8000, which
    // uses up the five waits. The turn at 9000 sends it although the finger is still down.
    u.f.advance(HANDOVER_DELAY_MS * (3 + HANDOVER_MAX_WAITS));
    expect(u.sent).toEqual([3]);
    u.f.advance(HANDOVER_DELAY_MS * (4 + HANDOVER_MAX_WAITS));
    expect(u.sent).toEqual([3, 4]);
    u.later.upload(report(5), 2);
    u.later.upload(report(8), 2);
    // Both go without the clock moving, in the order they were queued.
    u.later.handOver();
    expect(u.sent).toEqual([3, 4, 5, 8]);
  });
});
