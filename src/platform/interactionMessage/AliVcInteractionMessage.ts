import type {
  AliVcInteractionMessagePlatform,
  InteractionEvent,
  InteractionMessagePlugin,
  InteractionSubscription,
} from './types';
import { TEXT_MESSAGE_TYPE } from './types';

/** Without a configured service the SDK never starts: init gives no answer, isInited false. */
const unconfigured: AliVcInteractionMessagePlatform = {
  invokeMethod: async () => null,
  listenEvents: () => () => {},
};

/** The replaceable platform side; the app installs its device's at start-up. */
export const AliVcInteractionMessagePlatformHolder = {
  instance: unconfigured as AliVcInteractionMessagePlatform,
};

class Subscription implements InteractionSubscription {
  handler: ((event: InteractionEvent) => void) | null = null;
  onData(handler: (event: InteractionEvent) => void): void {
    this.handler = handler;
  }
}

/**
 * The live rooms' chat plugin: forwards each operation to the platform side with its argument map
 * and hands out subscriptions to one broadcast event stream, made at the first subscription; the
 * stream replays nothing to later subscribers.
 */
export class AliVcInteractionMessage implements InteractionMessagePlugin {
  private static _instance: AliVcInteractionMessage | null = null;
  private readonly subscriptions: Subscription[] = [];
  private streamMade = false;

  static get instance(): AliVcInteractionMessage {
    AliVcInteractionMessage._instance ??= new AliVcInteractionMessage();
    return AliVcInteractionMessage._instance;
  }

  private unlisten: (() => void) | null = null;

  /** Forgets the stream and every subscription, so the next one listens to the platform installed now (tests). */
  resetForTests(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.streamMade = false;
    for (const s of this.subscriptions) s.handler = null;
    this.subscriptions.length = 0;
  }

  /** `own`: a plugin bound to one platform side (tests with several devices); else the installed one. */
  constructor(private readonly own?: AliVcInteractionMessagePlatform) {}

  private get platform(): AliVcInteractionMessagePlatform {
    return this.own ?? AliVcInteractionMessagePlatformHolder.instance;
  }

  private call(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.platform.invokeMethod(method, args);
  }

  private async callVoid(method: string, args?: Record<string, unknown>): Promise<void> {
    await this.call(method, args);
  }

  addHandlerListen(): InteractionSubscription {
    if (!this.streamMade) {
      this.streamMade = true;
      this.unlisten = this.platform.listenEvents((event) => {
        // A copy: a handler that removes its subscription does not disturb the others.
        for (const s of [...this.subscriptions]) s.handler?.(event);
      });
    }
    const s = new Subscription();
    this.subscriptions.push(s);
    return s;
  }

  removeHandlerListen(subscription: InteractionSubscription | null | undefined): void {
    if (!subscription) return;
    const i = this.subscriptions.indexOf(subscription as Subscription);
    if (i < 0) return;
    this.subscriptions.splice(i, 1);
    (subscription as Subscription).handler = null;
  }

  /** How many subscriptions are live (tests). */
  get subscriptionCount(): number {
    return this.subscriptions.length;
  }

  async init(appId: string, appSign: string): Promise<number> {
    const answer = await this.call('init', { deviceId: '', appId, appSign });
    return typeof answer === 'number' ? answer : -1;
  }

  async isInited(): Promise<boolean> {
    return (await this.call('isInited')) === true;
  }

  login(p: {
    appToken: string;
    avatar: string;
    nickName: string;
    nonce: string;
    role: string;
    timestamp: string;
    userId: string;
  }): Promise<void> {
    return this.callVoid('login', {
      userId: p.userId,
      nonce: p.nonce,
      timestamp: p.timestamp,
      nickName: p.nickName,
      avatar: p.avatar,
      role: p.role,
      appToken: p.appToken,
    });
  }

  joinGroup(groupId: string): Promise<void> {
    return this.callVoid('joinGroup', { groupId });
  }

  leaveGroup(groupId: string): Promise<void> {
    return this.callVoid('leaveGroup', { groupId });
  }

  queryGroupInfo(groupId: string): Promise<void> {
    return this.callVoid('queryGroupInfo', { groupId });
  }

  sendGroupMessage(groupId: string, message: string, type = TEXT_MESSAGE_TYPE): Promise<void> {
    return this.callVoid('sendGroupMessage', { groupId, message, type: Math.trunc(type) });
  }

  muteUser(groupId: string, userId: string): Promise<void> {
    return this.callVoid('muteUser', { groupId, userId });
  }

  listGroupAllUser(groupId: string, nextPageToken?: number | null): Promise<void> {
    const args: Record<string, unknown> = { groupId };
    if (nextPageToken !== null && nextPageToken !== undefined) args.nextPageToken = nextPageToken;
    return this.callVoid('listGroupAllUser', args);
  }

  addMessageListener(): Promise<void> {
    return this.callVoid('addMessageListener');
  }

  addGroupListener(): Promise<void> {
    return this.callVoid('addGroupListener');
  }

  removeMessageListener(): Promise<void> {
    return this.callVoid('removeMessageListener');
  }

  removeGroupListener(): Promise<void> {
    return this.callVoid('removeGroupListener');
  }

  logout(): Promise<void> {
    return this.callVoid('logout');
  }
}
