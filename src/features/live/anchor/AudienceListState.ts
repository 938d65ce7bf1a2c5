/*
 * Keeps the member rows and the paging token of one group. A request returns no rows itself:
 * `getAudienceList` sends it, and the answer arrives as an event in `listenerHandler`, which
 * stores the next token and appends the rows. For that reason `initState` subscribes before it
 * asks for anything, and `dispose` takes the same handler away again.
 */
import { makeAutoObservable } from 'mobx';
import { Log } from '../../../base/log/Log';
import { type GroupUserVo, InteractRcvData, LiveGroupUsersEntity } from '../../../model/liveChat';
import type {
  InteractionMessagePlugin,
  InteractionSubscription,
} from '../../../platform/interactionMessage/types';

/** The audience sheet's state: pages of members straight from the chat plugin. */
export class AudienceListState {
  audienceList: GroupUserVo[] = [];
  nextPageToken: number | bigint | null = null;
  private subscription: InteractionSubscription | null = null;

  constructor(
    private readonly im: InteractionMessagePlugin,
    readonly groupId: string,
  ) {
    makeAutoObservable<AudienceListState, 'im' | 'subscription'>(
      this,
      { im: false, subscription: false },
      { autoBind: true },
    );
  }

  initState(): void {
    const s = this.im.addHandlerListen();
    // Passed without its object; `autoBind` in the constructor keeps `this` intact.
    s.onData(this.listenerHandler);
    this.subscription = s;
    this.handleOnRefresh();
  }

  dispose(): void {
    this.im.removeHandlerListen(this.subscription);
    this.subscription = null;
  }

  getAudienceList(): void {
    // Old rows go before the request, since the handler only ever appends.
    if (this.nextPageToken === null) this.audienceList = [];
    void this.im.listGroupAllUser(
      this.groupId,
      this.nextPageToken === null ? null : Number(this.nextPageToken),
    );
  }

  handleOnRefresh(): void {
    this.nextPageToken = null;
    this.getAudienceList();
  }

  handleOnLoad(): void {
    this.getAudienceList();
  }

  listenerHandler(event: Record<string, unknown>): void {
    Log.i(`AudienceListDialog _listenerHandler: ${JSON.stringify(event)}`);
    const e = InteractRcvData.fromJson(event);
    // A failed call leaves the rows and the token as they were.
    if (e.code === 500) return;
    if (e.method === 'listGroupAllUser' && e.data !== '') {
      let json: unknown;
      try {
        json = JSON.parse(e.data);
      } catch {
        return;
      }
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      const page = LiveGroupUsersEntity.fromJson(json as Record<string, unknown>);
      // An absent token becomes null, the one value `getAudienceList` tests for.
      this.nextPageToken = page.nextPageToken ?? null;
      this.audienceList.push(...page.userList);
    } else if (e.method === 'onMemberChange') {
      // Someone came or went, so the list is read again from the start rather than patched.
      this.nextPageToken = null;
      this.getAudienceList();
    }
  }
}
