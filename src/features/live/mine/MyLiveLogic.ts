import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import type { LiveDetailData, LiveListEntity } from '../../../model/live';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const MyLiveTexts = {
  notEditable: '收费直播不可编辑',
  askStart: '是否开启直播',
  askDelete: '是否删除直播?',
  askDeleteHistory: '是否删除该条直播记录?',
  create: '创建直播',
  start: '开启直播',
  view: '查看',
} as const;

/** What both anchor lists use. */
export interface AnchorListDeps {
  live: {
    myLiveList(page: number, timeFlag: number): Promise<LiveListEntity>;
    deleteLiveRoom(liveId: string): Promise<BaseResEntity>;
    checkLiveRoomCanEditOrNot(videoId: string): Promise<BaseResEntity>;
  };
  /** Opens a route; completes when it closes. */
  start(route: string, args?: Record<string, unknown>): Promise<unknown>;
  /** "否" (or any other close) false, "是" true. */
  confirm(question: string): Promise<boolean>;
  /** The microphone-and-camera check of the create page; true only when granted. */
  cameraPush(): Promise<boolean>;
  onMyLiveCountChange(listener: () => void): () => void;
  ui: { toast(msg: string): void };
}

/** One anchor list: page 1 replaces (an empty page 1 empties it too), pages go on until one is empty. */
export class AnchorList {
  lives: LiveDetailData[] = [];
  readonly refresh: RefreshMixin;
  viewBuilt = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly deps: AnchorListDeps,
    readonly timeFlag: number,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<AnchorList, 'deps' | 'cleanups'>(
      this,
      { deps: false, cleanups: false, refresh: false, timeFlag: false, lives: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.cleanups.push(this.deps.onMyLiveCountChange(this.requestRefresh));
  }

  onClose(): void {
    for (const c of this.cleanups.splice(0).reverse()) c();
  }

  setViewBuilt(): void {
    this.viewBuilt = true;
  }

  requestRefresh(): void {
    if (!this.viewBuilt || !this.refresh.isInitialised) return;
    this.refresh.startRefresh();
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.requestPage();
  }

  handleOnLoad(): Promise<boolean> {
    return this.requestPage();
  }

  requestPage(): Promise<boolean> {
    return this.refresh.runPagedLoad<LiveDetailData>({
      fetch: async (page) => {
        const answer = await this.deps.live.myLiveList(page, this.timeFlag);
        return { isSuccess: answer.isSuccess, msg: answer.msg ?? '', rows: answer.data };
      },
      apply: (rows, firstPage) => {
        this.lives = firstPage ? [...rows] : [...this.lives, ...rows];
      },
    });
  }

  /** Deletes after "是"; the row goes at once, without a reload. */
  async removeAfterConfirm(liveId: string, question: string): Promise<void> {
    if (!(await this.deps.confirm(question))) return;
    const answer = await this.deps.live.deleteLiveRoom(liveId);
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    this.setLives(this.lives.filter((l) => l.id !== liveId));
  }

  setLives(lives: LiveDetailData[]): void {
    this.lives = lives;
  }
}

/**
 * `AnchorListTab`: a tab's controller over one anchor list, which holds all its state; the tab adds
 * only its taps, so it is a plain class and its handlers are bound where they are handed out.
 */
export class AnchorListTab {
  readonly list: AnchorList;

  constructor(
    protected readonly deps: AnchorListDeps,
    timeFlag: number,
  ) {
    this.list = new AnchorList(deps, timeFlag);
  }

  onInit(): void {
    this.list.onInit();
  }

  onClose(): void {
    this.list.onClose();
  }

  requestRefresh(): void {
    this.list.requestRefresh();
  }
}

/** `MyLiveLogic`: the anchor's lives not ended yet (timeFlag 2): create, edit, start, delete. */
export class MyLiveLogic extends AnchorListTab {
  constructor(deps: AnchorListDeps) {
    super(deps, 2);
  }

  async createLiveTap(): Promise<void> {
    await this.deps.start('/live/createLive');
    void this.list.handleOnRefresh();
  }

  async editLive(record: LiveDetailData): Promise<void> {
    const answer = await this.deps.live.checkLiveRoomCanEditOrNot(record.id);
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    if (answer.data !== true && answer.data !== 'true') {
      this.deps.ui.toast(MyLiveTexts.notEditable);
      return;
    }
    await this.deps.start('/live/createLive', { liveInfoData: record });
    void this.list.handleOnRefresh();
  }

  async startLive(liveId: string, groupId: string): Promise<void> {
    if (!(await this.deps.cameraPush())) return;
    if (!(await this.deps.confirm(MyLiveTexts.askStart))) return;
    void this.deps.start('/live/center', { liveId, groupId });
  }

  deleteLive(liveId: string): Promise<void> {
    return this.list.removeAfterConfirm(liveId, MyLiveTexts.askDelete);
  }
}

/** `MyLiveHistoryLogic`: the anchor's ended lives (timeFlag 3); an item opens its details page. */
export class MyLiveHistoryLogic extends AnchorListTab {
  constructor(deps: AnchorListDeps) {
    super(deps, 3);
  }

  /** The anchor id goes as the record holds it (a 19-digit id stays a bigint). */
  handleLiveHistoryItemTap(record: LiveDetailData): void {
    void this.deps.start('/live/details', {
      liveId: record.id,
      groupId: record.groupId,
      image: record.fullImage,
      anchorId: record.anchorId,
    });
  }

  deleteLiveHistory(liveId: string): Promise<void> {
    return this.list.removeAfterConfirm(liveId, MyLiveTexts.askDeleteHistory);
  }
}

/** `UserLiveHistoryLogic`: the two tabs; a real change of tab refreshes the newly shown list. */
export class UserLiveHistoryLogic {
  readonly titles = ['我的直播', '历史直播'] as const;
  selectedIndex = 0;

  constructor(private readonly lists: { list(index: number): { requestRefresh(): void } | undefined }) {
    makeAutoObservable<UserLiveHistoryLogic, 'lists'>(this, { lists: false }, { autoBind: true });
  }

  /** The tab pages are made with the page; nothing else starts here. */
  onInit(): void {}

  changeTabIndex(index: number): void {
    if (index === this.selectedIndex || (index !== 0 && index !== 1)) return;
    this.selectedIndex = index;
    this.lists.list(index)?.requestRefresh();
  }
}
