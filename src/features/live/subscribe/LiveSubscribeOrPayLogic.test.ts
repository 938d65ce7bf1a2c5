/*
 * Runs `LiveSubscribeOrPayLogic` against the repository test sandbox, with hand-made fakes for
 * time, navigation, dialogs and toasts. `open` wires one logic per test and returns it with the
 * `seen` lists, in which the fakes record their calls. Tests usually await `onInit`, then move the
 * clock or press the button, and compare the logic's fields, the `seen` lists and the requests the
 * sandbox logged. Request counts are taken as a difference from a `before` value, because `onInit`
 * has already sent some.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { parseLiveTime } from '../liveFormat';
import { LiveSubscribeOrPayLogic, SubscribeTexts } from './LiveSubscribeOrPayLogic';

const env = repositoryTestEnv();
const DETAIL = '/prod-api/live/live/index/detail.html';

/** A clock and interval the test moves by hand. */
class FakeTimer {
  nowMs = 0;
  ticks: { ms: number; tick: () => void }[] = [];
  /**
   * Returns the cancel function, as the real timer does. It removes by object identity, so two
   * entries with the same interval stay independent.
   */
  every(ms: number, tick: () => void) {
    const entry = { ms, tick };
    this.ticks.push(entry);
    return () => {
      this.ticks = this.ticks.filter((t) => t !== entry);
    };
  }
  now() {
    return this.nowMs;
  }
  /**
   * Moves the clock one second at a time and fires each registered entry once per second. The
   * recorded `ms` is not consulted, so this fits only one-second intervals.
   */
  advance(seconds: number) {
    for (let i = 0; i < seconds; i++) {
      this.nowMs += 1000;
      // Looping over a copy means an entry added by a tick waits for the next second. The clock
      // has already moved, so a tick reads the new time.
      for (const t of [...this.ticks]) t.tick();
    }
  }
}

/**
 * `args` stands for the route arguments, given as `unknown` because tests pass the id both as a
 * number and as a string. `pay` is what the fake pay dialog answers: true for bought, false or
 * null for not.
 */
function open(args: unknown, o: { shopUserId?: number; pay?: boolean | null } = {}) {
  const timer = new FakeTimer();
  const seen = {
    watches: [] as Record<string, unknown>[],
    reserved: [] as string[],
    dialogs: [] as unknown[],
    toasts: [] as string[],
    shares: [] as { url: string }[],
  };
  // The controller's requests, to await their answers.
  const calls = new PendingCalls();
  const logic = new LiveSubscribeOrPayLogic({
    live: calls.track(new LivePushRepository()),
    shopUserId: () => o.shopUserId ?? 60001,
    emitReserved: (id) => void seen.reserved.push(id),
    timer,
    arguments: () => args,
    navigation: { startWatch: (a) => void seen.watches.push(a), pop: () => {} },
    payDialog: async (...a) => {
      seen.dialogs.push(a);
      return o.pay;
    },
    ui: { toast: (m) => void seen.toasts.push(m), share: (s) => void seen.shares.push(s) },
    h5Host: () => 'https://h5.test',
  });
  return { logic, timer, seen, calls };
}

/**
 * Counts detail reads alone, so the reservation query sent by `onInit` cannot disturb the reload
 * test.
 */
const detailRequests = () => env.sandbox.state.requests.filter((r) => r.path === DETAIL).length;

describe('LiveSubscribeOrPayLogic', () => {
  it('reads the detail, then counts down every second, then asks for the reservation', async () => {
    const { logic, timer } = open({ liveId: 3012 });
    await logic.onInit();
    expect(logic.liveId).toBe('3012');
    // Keeps just the two requests under test and reduces each path to its last segment, so the
    // comparison is about order.
    const order = () =>
      env.sandbox.state.requests
        .filter((r) => /detail\.html|isCollectLive/.test(r.path))
        .map((r) => r.path.split('/').at(-1));
    await vi.waitFor(() => expect(order()).toEqual(['detail.html', 'isCollectLive.html']));
    // The clock is set 90062.3 s before the start; `advance(1)` leaves 90061.3 s, cut to 90061.
    // That is 86400 + 3600 + 60 + 1, so each of the four fields shows "01".
    const start = parseLiveTime(logic.liveDetail.startTime)!.getTime();
    // One day, one hour, one minute and one second (and a fraction) before the start.
    timer.nowMs = start - (86400 + 3600 + 60 + 2) * 1000 - 300;
    expect(timer.ticks).toHaveLength(1);
    timer.advance(1);
    expect([logic.days, logic.hours, logic.minutes, logic.seconds]).toEqual(['01', '01', '01', '01']);
    // After the tick 100 days and 4 s remain. Padding to two digits never shortens, so the days
    // read "100".
    timer.nowMs = start - 100 * 86400 * 1000 - 5000;
    timer.advance(1);
    expect(logic.days).toBe('100');
    logic.onClose();
    expect(timer.ticks).toHaveLength(0);
  });

  it('a start in the past: the first tick shows 00 seconds, reloads once and stops', async () => {
    const { logic, timer } = open({ liveId: '3012' });
    await logic.onInit();
    // The clock is one minute past the start, and the tick makes it 61 s, so `remaining` is -61
    // and the countdown ends at once.
    timer.nowMs = parseLiveTime(logic.liveDetail.startTime)!.getTime() + 60_000;
    const before = detailRequests();
    timer.advance(1);
    expect(logic.seconds).toBe('00');
    expect(timer.ticks).toHaveLength(0);
    // Three more seconds would trigger further reloads if the timer were still registered; the
    // count may grow by one only.
    timer.advance(3);
    await vi.waitFor(() => expect(detailRequests()).toBe(before + 1));
  });

  it('an unreadable start gives no countdown', async () => {
    // The answer is a success whose `startTime` cannot be parsed, so `startTimer` returns before
    // registering anything and the fields keep their initial "00".
    env.sandbox.faults.set({
      path: DETAIL,
      body: '{"code":200,"msg":"ok","data":{"id":"3012","startTime":"soon","isVideo":0}}',
    });
    const { logic, timer } = open({ liveId: '3012' });
    await logic.onInit();
    expect([timer.ticks.length, logic.isRunning, logic.seconds]).toEqual([0, false, '00']);
  });

  it('one reservation: praiseActual + 1, "已预约", the event; a second press sends nothing', async () => {
    const { logic, seen, calls } = open({ liveId: '3012' });
    await logic.onInit();
    // `onInit` does not wait for the reservation query. Its answer also writes `isReserved`, so it
    // has to arrive before the press, or it could overwrite the result being checked.
    await quiet(calls);
    const count = logic.liveDetail.praiseActual;
    expect(logic.buttonText).toBe(SubscribeTexts.reserve);
    await logic.subscribeLive();
    expect([logic.buttonText, logic.liveDetail.praiseActual, seen.reserved]).toEqual([
      SubscribeTexts.reserved,
      count + 1,
      ['3012'],
    ]);
    const before = env.sandbox.state.requests.length;
    await logic.subscribeLive();
    expect(env.sandbox.state.requests.length).toBe(before);
  });

  it('the anchor’s own room: "主播不能预约自己的直播" and no request', async () => {
    // The signed-in shop user has the same id as the room's anchor, so `act` stops at the toast
    // before it reaches the reservation request.
    const { logic, seen } = open({ liveId: '3011' }, { shopUserId: 60003 });
    await logic.onInit();
    const before = env.sandbox.state.requests.length;
    await logic.subscribeLive();
    expect([seen.toasts, env.sandbox.state.requests.length]).toEqual([[SubscribeTexts.ownRoom], before]);
  });

  it.each([
    { $name: 'a free room on air opens at once', liveId: '3001', pay: null, dialog: false, watch: true },
    {
      $name: 'a paid room on air already paid opens without the dialog',
      liveId: '3003',
      pay: null,
      dialog: false,
      watch: true,
    },
    {
      $name: 'a paid room on air not paid: the dialog, then the room',
      liveId: '3002',
      pay: true,
      dialog: true,
      watch: true,
    },
    {
      $name: 'a paid room on air not paid, dialog closed: stays',
      liveId: '3002',
      pay: false,
      dialog: true,
      watch: false,
    },
  ])('$$name', async ({ liveId, pay, dialog, watch }) => {
    // User 10001 is a member, and room 3003 admits members.
    const { logic, seen } = open({ liveId }, { pay });
    await logic.onInit();
    expect(logic.buttonText).toBe(SubscribeTexts.watch);
    await logic.subscribeLive();
    // The free and the already paid room must pass without a dialog, so the number of dialogs is
    // checked apart from whether the room opened.
    expect(seen.dialogs.length > 0).toBe(dialog);
    expect(seen.watches).toEqual(
      watch
        ? [{ videoId: liveId, pullUrl: logic.liveDetail.pullUrl, groupId: logic.liveDetail.groupId }]
        : [],
    );
    if (watch) expect(String(seen.watches[0].pullUrl)).toMatch(/\.m3u8$/);
  });

  it('the paid check comes before the dialog', async () => {
    const { logic } = open({ liveId: '3002' }, { pay: false });
    await logic.onInit();
    await logic.subscribeLive();
    // The fake dialog sends no request, so the paid query is still the last one logged after the
    // dialog was declined.
    const last = env.sandbox.state.requests.at(-1);
    expect(last?.path).toBe('/prod-api/live/live/order/isPaidForLiveAndMember');
  });

  it('texts: the start without its year, plain reservation digits, and the share link', async () => {
    const { logic, seen } = open({ liveId: 3012 });
    await logic.onInit();
    expect(logic.startTimeText).toBe(logic.liveDetail.startTime.slice(5));
    expect(logic.reservationCount).toBe(
      String(logic.liveDetail.praiseActual + logic.liveDetail.praiseVirtual),
    );
    logic.shareLiveDetails();
    expect(seen.shares[0].url).toBe('https://h5.test/#/share/shopLiveDetail?id=3012');
  });

  it('without "liveId" it asks for room "-1" and keeps the fresh record', async () => {
    const { logic, seen } = open({});
    await logic.onInit();
    // "-1" is both the id used when the argument is absent and the id of a fresh `LiveDetailData`.
    // The failed answer is toasted and leaves that record in place.
    expect([logic.liveId, logic.liveDetail.id, seen.toasts]).toEqual(['-1', '-1', ['直播间不存在']]);
  });
});
