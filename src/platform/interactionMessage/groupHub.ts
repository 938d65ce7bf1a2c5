// The group service the interactive-message SDK talks to, played in-process: the sandbox serves it
// over a WebSocket, the memory platform uses it directly. Self-contained so both can load it.

export interface GroupEvent {
  /**
   * Either the SDK method whose outcome this is, or a push name such as onRecvGroupMessage.
   */
  method: string;
  /**
   * The hub sends 200 for success and 500 for a refusal, with the reason in msg.
   */
  code?: number;
  msg?: string;
  /**
   * Structured data travels as JSON text; a refusal carries an empty string.
   */
  data?: string;
}

export interface GroupUser {
  userId: string;
  nickName: string;
  avatar: string;
  role: string;
}

/** What the hosting service decides: credentials, who may join, who is an admin, what is kept. */
export interface GroupRules {
  checkApp(appId: string, appSign: string): boolean;
  checkLogin(userId: string, appToken: string, nonce: string, role: string): boolean;
  /** A refusal text, or null when the user may join. */
  joinRefusal(groupId: string, userId: string): string | null;
  /**
   * Asked at joinGroup only; a yes is remembered in the group's admins.
   */
  isAdmin(groupId: string, user: GroupUser): boolean;
  /**
   * Hears messages sent through handle, not those made by say.
   */
  onMessage?(groupId: string, user: GroupUser, text: string): void;
}

export const GROUP_PAGE_SIZE = 10;

interface Group {
  id: string;
  /**
   * By user id, so a user has one session per group; a later join replaces the earlier session.
   */
  members: Map<string, GroupSession>;
  /**
   * User ids in order of arrival; listGroupAllUser cuts its pages from this, so it must change
   * together with members.
   */
  order: string[];
  muteAll: boolean;
  /**
   * Leaving does not remove an id, so joining again does not lift a mute.
   */
  muted: Set<string>;
  admins: Set<string>;
  /**
   * Counts joins, repeated ones included, and does not drop when somebody leaves.
   */
  pv: number;
  msgAmount: number;
  createTime: number;
}

type Args = Record<string, unknown>;

/**
 * Numbers become text, so 60001 and '60001' name the same user; a missing value or another type
 * gives ''.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class GroupSession {
  inited = false;
  user: GroupUser | null = null;
  listensMessages = false;
  listensGroup = false;
  /**
   * The session's side of Group.members, needed to leave everything on logout or close.
   */
  readonly groups = new Set<string>();

  constructor(
    private readonly hub: GroupHub,
    readonly deliver: (event: GroupEvent) => void,
  ) {}

  /** Runs one SDK method; the outcome goes out as an event, the answer is the channel's. */
  handle(method: string, args: Args = {}): unknown {
    return this.hub.handle(this, method, args);
  }

  close(): void {
    this.hub.drop(this);
  }
}

export class GroupHub {
  private readonly groups = new Map<string, Group>();
  private readonly sessions = new Set<GroupSession>();
  /**
   * Runs across all groups and is not set back by reset, so message ids do not repeat within one
   * hub.
   */
  private seq = 0;

  constructor(private readonly rules: GroupRules) {}

  connect(deliver: (event: GroupEvent) => void): GroupSession {
    const s = new GroupSession(this, deliver);
    this.sessions.add(s);
    return s;
  }

  /**
   * Silent: no member hears an exit or a change. The sessions' own sets are emptied too, so
   * closing one later finds nothing to leave.
   */
  reset(): void {
    for (const s of this.sessions) s.groups.clear();
    this.sessions.clear();
    this.groups.clear();
  }

  /**
   * Creates the group on first need, for a join or a mute. Reading methods use the map directly
   * and refuse an unknown id. A group stays when its last member leaves, keeping its counts and
   * mutes.
   */
  private group(id: string): Group {
    let g = this.groups.get(id);
    if (!g) {
      g = {
        id,
        members: new Map(),
        order: [],
        muteAll: false,
        muted: new Set(),
        admins: new Set(),
        pv: 0,
        msgAmount: 0,
        createTime: Date.now(),
      };
      this.groups.set(id, g);
    }
    return g;
  }

  drop(s: GroupSession): void {
    for (const id of [...s.groups]) this.leave(s, id);
    this.sessions.delete(s);
  }

  /**
   * Returns null so that handle can end with it: the channel's answer is null and the outcome
   * travels as the event.
   */
  private fail(s: GroupSession, method: string, msg: string): null {
    s.deliver({ method, code: 500, msg, data: '' });
    return null;
  }

  private ok(s: GroupSession, method: string, data: unknown = ''): null {
    // Text goes out as it is, anything else as JSON: { groupId: 'g' } becomes '{"groupId":"g"}'.
    s.deliver({ method, code: 200, msg: '', data: typeof data === 'string' ? data : JSON.stringify(data) });
    return null;
  }

  private extension(u: GroupUser): string {
    return JSON.stringify({ nickName: u.nickName, avatar: u.avatar });
  }

  private toMembers(g: Group, event: GroupEvent, want: (s: GroupSession) => boolean): void {
    // Works on a snapshot, so a join or leave during delivery does not change who gets this event;
    // a session present under two ids gets it once.
    for (const m of new Set(g.members.values())) if (want(m)) m.deliver(event);
  }

  private muteState(g: Group) {
    return { groupId: g.id, muteAll: g.muteAll, muteUserList: [...g.muted], whiteUserList: [] as string[] };
  }

  /**
   * Call it after members has changed, because onlineCount is read here.
   */
  private memberChange(g: Group, joined: string[], left: string[]): void {
    const data = JSON.stringify({
      groupId: g.id,
      joinUsers: joined,
      leaveUsers: left,
      onlineCount: g.members.size,
    });
    this.toMembers(g, { method: 'onMemberChange', code: 200, msg: '', data }, (m) => m.listensGroup);
  }

  private leave(s: GroupSession, id: string): void {
    const g = this.groups.get(id);
    s.groups.delete(id);
    if (!g || !s.user) return;
    // When a newer session of the same user has taken the place, the older one must not remove it.
    if (g.members.get(s.user.userId) !== s) return;
    g.members.delete(s.user.userId);
    g.order = g.order.filter((u) => u !== s.user?.userId);
    // The leaver is already out of members and does not hear this.
    this.memberChange(g, [], [s.user.userId]);
  }

  /**
   * Runs in two stages: the first switch holds the methods that work without a logged-in user, the
   * second those that need one. An unknown method is therefore refused for the missing login
   * first, and as unsupported only after login.
   */
  handle(s: GroupSession, method: string, args: Args): unknown {
    const groupId = str(args.groupId);
    switch (method) {
      case 'init': {
        const ok = this.rules.checkApp(str(args.appId), str(args.appSign));
        s.inited = ok;
        if (!ok) this.fail(s, 'init', '应用凭证不正确');
        else this.ok(s, 'init');
        // Besides the event, init answers a number, which the plugin's init passes on.
        return ok ? 0 : -1;
      }
      case 'isInited':
        return s.inited;
      case 'login': {
        if (!s.inited) return this.fail(s, 'login', '互动消息未初始化');
        const userId = str(args.userId);
        if (!this.rules.checkLogin(userId, str(args.appToken), str(args.nonce), str(args.role)))
          return this.fail(s, 'login', '登录凭证无效');
        s.user = { userId, nickName: str(args.nickName), avatar: str(args.avatar), role: str(args.role) };
        return this.ok(s, 'login');
      }
      case 'logout':
        // Must come before the user is cleared, because leave finds the membership by user id.
        for (const id of [...s.groups]) this.leave(s, id);
        s.user = null;
        s.listensGroup = false;
        s.listensMessages = false;
        return this.ok(s, 'logout');
      case 'addMessageListener':
        // Listener switches send no outcome event and may be set before login.
        s.listensMessages = true;
        return null;
      case 'removeMessageListener':
        s.listensMessages = false;
        return null;
      case 'addGroupListener':
        s.listensGroup = true;
        return null;
      case 'removeGroupListener':
        s.listensGroup = false;
        return null;
    }
    const user = s.user;
    if (!user) return this.fail(s, method, '请先登录');
    switch (method) {
      case 'joinGroup': {
        const refusal = this.rules.joinRefusal(groupId, user.userId);
        // Refused before the group is looked up, so a refused join creates no group.
        if (refusal !== null) return this.fail(s, method, refusal);
        const g = this.group(groupId);
        if (this.rules.isAdmin(groupId, user)) g.admins.add(user.userId);
        const before = g.members.get(user.userId);
        // The replaced session is not told; its later messages are refused because members now
        // points to the new one.
        if (before && before !== s) before.groups.delete(groupId);
        g.members.set(user.userId, s);
        // A user who joins again without leaving keeps the old place in the list.
        if (!g.order.includes(user.userId)) g.order.push(user.userId);
        s.groups.add(groupId);
        g.pv += 1;
        this.ok(s, method, { groupId });
        // The joiner is a member by now, so with a group listener it hears its own arrival, after
        // the outcome event.
        this.memberChange(g, [user.userId], []);
        return null;
      }
      case 'leaveGroup':
        // Succeeds for a user who is not in the group as well.
        this.leave(s, groupId);
        return this.ok(s, method, { groupId });
      case 'queryGroupInfo': {
        const g = this.groups.get(groupId);
        if (!g) return this.fail(s, method, '群组不存在');
        // With one admin and one viewer present, onlineCount is 1 here, while the onMemberChange
        // event counts both and says 2.
        return this.ok(s, method, {
          groupInfo: {
            admins: [...g.admins],
            createTime: g.createTime,
            creator: [...g.admins][0] ?? '',
            groupId: g.id,
            groupMeta: '',
            groupName: g.id,
            mIsBigGroup: true,
            muteStatus: this.muteState(g),
            // The audience online: the room's admins (its anchor) are not counted.
            statistics: {
              msgAmount: String(g.msgAmount),
              onlineCount: [...g.members.keys()].filter((u) => !g.admins.has(u)).length,
              pv: g.pv,
            },
          },
        });
      }
      case 'sendGroupMessage': {
        const g = this.groups.get(groupId);
        // Compares sessions, not just user ids, so a replaced session cannot send.
        if (!g || g.members.get(user.userId) !== s) return this.fail(s, method, '未加入该群组');
        const admin = g.admins.has(user.userId);
        // Admins pass both the general and the personal mute.
        if (!admin && (g.muteAll || g.muted.has(user.userId))) return this.fail(s, method, '您已被禁言');
        const text = str(args.message);
        if (text === '') return this.fail(s, method, '消息内容为空');
        // Counted after the checks, so a refused message uses up no number.
        this.seq += 1;
        g.msgAmount += 1;
        const msg = {
          data: text,
          groupId,
          level: '',
          messageId: `msg-${this.seq}`,
          repeatCount: 0,
          sender: { userExtension: this.extension(user), userId: user.userId },
          seqnum: this.seq,
          timestamp: Date.now(),
          totalMsgs: g.msgAmount,
          type: Number(args.type) || 100000,
        };
        // Runs before anybody is told, so an exception here keeps the message from going out.
        this.rules.onMessage?.(groupId, user, text);
        this.ok(s, method, { messageId: msg.messageId });
        const data = JSON.stringify(msg);
        // Goes to the sender too, as a member, provided it listens for messages.
        this.toMembers(
          g,
          { method: 'onRecvGroupMessage', code: 200, msg: '', data },
          (m) => m.listensMessages,
        );
        return null;
      }
      case 'muteUser': {
        const g = this.groups.get(groupId);
        // Covers an unknown group as well, where the optional chain gives undefined.
        if (!g?.admins.has(user.userId)) return this.fail(s, method, '没有禁言权限');
        const target = str(args.userId);
        if (target === '') return this.fail(s, method, '成员不正确');
        // The target need not be a member; the id is simply recorded. Members hear onMuteChange
        // before the caller gets its outcome.
        this.mute(groupId, target);
        return this.ok(s, method, { groupId, userId: target });
      }
      case 'listGroupAllUser': {
        const g = this.groups.get(groupId);
        if (!g) return this.fail(s, method, '群组不存在');
        // The token is an offset into the order; a missing, non-numeric or negative one starts at
        // 0.
        const from = Math.max(0, Number(args.nextPageToken ?? 0) || 0);
        const ids = g.order.slice(from, from + GROUP_PAGE_SIZE);
        const next = from + ids.length;
        // With 12 members the first page holds 10 and gives token 10; the second holds 2, and 12 <
        // 12 is false, so the token returns to 0.
        const hasMore = next < g.order.length;
        return this.ok(s, method, {
          groupId,
          hasMore,
          nextPageToken: hasMore ? next : 0,
          userList: ids.map((id) => {
            const m = g.members.get(id);
            return { userId: id, userExtension: m?.user ? this.extension(m.user) : '' };
          }),
        });
      }
    }
    return this.fail(s, method, `不支持的方法：${method}`);
  }

  /** Messages from a user who is not connected (tests feeding a busy room). */
  say(groupId: string, user: GroupUser, text: string, count = 1): void {
    // Unlike sendGroupMessage this checks neither membership nor mutes, and an unknown group is
    // ignored.
    const g = this.groups.get(groupId);
    if (!g) return;
    // A count of 3 with 'hi' sends hi1, hi2 and hi3; a count of 1 sends plain 'hi'.
    for (let i = 0; i < count; i++) {
      this.seq += 1;
      g.msgAmount += 1;
      const data = JSON.stringify({
        data: count > 1 ? `${text}${i + 1}` : text,
        groupId,
        level: '',
        messageId: `msg-${this.seq}`,
        repeatCount: 0,
        sender: { userExtension: this.extension(user), userId: user.userId },
        seqnum: this.seq,
        timestamp: Date.now(),
        totalMsgs: g.msgAmount,
        type: 100000,
      });
      this.toMembers(g, { method: 'onRecvGroupMessage', code: 200, msg: '', data }, (m) => m.listensMessages);
    }
  }

  /** Mutes one member, as the anchor would; every member hears the change. */
  mute(groupId: string, userId: string): void {
    // Creates the group if needed, so a mute can be set before the first join.
    const g = this.group(groupId);
    g.muted.add(userId);
    const data = JSON.stringify(this.muteState(g));
    this.toMembers(g, { method: 'onMuteChange', code: 200, msg: '', data }, (m) => m.listensGroup);
  }

  muteAll(groupId: string, on: boolean): void {
    const g = this.group(groupId);
    // Leaves the personal mutes alone: after switching this off, the ids in muted still cannot
    // send.
    g.muteAll = on;
    const data = JSON.stringify(this.muteState(g));
    this.toMembers(g, { method: 'onMuteChange', code: 200, msg: '', data }, (m) => m.listensGroup);
  }

  /** Puts a member out: they hear "onExit", the others a member change. */
  kick(groupId: string, userId: string): boolean {
    const g = this.groups.get(groupId);
    const s = g?.members.get(userId);
    if (!g || !s) return false;
    this.leave(s, groupId);
    // Delivered directly, since the session is no longer a member; it arrives even without a group
    // listener. The session stays logged in.
    s.deliver({ method: 'onExit', code: 200, msg: '', data: JSON.stringify({ groupId }) });
    return true;
  }

  /** The members' chat ids, in the order they came (tests). */
  members(groupId: string): string[] {
    // A copy, so callers cannot alter the hub's order; an unknown group gives an empty list.
    return [...(this.groups.get(groupId)?.order ?? [])];
  }
}
