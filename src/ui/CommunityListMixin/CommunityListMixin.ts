/*
 * Keeps the observable list of one school's top questions and turns taps into openings of the
 * in-app web page. All outside work goes through the injected deps, which also serve as the forum
 * ports from which the argument builders make URLs and script. Construction fetches nothing: the
 * list stays empty until request4ExpExchangeList succeeds.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ExpQasVo } from '../../model/community';
import { type ForumPorts, IN_APP_WEB, itemForumArgs, moreForumArgs, postForumArgs } from './forumArgs';

export const DEMO_SCHOOL_ID = '103';
export const CommunityListTexts = { demoSchool: '示例校不允许发布讨论', noRight: '没有权限!' } as const;

export interface CommunityListDeps extends ForumPorts {
  fetchTopQuestions(childId: string, topDeptId: string): Promise<{ isSuccess: boolean; rows: ExpQasVo[] }>;
  checkPermission(topDeptId: string): Promise<{ isSuccess: boolean; data?: unknown }>;
  start(route: string, args: Record<string, unknown>): unknown;
  toast(msg: string): void;
}

/**
 * `CommunityListMixin`: a school page's experience-exchange section, owned by the host controller:
 * the school's top questions and the three ways into its forum.
 */
export class CommunityListMixin {
  expExchangeList: ExpQasVo[] = [];

  constructor(
    public topDeptId: string,
    private readonly deps: CommunityListDeps,
  ) {
    // With autoBind the handlers can be handed over as bare callbacks, as ExpExchangeSection does.
    // The ref annotation tracks only the replacement of the array, so a push in place would redraw
    // nothing.
    makeAutoObservable<CommunityListMixin, 'deps'>(
      this,
      { deps: false, expExchangeList: observableRef },
      { autoBind: true },
    );
  }

  /** A failure keeps what the section shows. */
  async request4ExpExchangeList(o: { childId?: string } = {}): Promise<void> {
    // An omitted childId goes out as an empty string, which appCommunityListDeps turns into null.
    // A rejected fetch is not caught here and reaches the caller.
    const r = await this.deps.fetchTopQuestions(o.childId ?? '', this.topDeptId);
    if (r.isSuccess) this.setList(r.rows);
  }

  handleTapMoreExpExchange(): void {
    this.deps.start(IN_APP_WEB, moreForumArgs(this.deps, this.topDeptId));
  }

  handleExpQasItemTap(vo: ExpQasVo): void {
    this.deps.start(IN_APP_WEB, itemForumArgs(this.deps, this.topDeptId, vo.id));
  }

  /** Only a server answer whose `data` is true opens the posting page. */
  async handlePostTap(): Promise<void> {
    if (this.topDeptId === DEMO_SCHOOL_ID) {
      this.deps.toast(CommunityListTexts.demoSchool);
      return;
    }
    // Starts closed: a check that throws, an unsuccessful answer and a truthy value such as 1 all
    // end in the no-right toast.
    let allowed = false;
    try {
      const r = await this.deps.checkPermission(this.topDeptId);
      allowed = r.isSuccess && r.data === true;
    } catch {
      allowed = false;
    }
    if (!allowed) {
      this.deps.toast(CommunityListTexts.noRight);
      return;
    }
    this.deps.start(IN_APP_WEB, postForumArgs(this.deps, this.topDeptId));
  }

  private setList(rows: ExpQasVo[]): void {
    this.expExchangeList = [...rows];
  }
}
