import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { AliVcInteractionMessage } from '../../../platform/interactionMessage/AliVcInteractionMessage';
import { GroupHub } from '../../../platform/interactionMessage/groupHub';
import { MemoryInteractionPlatform, openGroupRules } from '../../../platform/interactionMessage/memory';
import { MemoryLivePusher } from '../../../platform/livePusher/memory';
import { LiveChatTexts } from '../room/liveChatText';
import { AudienceListState } from './AudienceListState';
import {
  HEARTBEAT_MS,
  type LiveCenterDeps,
  LiveCenterLogic,
  LiveCenterTexts,
  ManageType,
} from './LiveCenterLogic';

const env = repositoryTestEnv();
// Just the interval functions are faked: the heartbeat can be stepped by hand, while setTimeout,
// Date and promises keep running for real.
beforeEach(() => {
  env.signIn(10003);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

type CloseChoice = 'pause' | 'end' | null;

/**
 * Builds a room around recording fakes and runs onInit before returning, so whatever onInit does
 * synchronously, such as closing the route on missing arguments, is already visible to the caller.
 * The inited option decides whether the chat platform gets its init call first.
 */
function open(
  args: unknown,
  o: { inited?: boolean; live?: Partial<LiveCenterDeps['live']>; hub?: GroupHub } = {},
) {
  const repo = new LivePushRepository();
  const platform = new MemoryInteractionPlatform(o.hub ?? new GroupHub(openGroupRules));
  if (o.inited !== false) void platform.invokeMethod('init', {});
  // Drops the init call made above, so the recorded list begins with what the logic itself asks
  // for.
  platform.calls.length = 0;
  // The controller's requests and chat calls, to await their answers.
  const calls = new PendingCalls();
  const im = new AliVcInteractionMessage(calls.track(platform));
  const pusher = new MemoryLivePusher();
  const log: string[] = [];
  const toasts: string[] = [];
  const requests: string[] = [];
  const dialogs: { kind: string; answer(v: unknown): void }[] = [];
  let closes = 0;
  let events = 0;
  const clock = { now: 5_000_000 };
  // Wraps a repository method: the name and arguments are written down at call time, before the
  // answer exists, and the promise is handed to the pending calls. A call with id 3011 leaves the
  // entry "open:3011".
  const track =
    <A extends unknown[], R>(name: string, f: (...a: A) => Promise<R>) =>
    (...a: A) => {
      requests.push(`${name}:${a.join(',')}`);
      return calls.add(f(...a));
    };
  const logic = new LiveCenterLogic({
    live: {
      fetchLiveRoomDetail: track('detail', (id: string) => repo.fetchLiveRoomDetail(id)),
      startLivePush: track('open', (id: string) => repo.startLivePush(id)),
      postAnchorOnlineHeartbeat: track('heartbeat', (id: string) => repo.postAnchorOnlineHeartbeat(id)),
      stopLive: track('close', (id: string) => repo.stopLive(id)),
      // Goes to the pending calls without track, so a ticket request leaves no entry in requests.
      fetchLiveImAuthData: (role) => calls.add(repo.fetchLiveImAuthData(role)),
      kickGroupUser: track('kick', (g: string, l: string, m: string) => repo.kickGroupUser(g, l, m)),
      ...o.live,
    },
    im,
    // The same pusher object is returned to the test, which can therefore fire events into the
    // handlers the logic registered.
    createPusher: () => pusher,
    pauseImagePath: async () => '/tmp/Pictures/anchor_pause_bg.png',
    screen: {
      keepOn: async () => void log.push('screen.on'),
      release: async () => void log.push('screen.off'),
    },
    arguments: () => args,
    close: () => {
      closes += 1;
    },
    me: () => ({ nickName: '陈老师', avatar: '' }),
    ui: {
      // Three ways of showing a message share one list, so a test can check their order. Server
      // refusals carry the prefix "server:" to tell them from local texts.
      toast: async (m) => void toasts.push(m),
      textToast: (m) => {
        if (m !== '') toasts.push(m);
      },
      serverFailure: (m) => void toasts.push(`server:${m}`),
      // The dialog stays open until the test calls answer, which resolves the promise the logic is
      // awaiting.
      closedDialog: (m) => new Promise((r) => dialogs.push({ kind: m, answer: r as (v: unknown) => void })),
      lossDialog: (m) => new Promise((r) => dialogs.push({ kind: m, answer: r as (v: unknown) => void })),
      closeDialog: () =>
        new Promise<CloseChoice>((r) => dialogs.push({ kind: 'close', answer: r as (v: unknown) => void })),
      audience: () => void log.push('audience'),
      manage: async () => ManageType.cancel,
    },
    // Counted for the once-only check and also logged, so its place between the screen calls can
    // be compared.
    emitMyLiveCountChange: () => {
      events += 1;
      log.push('event');
    },
    // Read from a mutable object, so a test moves time by adding to clock.now.
    now: () => clock.now,
    delay: async () => {},
  });
  logic.onInit();
  return {
    logic,
    pusher,
    platform,
    log,
    toasts,
    requests,
    dialogs,
    clock,
    // A function, because a plain number would be copied when open returns and would miss later
    // closes.
    closes: () => closes,
    events: () => events,
    calls,
  };
}

describe('LiveCenterLogic', () => {
  it('sets the pusher up with the fixed settings and the pause picture', async () => {
    const { pusher } = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    // The picture path arrives through a promise after the rest of the setup, hence the wait. The
    // other settings are in place by then, as they are set synchronously in onInit.
    await vi.waitFor(() => expect(pusher.config.pauseImg).toBe('/tmp/Pictures/anchor_pause_bg.png'));
    const c = pusher.config;
    expect([c.livePushMode, c.resolution, c.fps, c.enableAutoBitrate, c.videoEncodeGop]).toEqual([
      0,
      6,
      30,
      true,
      2,
    ]);
    expect([
      c.connectRetryInterval,
      c.enableAutoResolution,
      c.previewDisplayMode,
      c.previewMirror,
      c.orientation,
    ]).toEqual([10000, true, 1, false, 0]);
    // The delegates are set right after the init call without awaiting it, so this order is fixed
    // by synchronous code.
    expect(pusher.calls.slice(0, 5)).toEqual([
      'createConfig',
      'initLivePusher',
      'setInfoDelegate',
      'setErrorDelegate',
      'setNetworkDelegate',
    ]);
  });

  // Each row fires pusher events in order and states the resulting button. For "push" the state
  // goes 0, 1, 2 and the room counts as on air, so the label becomes the resume text while the
  // button is hidden. A pause or a reconnect error leaves the state at 1.
  it.each([
    { $name: 'nothing yet', fire: [], label: LiveCenterTexts.preparing, shown: true },
    { $name: 'preview', fire: ['onPreviewStarted'], label: LiveCenterTexts.start, shown: true },
    {
      $name: 'push',
      fire: ['onPreviewStarted', 'onPushStarted'],
      label: LiveCenterTexts.resume,
      shown: false,
    },
    {
      $name: 'pause and loss change nothing',
      fire: ['onPreviewStarted', 'onPushPaused', 'onReconnectError'],
      label: LiveCenterTexts.start,
      shown: true,
    },
  ] as const)('push states: $$name', async ({ fire, label, shown }) => {
    const { logic, pusher } = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    // The detail answer also writes isOnAir. Arriving after onPushStarted it could set the flag
    // back, so the events wait for it.
    await vi.waitFor(() => expect(logic.liveRoomInfo.id).toBe('3011'));
    for (const f of fire) pusher.fire(f as 'onPreviewStarted');
    expect([logic.startLabel, logic.showStartButton]).toEqual([label, shown]);
  });

  it('a tap in state 0 or 2 only toasts; in state 1 it opens the room and pushes the returned pushUrl', async () => {
    const { logic, pusher, toasts, requests } = open(
      { liveId: '3011', groupId: 'grp-3011' },
      { inited: false },
    );
    await vi.waitFor(() => expect(logic.liveRoomInfo.id).toBe('3011'));
    logic.startButtonTap();
    expect(toasts).toEqual([LiveCenterTexts.noPreview]);
    pusher.fire('onPreviewStarted');
    logic.startButtonTap();
    // The tap doesn't return the promise of startPush, so the push is awaited by watching the
    // pusher's calls.
    await vi.waitFor(() => expect(pusher.calls.some((c) => c.startsWith('startPushWithURL:'))).toBe(true));
    expect(requests.filter((r) => r.startsWith('open'))).toEqual(['open:3011']);
    expect(pusher.calls.find((c) => c.startsWith('startPushWithURL:'))).toMatch(
      /^startPushWithURL:ws:\/\/.*\/live-ingest\/3011$/,
    );
    // The state is now 2, and the next tap falls into the same toast branch as state 0.
    pusher.fire('onPushStarted');
    logic.startButtonTap();
    expect(toasts).toEqual([LiveCenterTexts.noPreview, LiveCenterTexts.noPreview]);
  });

  it('taps while a slow open request runs, and after it, open the room once', async () => {
    const { logic, pusher, requests } = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    await vi.waitFor(() => expect(logic.liveRoomInfo.id).toBe('3011'));
    pusher.fire('onPreviewStarted');
    // Holds the open request for 300 ms, once, which leaves a window for a second tap while it
    // runs.
    env.sandbox.faults.set({ path: '/prod-api/live/live/member/openLive.html', delayMs: 300, times: 1 });
    // Not awaited: the call runs up to its request and has set opening by the time the next line
    // starts, so the second call returns at the guard.
    const first = logic.startPush();
    await logic.startPush();
    expect(logic.opening).toBe(true);
    await first;
    // Opened, not yet confirmed by the pusher: the same address again, no second room.
    await logic.startPush();
    expect(requests.filter((r) => r.startsWith('open'))).toEqual(['open:3011']);
    const pushes = pusher.calls.filter((c) => c.startsWith('startPushWithURL:'));
    // Two pushes from three calls: the first opens the room, the second is refused, the third
    // reuses the address. One distinct entry proves the address didn't change.
    expect(pushes).toHaveLength(2);
    expect(new Set(pushes).size).toBe(1);
    // The third call restarted the heartbeat, and the earlier interval had to be cleared for the
    // count to stay at one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a room on air pushes its own pushUrl without the open request', async () => {
    const { logic, pusher, requests } = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    await vi.waitFor(() => expect(logic.liveRoomInfo.id).toBe('3011'));
    // Set by hand to put the room in the state that a detail answer with isVideo 1 would give.
    logic.isOnAir = true;
    logic.liveRoomInfo.pushUrl = 'ws://ingest/3011';
    pusher.fire('onPreviewStarted');
    await logic.startPush();
    expect(requests.some((r) => r.startsWith('open'))).toBe(false);
    expect(pusher.calls).toContain('startPushWithURL:ws://ingest/3011');
  });

  it('heartbeats at 0, 60 and 120 s, one timer after two starts, stopped in onClose', async () => {
    const { logic, pusher, requests } = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    await vi.waitFor(() => expect(logic.liveRoomInfo.id).toBe('3011'));
    pusher.fire('onPreviewStarted');
    await logic.startPush();
    await logic.startPush();
    // Counts requests, so beats are seen without waiting for their answers.
    const beats = () => requests.filter((r) => r.startsWith('heartbeat')).length;
    // Each start sends one beat at once: two starts give 2. The following two minutes add one beat
    // each, 3 and then 4, because a single interval is left.
    expect(beats()).toBe(2);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(beats()).toBe(3);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(beats()).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
    logic.onClose();
    expect(logic.heartbeatRunning).toBe(false);
    // Three more periods pass without a beat, which shows that the interval is gone and not merely
    // hidden by the flag.
    vi.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(beats()).toBe(4);
  });

  it('admin chat: subscribes after isInited, logs in as admin, joins in startPush; handler table', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' });
    // addGroupListener comes last in the expected sequence, so once it is seen the whole list can
    // be compared. joinGroup is absent until the push starts.
    await vi.waitFor(() => expect(o.platform.calls.map((c) => c.method)).toContain('addGroupListener'));
    expect(o.platform.calls.map((c) => c.method)).toEqual([
      'isInited',
      'login',
      'addMessageListener',
      'addGroupListener',
    ]);
    expect(o.platform.calls[1].args).toMatchObject({ role: 'admin', userId: '60003' });
    o.pusher.fire('onPreviewStarted');
    await o.logic.startPush();
    await vi.waitFor(() => expect(o.logic.chat.groupInfo.groupInfo.groupId).toBe('grp-3011'));
    // A failed send shows a fixed text, a failed join shows the message of the event, and muteUser
    // is left over by the chat and handled by the room logic.
    o.logic.listenerHandler({ code: 500, method: 'sendGroupMessage', msg: 'x' });
    o.logic.listenerHandler({ code: 500, method: 'joinGroup', msg: '失败了' });
    o.logic.listenerHandler({ method: 'muteUser' });
    expect(o.toasts).toEqual([LiveChatTexts.sendFailed, '失败了', LiveCenterTexts.muted]);
  });

  it('without a started SDK: no subscription, no ticket', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    o.platform.answers = { isInited: false };
    // An absence can be checked only after the pending calls have settled; read too early, the
    // list would be short in either case.
    await quiet(o.calls);
    expect(o.platform.calls.map((c) => c.method)).toEqual(['isInited']);
  });

  it('the throttle: 1999 ms refused, 2000 ms sent; an empty attempt starts the window; a failed send puts the text back', () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    const sends = () => o.platform.calls.filter((c) => c.method === 'sendGroupMessage');
    // The input is empty, so this toasts the empty text, yet it still marks the time 5,000,000 as
    // the last attempt.
    o.logic.chat.sendTextMessage();
    // At 5,001,999 the gap is 1999 ms and the send is refused; one more millisecond makes it 2000
    // and the text goes out.
    o.clock.now += 1999;
    o.logic.chat.setInputText('欢迎大家');
    o.logic.chat.sendTextMessage();
    expect([o.toasts, sends()]).toEqual([[LiveChatTexts.empty, LiveChatTexts.tooFast], []]);
    o.clock.now += 1;
    o.logic.chat.sendTextMessage();
    expect(sends().map((c) => c.args?.message)).toEqual(['欢迎大家']);
    expect(o.logic.chat.inputText).toBe('');
    // A send failure reported by the platform restores the text that was cleared when the message
    // was sent.
    o.logic.listenerHandler({ code: 500, method: 'sendGroupMessage' });
    expect(o.logic.chat.inputText).toBe('欢迎大家');
  });

  it('kick: success toasts "已踢出", a refusal the server text', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    await o.logic.request4KickOutAudienceFromLiveRoom('60001');
    // 60003 is the id the anchor logs in to the chat with, and the server refuses to kick it.
    await o.logic.request4KickOutAudienceFromLiveRoom('60003');
    expect(o.toasts).toEqual([LiveCenterTexts.kicked, 'server:成员不正确']);
  });

  it('close before a push: no dialog, no closeLive', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    // hasStartedPush is still false, so the logic skips the question and the stop request and goes
    // straight to closing the route.
    await o.logic.handleCloseLiveTap();
    expect([o.dialogs.length, o.requests.some((r) => r.startsWith('close')), o.closes()]).toEqual([
      0,
      false,
      1,
    ]);
  });

  it('"临时退出" waits for the pause and sends no closeLive; "结束直播" closes and stops', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    o.pusher.fire('onPreviewStarted');
    await o.logic.startPush();
    let release = () => {};
    // pause() stays pending until release is called, which makes the wait between pausing and
    // closing observable.
    o.pusher.pauseGate = new Promise((r) => {
      release = r;
    });
    const closing = o.logic.handleCloseLiveTap();
    // The dialog is requested synchronously by the tap, so it is already in the list here.
    o.dialogs[0].answer('pause');
    await vi.waitFor(() => expect(o.pusher.calls).toContain('pause'));
    // The pause has begun but not finished, so the route must still be open.
    expect(o.closes()).toBe(0);
    release();
    await closing;
    expect([o.closes(), o.requests.some((r) => r.startsWith('close'))]).toEqual([1, false]);

    // A fresh set of recorders, so the close entries below belong to this room alone.
    const e = open({ liveId: '3014', groupId: 'grp-3014' }, { inited: false });
    e.pusher.fire('onPreviewStarted');
    await e.logic.startPush();
    const ending = e.logic.handleCloseLiveTap();
    e.dialogs[0].answer('end');
    await ending;
    expect(e.requests.filter((r) => r.startsWith('close'))).toEqual(['close:3014']);
    expect([e.pusher.calls.includes('stopPush'), e.closes()]).toEqual([true, 1]);
  });

  it('a loss shows its dialog once; "确定" ends the room', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    o.pusher.fire('onPreviewStarted');
    await o.logic.startPush();
    o.pusher.fire('onConnectionLost');
    // The second loss arrives while the first dialog is unanswered and must not stack another one.
    o.pusher.fire('onConnectionLost');
    expect(o.dialogs.map((d) => d.kind)).toEqual([LiveCenterTexts.lost]);
    o.dialogs[0].answer(true);
    await vi.waitFor(() => expect(o.closes()).toBe(1));
    expect(o.requests.filter((r) => r.startsWith('close'))).toEqual(['close:3011']);
  });

  it('the onClose order and the event once; empty and missing arguments', async () => {
    const o = open({ liveId: '3011', groupId: 'grp-3011' }, { inited: false });
    // Clears the calls made during setup, leaving just those of the teardown.
    o.pusher.calls.length = 0;
    o.logic.onClose();
    // The second call must change nothing: the pusher calls, the log and the event count below
    // would show a repeat.
    o.logic.onClose();
    expect(o.pusher.calls).toEqual(['stopPreview', 'destroy']);
    expect(o.log).toEqual(['screen.on', 'event', 'screen.off']);
    // The chat is taken down in this order: leave the group, remove both listeners, then log out.
    expect(o.platform.calls.map((c) => c.method).slice(-4)).toEqual([
      'leaveGroup',
      'removeGroupListener',
      'removeMessageListener',
      'logout',
    ]);
    expect(o.events()).toBe(1);

    // Missing arguments close the route inside onInit before a pusher, screen lock or chat is set
    // up, so the later onClose has nothing to undo and sends no event.
    const none = open(undefined, { inited: false });
    expect(none.closes()).toBe(1);
    none.logic.onClose();
    expect([none.events(), none.pusher.calls, none.log]).toEqual([0, [], []]);

    // Empty ids differ from missing ones: the room is set up and the closed dialog appears, but no
    // detail, open or heartbeat request goes out without an id.
    const empty = open({ liveId: '', groupId: '' }, { inited: false });
    expect(empty.dialogs.map((d) => d.kind)).toEqual(['直播间已关闭']);
    empty.pusher.fire('onPreviewStarted');
    await empty.logic.startPush();
    expect(empty.requests).toEqual([]);
  });
});

describe('AudienceListState', () => {
  // Twelve viewers against pages of ten: the first load gives 10, the next uses token 10 and
  // brings the list to 12.
  it('page one sends groupId only, a pull-up the last token, onMemberChange reloads', async () => {
    const hub = new GroupHub(openGroupRules);
    const viewers = [];
    for (let i = 0; i < 12; i++) {
      const p = new MemoryInteractionPlatform(hub);
      await p.invokeMethod('init', {});
      await p.invokeMethod('login', { userId: String(70000 + i), nickName: i === 0 ? '' : `观众${i}` });
      await p.invokeMethod('joinGroup', { groupId: 'g' });
      viewers.push(p);
    }
    const platform = new MemoryInteractionPlatform(hub);
    await platform.invokeMethod('init', {});
    await platform.invokeMethod('login', { userId: '60003', role: 'admin' });
    // Login and init are dropped, so the arguments compared below are those of the list requests.
    // This platform never joins the group and so isn't among the twelve.
    platform.calls.length = 0;
    const state = new AudienceListState(new AliVcInteractionMessage(platform), 'g');
    state.initState();
    await vi.waitFor(() => expect(state.audienceList).toHaveLength(10));
    state.handleOnLoad();
    await vi.waitFor(() => expect(state.audienceList).toHaveLength(12));
    expect(platform.calls.map((c) => c.args)).toEqual([
      { groupId: 'g' },
      { groupId: 'g', nextPageToken: 10 },
    ]);
    state.listenerHandler({ method: 'onMemberChange' });
    // The list is emptied at once, before the new first page arrives.
    expect(state.audienceList).toHaveLength(0);
    await vi.waitFor(() => expect(state.audienceList).toHaveLength(10));
    // A failed list answer must leave the loaded members alone.
    state.listenerHandler({ code: 500, method: 'listGroupAllUser', data: '{}' });
    expect(state.audienceList).toHaveLength(10);
    state.dispose();
  });
});
