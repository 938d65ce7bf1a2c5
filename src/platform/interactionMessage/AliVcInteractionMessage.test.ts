/*
 * Checks the chat plugin against a memory platform, then the group hub through two memory
 * platforms that share it. The first suite looks at the argument maps the plugin sends, its
 * fallback answers and its subscriptions; the second calls the platforms by method name and reads
 * the events each device collects. Plugin and platform holder are global state, so the plugin
 * tests set the holder and reset the plugin before they start. Hub events are awaited by polling,
 * not assumed to have arrived when a call resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AliVcInteractionMessage, AliVcInteractionMessagePlatformHolder } from './AliVcInteractionMessage';
import { GroupHub } from './groupHub';
import { MemoryInteractionPlatform, openGroupRules } from './memory';
import type { InteractionEvent } from './types';

/**
 * The reset makes the next subscription listen to this platform; a stream made earlier would stay
 * bound to the platform it was made on.
 */
function install(platform = new MemoryInteractionPlatform()) {
  AliVcInteractionMessagePlatformHolder.instance = platform;
  const plugin = AliVcInteractionMessage.instance;
  plugin.resetForTests();
  return { plugin, platform };
}

afterEach(() => AliVcInteractionMessage.instance.resetForTests());

describe('AliVcInteractionMessage', () => {
  it('sends every operation with its argument map, keys in order', async () => {
    const { plugin, platform } = install();
    await plugin.init('app', 'sign');
    await plugin.isInited();
    // The keys stand in another order than the one expected below, so the check fails if login
    // passes this object straight on.
    await plugin.login({
      appToken: 't',
      avatar: 'https://a/1.png',
      nickName: '小明',
      nonce: 'n',
      role: 'admin',
      timestamp: '1700',
      userId: '60001',
    });
    await plugin.joinGroup('g');
    await plugin.leaveGroup('g');
    await plugin.queryGroupInfo('g');
    // The spaces around the text must arrive untrimmed.
    await plugin.sendGroupMessage('g', ' hi ');
    await plugin.muteUser('g', '60002');
    await plugin.listGroupAllUser('g');
    // Null counts as no token: the map then has no nextPageToken key at all, as in the call
    // before.
    await plugin.listGroupAllUser('g', null);
    await plugin.listGroupAllUser('g', 20);
    await plugin.addMessageListener();
    await plugin.addGroupListener();
    await plugin.removeMessageListener();
    await plugin.removeGroupListener();
    await plugin.logout();
    // Entries instead of objects, because toEqual ignores the key order of objects but compares
    // arrays by position.
    const shown = platform.calls.map((c) => [c.method, c.args ? Object.entries(c.args) : undefined]);
    expect(shown).toEqual([
      [
        'init',
        [
          ['deviceId', ''],
          ['appId', 'app'],
          ['appSign', 'sign'],
        ],
      ],
      ['isInited', undefined],
      [
        'login',
        [
          ['userId', '60001'],
          ['nonce', 'n'],
          ['timestamp', '1700'],
          ['nickName', '小明'],
          ['avatar', 'https://a/1.png'],
          ['role', 'admin'],
          ['appToken', 't'],
        ],
      ],
      ['joinGroup', [['groupId', 'g']]],
      ['leaveGroup', [['groupId', 'g']]],
      ['queryGroupInfo', [['groupId', 'g']]],
      [
        'sendGroupMessage',
        [
          ['groupId', 'g'],
          ['message', ' hi '],
          ['type', 100000],
        ],
      ],
      [
        'muteUser',
        [
          ['groupId', 'g'],
          ['userId', '60002'],
        ],
      ],
      ['listGroupAllUser', [['groupId', 'g']]],
      ['listGroupAllUser', [['groupId', 'g']]],
      [
        'listGroupAllUser',
        [
          ['groupId', 'g'],
          ['nextPageToken', 20],
        ],
      ],
      ['addMessageListener', undefined],
      ['addGroupListener', undefined],
      ['removeMessageListener', undefined],
      ['removeGroupListener', undefined],
      ['logout', undefined],
    ]);
    // Index 6 is sendGroupMessage, after init, isInited, login, joinGroup, leaveGroup and
    // queryGroupInfo.
    expect(Number.isInteger(platform.calls[6].args?.type)).toBe(true);
  });

  it('init answering nothing gives -1 and isInited nothing false', async () => {
    const { plugin, platform } = install();
    // Null is neither a number nor true, so init falls back to -1 and isInited to false. With the
    // overrides gone, the memory platform's own answers come through.
    platform.answers = { init: null, isInited: null };
    expect([await plugin.init('a', 'b'), await plugin.isInited()]).toEqual([-1, false]);
    platform.answers = {};
    expect([await plugin.init('a', 'b'), await plugin.isInited()]).toEqual([0, true]);
  });

  it('two subscriptions both get each event; a later one gets nothing earlier', async () => {
    const { plugin, platform } = install();
    const a: InteractionEvent[] = [];
    const b: InteractionEvent[] = [];
    plugin.addHandlerListen().onData((e) => a.push(e));
    // Only the first subscription exists at this point, and the stream keeps nothing for the
    // second.
    platform.emit({ method: 'first' });
    plugin.addHandlerListen().onData((e) => b.push(e));
    platform.emit({ method: 'second' });
    expect([a.map((e) => e.method), b.map((e) => e.method)]).toEqual([['first', 'second'], ['second']]);
  });

  it('removeHandlerListen ignores none, a foreign and a removed subscription', () => {
    const { plugin, platform } = install();
    const got: string[] = [];
    const mine = plugin.addHandlerListen();
    mine.onData((e) => got.push(String(e.method)));
    plugin.removeHandlerListen(null);
    plugin.removeHandlerListen(undefined);
    // This object was never handed out, so its index is -1. Were that not checked, splice(-1, 1)
    // would remove the last subscription, which is the live one.
    plugin.removeHandlerListen({ onData() {} });
    expect(plugin.subscriptionCount).toBe(1);
    platform.emit({ method: 'kept' });
    plugin.removeHandlerListen(mine);
    // The second removal finds nothing and must not throw.
    plugin.removeHandlerListen(mine);
    platform.emit({ method: 'gone' });
    expect([got, plugin.subscriptionCount]).toEqual([['kept'], 0]);
  });

  it('unconfigured: isInited false and init -1, so rooms run without chat', async () => {
    // Answers like the holder's default: null to each call and an event stream that stays silent.
    AliVcInteractionMessagePlatformHolder.instance = {
      invokeMethod: async () => null,
      listenEvents: () => () => {},
    };
    const plugin = AliVcInteractionMessage.instance;
    plugin.resetForTests();
    expect([await plugin.isInited(), await plugin.init('a', 'b')]).toEqual([false, -1]);
  });
});

describe('GroupHub through two devices', () => {
  // Gives a logged-in member of group g. The order matters: the hub refuses login before init and
  // joinGroup before login, and listening comes first so that no outcome event is missed.
  async function device(hub: GroupHub, userId: string, role = '') {
    const p = new MemoryInteractionPlatform(hub);
    const events: InteractionEvent[] = [];
    p.listenEvents((e) => events.push(e));
    await p.invokeMethod('init', { deviceId: '', appId: 'a', appSign: 's' });
    await p.invokeMethod('login', {
      userId,
      nickName: `n${userId}`,
      avatar: '',
      role,
      appToken: 't',
      nonce: 'n',
    });
    await p.invokeMethod('addMessageListener');
    // Set before joining, so the device also hears the member change its own join causes.
    await p.invokeMethod('addGroupListener');
    await p.invokeMethod('joinGroup', { groupId: 'g' });
    // A function, so that each poll of waitFor sees the events collected so far.
    return { p, events, methods: () => events.map((e) => e.method) };
  }

  it('a message reaches every member, the sender too, with the sender extension; mute and kick', async () => {
    const hub = new GroupHub(openGroupRules);
    const anchor = await device(hub, '1', 'admin');
    const viewer = await device(hub, '2');
    await viewer.p.invokeMethod('sendGroupMessage', { groupId: 'g', message: '你好', type: 100000 });
    await vi.waitFor(() => expect(anchor.methods()).toContain('onRecvGroupMessage'));
    await vi.waitFor(() => expect(viewer.methods()).toContain('onRecvGroupMessage'));
    // The event data is JSON text, and userExtension is JSON text inside it, hence the second
    // parse.
    const msg = JSON.parse(String(anchor.events.find((e) => e.method === 'onRecvGroupMessage')?.data));
    expect([msg.data, JSON.parse(msg.sender.userExtension).nickName, msg.sender.userId]).toEqual([
      '你好',
      'n2',
      // Ids travel as text, exact at any length; readers take text or number.
      '2',
    ]);
    // Only an admin mutes.
    await viewer.p.invokeMethod('muteUser', { groupId: 'g', userId: '1' });
    await anchor.p.invokeMethod('muteUser', { groupId: 'g', userId: '2' });
    // Hearing the change shows that the mute is in force before the viewer sends again.
    await vi.waitFor(() => expect(viewer.methods()).toContain('onMuteChange'));
    await viewer.p.invokeMethod('sendGroupMessage', { groupId: 'g', message: 'x', type: 100000 });
    // Refusals come as events with code 500, in the order of the calls: the viewer is no admin for
    // muteUser and is muted for sendGroupMessage.
    await vi.waitFor(() =>
      expect(viewer.events.filter((e) => e.code === 500).map((e) => e.method)).toEqual([
        'muteUser',
        'sendGroupMessage',
      ]),
    );
    // Without a token the list starts at the first member, and two members fit on one page.
    await anchor.p.invokeMethod('listGroupAllUser', { groupId: 'g' });
    await vi.waitFor(() => expect(anchor.methods()).toContain('listGroupAllUser'));
    const page = JSON.parse(String(anchor.events.find((e) => e.method === 'listGroupAllUser')?.data));
    expect(page.userList.map((u: { userId: string }) => u.userId)).toEqual(['1', '2']);
    // Called on the hub itself, since kicking is no SDK method. The member leaves the list at
    // once, and onExit tells the device.
    expect(hub.kick('g', '2')).toBe(true);
    await vi.waitFor(() => expect(viewer.methods()).toContain('onExit'));
    expect(hub.members('g')).toEqual(['1']);
  });
});
