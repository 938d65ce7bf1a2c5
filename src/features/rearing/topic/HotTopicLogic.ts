import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { type GlobalResourceVo, HotTopicDetail, type HotTopicEntity } from '../../../model/resource';
import { HtmlUtil } from '../../../ui/HtmlUtil/HtmlUtil';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const HotTopicRoutes = { detail: '/rearingHotTopicDetail', inAppWeb: '/inAppWeb' } as const;

export interface HotTopicListDeps {
  topics: { fetchHotTopicList(scope: boolean, topDeptId: string): Promise<HotTopicEntity> };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/**
 * `HotTopicListLogic`: "/rearingHotTopicList": the topics of one school (a plain-text argument) or of
 * all. The request has no paging, so the list loads whole and has no pull-up.
 */
export class HotTopicListLogic {
  topDeptId = '';
  topics: HotTopicDetail[] = [];
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: HotTopicListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<HotTopicListLogic, 'deps'>(
      this,
      { deps: false, refresh: false, topics: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const arg = this.deps.arguments();
    this.topDeptId = typeof arg === 'string' ? arg : '';
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4HotTopicList();
  }

  async request4HotTopicList(): Promise<void> {
    const answer = await this.deps.topics.fetchHotTopicList(this.topDeptId !== '', this.topDeptId);
    if (answer.isSuccess) {
      runInAction(() => {
        this.topics = [...answer.rows];
      });
    }
    this.refresh.finishRefreshLoad({
      fail: !answer.isSuccess,
      noData: answer.isSuccess && answer.rows.length === 0,
    });
  }

  handleTapHotTopic(topic: HotTopicDetail): void {
    void this.deps.navigation.start(HotTopicRoutes.detail, topic.toJson());
  }
}

export interface HotTopicDetailDeps {
  topics: { queryTopicDetail(topicId: string): Promise<BaseResEntity> };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(): void };
  /** `VideoPlayerMixin.playHotTopic`: true once the feed has closed. */
  playHotTopic(topic: HotTopicDetail, resource: GlobalResourceVo): Promise<boolean>;
  /** 100 design units of the screen height. */
  introHeight: number;
}

/** The threshold above which the introduction counts as long. */
const LONG_INTRO = 300;

/**
 * `HotTopicDetailLogic`: "/rearingHotTopicDetail": one topic: cover, name, its introduction in the
 * kit's sanitising frame and its episodes, played in the feed.
 */
export class HotTopicDetailLogic {
  id = '';
  topicDetail = new HotTopicDetail();
  resourceList: GlobalResourceVo[] = [];
  introHeight: number;
  introHtml = '';
  /** The introduction reported more than 300 high (nothing reads it: the box keeps its height). */
  isLongIntro = false;
  private frameReady = false;

  constructor(private readonly deps: HotTopicDetailDeps) {
    this.introHeight = deps.introHeight;
    makeAutoObservable<HotTopicDetailLogic, 'deps' | 'frameReady'>(
      this,
      { deps: false, frameReady: false, topicDetail: observableRef, resourceList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.arguments();
    if (!isPlainObject(args)) return;
    this.topicDetail = HotTopicDetail.fromJson(args as Record<string, unknown>);
    const id = this.topicDetail.topicId;
    this.id = id === '0' ? '' : id;
  }

  /** The frame exists: now the detail is asked for (once). */
  onWebViewCreated(): void {
    if (this.frameReady) return;
    this.frameReady = true;
    void this.request4HotTopicDetail();
  }

  onNewHeight(height: number): void {
    this.isLongIntro = height > LONG_INTRO;
  }

  /** Without a topic nothing is asked (no "/getDetail/" with an empty id). */
  async request4HotTopicDetail(): Promise<void> {
    if (this.id === '') return;
    const answer = await this.deps.topics.queryTopicDetail(this.id);
    if (!answer.isSuccess || !isPlainObject(answer.data)) return;
    const topic = HotTopicDetail.fromJson(answer.data as Record<string, unknown>);
    runInAction(() => {
      this.topicDetail = topic;
      this.resourceList = [...topic.resourceVos];
      this.introHtml = topic.introduction;
    });
  }

  async request4HotTopicResources(): Promise<void> {
    if (this.id === '') return;
    const answer = await this.deps.topics.queryTopicDetail(this.id);
    if (!answer.isSuccess || !isPlainObject(answer.data)) return;
    const topic = HotTopicDetail.fromJson(answer.data as Record<string, unknown>);
    runInAction(() => {
      this.resourceList = [...topic.resourceVos];
    });
  }

  /** The whole introduction in the in-app page, through the kit's sanitiser. */
  handleShowMore(): void {
    void this.deps.navigation.start(HotTopicRoutes.inAppWeb, {
      title: this.topicDetail.name,
      content: HtmlUtil.wrapWithHtmlAndJS(this.topicDetail.introduction),
    });
  }

  async handleResourceItemTap(_index: number, resource: GlobalResourceVo): Promise<void> {
    const watched = await this.deps.playHotTopic(this.topicDetail, resource);
    if (watched) void this.request4HotTopicResources();
  }

  handleBack(): void {
    this.deps.navigation.pop();
  }
}
