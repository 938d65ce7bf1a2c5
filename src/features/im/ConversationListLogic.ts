/*
 * Holds the state behind the conversation list: the loaded chats, the selected tab and the loading
 * status. The list is filled by reload, which runs on opening, on a tab tap and on a successful
 * chat login, and also by changes the SDK pushes to the listener. The rows shown are computed from
 * the full list and the tab. onInit and onClose belong together, because the listener and the
 * login watch live between them.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { Log } from '../../base/log/Log';
import { conversationToJson, LoginStatus } from '../../core/services/TencentIMService';
import type { ImConversation, ImSdk } from '../../platform/im/types';
import type { PageController } from '../../shell/page/PageController';
import { isConsultConversation } from './chatTexts';
import { ImRoutes } from './imRoutes';

/** What the conversation list needs: the chat, its login state, and the way to the chat page. */
export interface ConversationListDeps {
  chat: ImSdk;
  /** The chat login state, observable. */
  loginStatus(): LoginStatus;
  selfId(): string;
  navigation: { start(route: string, args: unknown): void };
}

/** The message tab's list: the user's chats split into "消息" and "免费咨询". */
export class ConversationListLogic implements PageController {
  readonly tabTitles = ['消息', '免费咨询'] as const;
  selectedTab = 0;
  conversations: ImConversation[] = [];
  loading: 'idle' | 'loading' | 'failed' = 'idle';
  private stopListening: (() => void) | null = null;
  private stopLoginWatch: (() => void) | null = null;
  /**
   * Tells a reload still waiting for its answer that the page is gone.
   */
  private closed = false;

  constructor(private readonly deps: ConversationListDeps) {
    // The type argument names the private members, which TypeScript would otherwise reject as
    // keys. conversations is observed by reference, so replace the array instead of changing it in
    // place.
    makeAutoObservable<ConversationListLogic, 'deps' | 'stopListening' | 'stopLoginWatch' | 'closed'>(
      this,
      {
        deps: false,
        stopListening: false,
        stopLoginWatch: false,
        closed: false,
        conversations: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopListening = this.deps.chat.addConversationListener({
      onConversationChanged: (list) => this.setConversations(list),
    });
    // Opened before the chat login finished: the list loads once it has.
    this.stopLoginWatch = reaction(
      () => this.deps.loginStatus(),
      (status) => {
        if (status === LoginStatus.loginSuccess) void this.reload();
      },
    );
    // The reaction above does not run for the status it starts with, so a login that is already
    // complete needs this direct call.
    void this.reload();
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopLoginWatch?.();
  }

  /** The rows of the selected tab. */
  get shownConversations(): ImConversation[] {
    // Passing the method bare works because autoBind ties it to this instance.
    return this.conversations.filter(this.handleConversationCollector);
  }

  get selfId(): string {
    return this.deps.selfId();
  }

  handleActionTap(index: number): void {
    this.selectedTab = index;
    void this.reload();
  }

  handleConversationCollector(c: ImConversation): boolean {
    const consult = isConsultConversation(c);
    return this.selectedTab === 1 ? consult : !consult;
  }

  click2ChatPage(c: ImConversation): void {
    this.deps.navigation.start(ImRoutes.singleChat, { conversation: conversationToJson(c) });
  }

  async reload(): Promise<void> {
    if (this.deps.loginStatus() !== LoginStatus.loginSuccess) return;
    this.setLoading('loading');
    const answer = await this.deps.chat.getConversationList();
    if (this.closed) return;
    // A failed answer keeps the rows loaded before; just the loading state changes.
    if (answer.code !== 0) {
      Log.w(`im: conversation list ${answer.code} ${answer.desc}`);
      this.setLoading('failed');
      return;
    }
    for (const c of answer.data ?? []) Log.w(`im: groupID======>${c.groupID ?? ''}`);
    this.setConversations(answer.data ?? []);
    this.setLoading('idle');
  }

  /**
   * A method of its own so that it runs as a MobX action: code after the await in reload is no
   * longer inside one.
   */
  private setConversations(list: ImConversation[]): void {
    this.conversations = list;
  }

  private setLoading(state: 'idle' | 'loading' | 'failed'): void {
    this.loading = state;
  }
}
