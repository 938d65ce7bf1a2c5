/*
 * Drives the logic of watching a live with an in-memory message platform and an in-process player,
 * while room data comes from the sandbox through the real repository. The helper `open` wires
 * everything up and runs `onInit`; tests then feed player states and message events, answer
 * dialogs by hand and move a fake clock. Calls are recorded in order, because many of the checks
 * are about sequence: detail before player, login before join, leaving before logout. Where a test
 * claims that something did not happen, it first waits for the tracked calls to settle.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { AliVcInteractionMessage } from '../../../platform/interactionMessage/AliVcInteractionMessage';
import { GroupHub } from '../../../platform/interactionMessage/groupHub';
import { MemoryInteractionPlatform, openGroupRules } from '../../../platform/interactionMessage/memory';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { type UrlSource, type VodPlayer, VodPlayerState } from '../../../platform/vodPlayer/types';
import { type LiveWatchDeps, LiveWatchLogic, LiveWatchTexts } from './LiveWatchLogic';
import { LiveChatTexts } from './liveChatText';

const env = repositoryTestEnv();

/**
 * What a test can look at or steer after `open`: the recorded calls and texts, the open dialogs
 * with their answers, the clock, and the count of leaves.
 */
interface Opened {
  logic: LiveWatchLogic;
  player: InProcessVodPlayer;
  platform: MemoryInteractionPlatform;
  log: string[];
  toasts: string[];
  dialogs: { message: string; title?: string; answer(v: boolean): void }[];
  clock: { now: number };
  leaves: () => number;
  /** The controller's requests and chat calls (not the test's own overrides), to await their answers. */
  calls: PendingCalls;
}

function open(
  args: unknown,
  o: { hub?: GroupHub; inited?: boolean; live?: Partial<LiveWatchDeps['live']>; log?: string[] } = {},
) {
  // Each logic gets a hub of its own unless the test passes one in.
  const hub = o.hub ?? new GroupHub(openGroupRules);
  const platform = new MemoryInteractionPlatform(hub);
  // Tests that feed events by hand through `listenerHandler` pass `inited: false`, which skips
  // this call.
  if (o.inited !== false) void platform.invokeMethod('init', { deviceId: '', appId: 'a', appSign: 's' });
  // Drops the setup's own `init` from the record, so the first entry is a call made by the logic.
  platform.calls.length = 0;
  const calls = new PendingCalls();
  // The platform is wrapped for tracking, so `quiet(calls)` can wait for chat calls as well as for
  // requests.
  const im = new AliVcInteractionMessage(calls.track(platform));
  const player = new InProcessVodPlayer();
  const log: string[] = o.log ?? [];
  const toasts: string[] = [];
  const dialogs: Opened['dialogs'] = [];
  // An object rather than a number, so a test can move the time that the logic reads.
  const clock = { now: 1_000_000 };
  let leaves = 0;
  const repo = new LivePushRepository();
  // Overrides in `o.live` are spread after the tracked requests and replace them. They are not
  // tracked themselves, so a request held open by a test does not keep `quiet` waiting.
  const logic = new LiveWatchLogic({
    live: {
      fetchLiveRoomDetail: (id) => calls.add(repo.fetchLiveRoomDetail(id)),
      isFollowedLiveAnchor: (id) => calls.add(repo.isFollowedLiveAnchor(id)),
      fetchUserIsKickOffLiveRoom: (id) => calls.add(repo.fetchUserIsKickOffLiveRoom(id)),
      fetchLiveImAuthData: (role) => calls.add(repo.fetchLiveImAuthData(role)),
      ...o.live,
    },
    im,
    createPlayer: () => {
      // Logged at the moment the logic asks for a player, which lets a test compare that moment
      // with the detail request.
      log.push('createPlayer');
      // Replaces the preload with a log entry, so nothing is loaded here.
      (player as VodPlayer).preloadEngines = () => void log.push('player.preload');
      // The original methods are bound before being replaced; calling `player.stop()` inside the
      // replacement would call itself without end.
      const stop = player.stop.bind(player);
      const destroy = player.destroy.bind(player);
      player.stop = () => {
        log.push('player.stop');
        stop();
      };
      player.destroy = () => {
        log.push('player.destroy');
        destroy();
      };
      return player;
    },
    screen: {
      keepOn: async () => void log.push('screen.on'),
      release: async () => void log.push('screen.off'),
    },
    arguments: () => args,
    leave: () => {
      leaves += 1;
    },
    me: () => ({ nickName: '小明妈妈', avatar: 'https://a/me.png' }),
    ui: {
      toast: async (m) => void toasts.push(m),
      // Ignores empty text, which is why the `login` failure with an empty message is expected to
      // show nothing.
      textToast: (m) => {
        if (m !== '') toasts.push(m);
      },
      // The prefix sets failures of server requests apart from other toasts, so that tests can
      // filter them out.
      serverFailure: (m) => void toasts.push(`server:${m}`),
      // The promise stays open until the test calls `answer`, just as a dialog waits for a tap.
      dialog: (d) =>
        new Promise<boolean>((resolve) => {
          dialogs.push({ message: d.message, title: d.title, answer: resolve });
        }),
      share: () => {},
    },
    report: async () => true,
    openAnchorHome: () => {},
    h5Host: () => 'https://h5.test',
    now: () => clock.now,
    // Waits end at once; the time seen by the send throttle comes from `now` and moves only when a
    // test changes it.
    delay: async () => {},
  });
  // Runs before `open` returns, so whatever the logic does synchronously is already in the log
  // when the test goes on.
  logic.onInit();
  const opened: Opened = {
    logic,
    player,
    platform,
    log,
    toasts,
    dialogs,
    clock,
    // A function, because the counter is a local number and copying it here would freeze it at its
    // present value.
    leaves: () => leaves,
    calls,
  };
  return opened;
}

/**
 * Waits for the group info to arrive, the last step of joining that these tests look at.
 */
const joined = (o: Opened) =>
  vi.waitFor(() => expect(o.logic.chat.groupInfo.groupInfo.groupId).toBe('grp-3001'), { timeout: 20_000 });

describe('LiveWatchLogic', () => {
  it('plays the detail pullUrlFlv as a live URL source, scale 1, and logs in and joins', async () => {
    // The `pullUrl` argument is deliberately unlike the detail's address, so the check on the
    // source shows which one is played.
    const o = open({ videoId: '3001', pullUrl: 'ignored', groupId: 'grp-3001' });
    await vi.waitFor(() => expect(o.player.sources).toHaveLength(1));
    const cfg = o.player.sources[0];
    expect((cfg.source as UrlSource).url).toMatch(/\/vod-sandbox\/live\/3001\.m3u8$/);
    expect([cfg.scene, cfg.autoPlay, cfg.startTimeMs, cfg.seekMode, cfg.cover]).toEqual([
      'live',
      true,
      0,
      1,
      '',
    ]);
    expect(o.player.calls).toContain('scale:1');
    expect(o.log[0]).toBe('screen.on');
    await joined(o);
    const methods = o.platform.calls.map((c) => c.method);
    // Only the first six calls are compared. They fix the order: the login comes before the join,
    // and the listeners are added before the group info is asked for.
    expect(methods.slice(0, 6)).toEqual([
      'isInited',
      'login',
      'joinGroup',
      'addMessageListener',
      'addGroupListener',
      'queryGroupInfo',
    ]);
    // Entry 1 is the login, after `isInited`; the name is the one returned by `me`.
    expect(o.platform.calls[1].args).toMatchObject({ userId: '60001', nickName: '小明妈妈', role: '' });
    expect(o.logic.pvText).toBe('累计观看 1');
  });

  it('without arguments asks for room "-1" with an empty group', async () => {
    const asked: string[] = [];
    const o = open(undefined, {
      live: {
        fetchLiveRoomDetail: async (id) => {
          asked.push(id);
          return new LivePushRepository().fetchLiveRoomDetail(id);
        },
      },
    });
    // Missing arguments do not stop the request: the default id is sent, and the refusal comes
    // back from the server.
    await vi.waitFor(() => expect(asked).toEqual(['-1']));
    expect([o.logic.groupId, o.logic.videoId]).toEqual(['', '-1']);
    await vi.waitFor(() => expect(o.toasts).toEqual(['server:直播间不存在']));
  });

  it('asks for the detail before it makes the player; no source until the detail, the player code loading meanwhile', async () => {
    // Created here and passed in, so entries of the detail request and of the player land in one
    // list and their order can be compared.
    const log: string[] = [];
    let answer: () => void = () => undefined;
    // Keeps the detail request waiting until the test calls `answer`.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const o = open(
      { videoId: '3001', groupId: 'grp-3001' },
      {
        inited: false,
        log,
        live: {
          fetchLiveRoomDetail: async (id) => {
            log.push(`detail:${id}`);
            await held;
            return new LivePushRepository().fetchLiveRoomDetail(id);
          },
        },
      },
    );
    // Checked without any `await` after `open`: the request is sent, the player made and its
    // preload begun while the detail is still held back.
    expect(log).toEqual(['screen.on', 'detail:3001', 'createPlayer', 'player.preload']);
    // Lets the other calls finish first, so the missing source is due to the held detail and not
    // to checking too early.
    await quiet(o.calls);
    expect(o.player.calls.filter((c) => c === 'setSource')).toEqual([]);
    answer();
    await vi.waitFor(() => expect(o.player.sources).toHaveLength(1));
    expect((o.player.sources[0].source as UrlSource).url).toMatch(/\/vod-sandbox\/live\/3001\.m3u8$/);
  });

  // In each row `shown` is the expected toast, with null for none: a failed send has a fixed text,
  // a failed join shows the message it came with.
  it.each([
    { method: 'sendGroupMessage', msg: 'x', shown: LiveChatTexts.sendFailed },
    { method: 'joinGroup', msg: '群组不存在', shown: '群组不存在' },
    { method: 'login', msg: '', shown: null },
  ])('code 500 of $method shows $shown', ({ method, msg, shown }) => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    o.logic.listenerHandler({ code: 500, method, msg, data: '' });
    // The requests started by `onInit` may add failures of their own, so toasts with the "server"
    // prefix are left out.
    expect(o.toasts.filter((t) => !t.startsWith('server'))).toEqual(shown ? [shown] : []);
  });

  it('a failed send puts its text back unless something was typed since', () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    o.logic.chat.setInputText('第一条');
    o.logic.chat.sendTextMessage();
    // The field is emptied on sending, before any answer, which is why a failure has to put the
    // text back.
    expect(o.logic.chat.inputText).toBe('');
    o.logic.listenerHandler({ code: 500, method: 'sendGroupMessage' });
    expect(o.logic.chat.inputText).toBe('第一条');
    // Moves past the 2000 ms throttle; otherwise the second send would be refused instead of going
    // out.
    o.clock.now += 2000;
    o.logic.chat.sendTextMessage();
    // Typed between the send and its failure. The newer text has to win over the one that failed.
    o.logic.chat.setInputText('新的');
    o.logic.listenerHandler({ code: 500, method: 'sendGroupMessage' });
    expect(o.logic.chat.inputText).toBe('新的');
  });

  it('the kick answer: before the login no login at all; after it the login stands but the join is dropped', async () => {
    const { liveOf } = await import('../../../../sandbox/routes/live.ts');
    // The entry joins member id and room id, marking user 60001 as removed from room 3001.
    liveOf(env.sandbox.state).kicked.add('60001:3001');
    let kickAnswered = false;
    const repo = new LivePushRepository();
    // The ticket, awaited before checking that no login followed the kick.
    const ticket = new PendingCalls();
    // Forces one order of answers: the ticket is held until the kick answer has come, so the logic
    // knows of the kick before it could log in.
    const o = open(
      { videoId: '3001', groupId: 'grp-3001' },
      {
        live: {
          fetchUserIsKickOffLiveRoom: async (id) => {
            const a = await repo.fetchUserIsKickOffLiveRoom(id);
            kickAnswered = true;
            return a;
          },
          // The ticket comes after the kick answer.
          fetchLiveImAuthData: (role) =>
            ticket.add(
              (async () => {
                await vi.waitFor(() => expect(kickAnswered).toBe(true));
                return repo.fetchLiveImAuthData(role);
              })(),
            ),
        },
      },
    );
    await vi.waitFor(() => expect(o.toasts).toContain(LiveChatTexts.kicked));
    expect(o.leaves()).toBe(1);
    expect(o.player.calls).toContain('stop');
    await quiet(ticket);
    await quiet(o.calls);
    // The check for an initialised platform had already gone out; neither login nor join may
    // follow it.
    expect(o.platform.calls.map((c) => c.method)).toEqual(['isInited']);
    // A state report after the kick shows no dialog; an error still does.
    o.player.emitState(VodPlayerState.completion);
    expect(o.dialogs).toHaveLength(0);
    // The error dialog still opens after the kick, but confirming it must not leave a second time,
    // so the count stays at 1.
    o.player.emitError('boom', 1);
    expect(o.dialogs.map((d) => d.title)).toEqual([LiveWatchTexts.errorTitle]);
    o.dialogs[0].answer(true);
    await quiet(o.calls);
    expect(o.leaves()).toBe(1);

    // Kick answer after the ticket: the login went out, the later "login" event joins nothing.
    const late = open(
      { videoId: '3002', groupId: 'grp-3002' },
      { live: { fetchUserIsKickOffLiveRoom: () => new Promise(() => {}) } },
    );
    // Holds back the platform's answers, so the login is sent while its event is still on the way.
    // The kick request never answers in this half, so the flag is set by hand in that gap.
    late.platform.hold();
    await vi.waitFor(() => expect(late.platform.calls.map((c) => c.method)).toContain('login'));
    runInAction(() => {
      late.logic.isKickedOff = true;
    });
    late.platform.release();
    await quiet(late.calls);
    // The login cannot be taken back, but its event must not lead to `joinGroup` once the kick is
    // known.
    expect(late.platform.calls.map((c) => c.method)).toEqual(['isInited', 'login']);
  });

  it('the throttle: 1999 ms refused, 2000 ms sent; an empty attempt starts the window', async () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    const sends = () => o.platform.calls.filter((c) => c.method === 'sendGroupMessage');
    o.logic.chat.setInputText('');
    // Sending an empty text shows a hint and also starts the throttle window, here at clock
    // 1,000,000.
    o.logic.chat.sendTextMessage();
    expect(o.toasts).toEqual([LiveChatTexts.empty]);
    o.clock.now += 1999;
    o.logic.chat.setInputText('你好');
    o.logic.chat.sendTextMessage();
    // At 1999 ms the send is refused, and the text stays in the field for another try.
    expect([o.toasts[1], o.logic.chat.inputText, sends()]).toEqual([LiveChatTexts.tooFast, '你好', []]);
    // Now exactly 2000 ms after the empty attempt. The send passes, which also shows that the
    // refusal 1 ms earlier did not start a new window.
    o.clock.now += 1;
    o.logic.chat.sendTextMessage();
    expect(sends().map((c) => c.args)).toEqual([{ groupId: 'grp-3001', message: '你好', type: 100000 }]);
    expect(o.logic.chat.inputText).toBe('');
    // Longer input is cut by the logic itself, 60 characters to 50, whatever the input field
    // allows.
    o.logic.chat.setInputText('x'.repeat(60));
    expect(o.logic.chat.inputText).toHaveLength(50);
  });

  it('mute texts: the notice does not block; group info mutes all once; own mute; numeric ids match', () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    // A string here, while the group info below lists the same id as a number; the two must still
    // match.
    o.logic.chat.imUserId = '60001';
    // The payload is JSON text inside the event, so the logic has to parse `data` itself.
    const info = (muteAll: boolean, list: unknown[]) => ({
      code: 200,
      method: 'queryGroupInfo',
      data: JSON.stringify({ groupInfo: { muteStatus: { muteAll, muteUserList: list } } }),
    });
    o.logic.listenerHandler({ method: 'onMuteChange', data: JSON.stringify({ muteAll: true }) });
    // The change event for everyone only shows its notice. The state that blocks sending comes
    // from the group info.
    expect([o.toasts, o.logic.isMuteAll]).toEqual([[LiveChatTexts.muteAllNotice], false]);
    o.logic.listenerHandler(info(true, []));
    // The same report a second time; the check below allows one toast for both.
    o.logic.listenerHandler(info(true, []));
    expect(o.toasts.slice(1)).toEqual([LiveChatTexts.muteAll]);
    o.logic.chat.setInputText('hi');
    o.logic.chat.sendTextMessage();
    // A message blocked by the mute is also cleared from the field, unlike one refused by the
    // throttle.
    expect([o.toasts[2], o.logic.chat.inputText]).toEqual([LiveChatTexts.muteAll, '']);
    o.logic.listenerHandler(info(false, [60001]));
    expect([o.toasts[3], o.logic.isMuted, o.logic.isMuteAll]).toEqual([LiveChatTexts.muted, true, false]);
    o.logic.listenerHandler(info(false, []));
    // A later list without the user does not lift the user's own mute.
    expect(o.logic.isMuted).toBe(true);
    o.logic.chat.sendTextMessage();
    // The clock has not moved since the blocked send, yet the mute text appears and not the one
    // for sending too fast.
    expect(o.toasts[4]).toBe(LiveChatTexts.muted);
    // A second logic is needed, because the mute on the first one stays set.
    const other = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    other.logic.chat.imUserId = '60001';
    other.logic.listenerHandler({
      method: 'onMuteChange',
      data: JSON.stringify({ muteUserList: ['60001'] }),
    });
    expect([other.toasts, other.logic.isMuted]).toEqual([[LiveChatTexts.muted], true]);
  });

  it('the sixth message scrolls; bad extensions and empty data add no name or nothing', () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    // Message 1 has an extension that is valid JSON but no object with a name; the others carry a
    // proper nickname.
    const msg = (i: number) => ({
      method: 'onRecvGroupMessage',
      data: JSON.stringify({
        data: `m${i}`,
        sender: { userExtension: i === 1 ? '[1]' : '{"nickName":"甲"}', userId: 1 },
      }),
    });
    // An event without data must add no message, so the count after the next five is 5 and not 6.
    o.logic.listenerHandler({ method: 'onRecvGroupMessage', data: '' });
    for (let i = 1; i <= 5; i++) o.logic.listenerHandler(msg(i));
    expect([o.logic.chat.messageList.length, o.logic.chat.scrollSeq]).toEqual([5, 0]);
    o.logic.listenerHandler(msg(6));
    // The scroll is requested after the message is added rather than together with it, so the test
    // waits for it.
    return vi.waitFor(() => expect(o.logic.chat.scrollSeq).toBe(1));
  });

  it('state 7 and an error report give one dialog, and leaving happens once', async () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' }, { inited: false });
    // Three reports in a row, error state, error and completion, while the first dialog is still
    // unanswered. Only that one may exist, and it keeps the message of the first report.
    o.player.emitState(VodPlayerState.error);
    o.player.emitError('boom', 1);
    o.player.emitState(VodPlayerState.completion);
    expect(o.dialogs.map((d) => d.message)).toEqual([
      `${LiveWatchTexts.failed}${LiveWatchTexts.leaveSuffix}`,
    ]);
    o.dialogs[0].answer(true);
    await vi.waitFor(() => expect(o.leaves()).toBe(1));
  });

  it('the close asks "是否退出直播间"; the teardown order', async () => {
    const o = open({ videoId: '3001', groupId: 'grp-3001' });
    await joined(o);
    // Not awaited yet: the call waits for the answer to the dialog, which is given two lines
    // below.
    const closing = o.logic.closeLiveWatch();
    expect(o.dialogs[0].message).toBe(LiveWatchTexts.closeAsk);
    o.dialogs[0].answer(true);
    await closing;
    expect(o.leaves()).toBe(1);
    // Both records are emptied, so the lists below contain only what `onClose` causes.
    o.platform.calls.length = 0;
    o.log.length = 0;
    o.logic.onClose();
    await quiet(o.calls);
    // The group is left and the listeners are removed while still logged in; the logout comes
    // last.
    expect(o.platform.calls.map((c) => c.method)).toEqual([
      'leaveGroup',
      'removeGroupListener',
      'removeMessageListener',
      'logout',
    ]);
    // The player is stopped before it is destroyed, and the screen is released after both.
    expect(o.log).toEqual(['player.stop', 'player.destroy', 'screen.off']);
    // The player's stop reported after close opens nothing.
    o.player.emitState(VodPlayerState.stopped);
    // The single dialog is the question asked when closing; the late stop report has added none.
    expect(o.dialogs).toHaveLength(1);
  });
});
