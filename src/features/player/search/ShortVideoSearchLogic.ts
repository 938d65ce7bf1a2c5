import { makeAutoObservable, observableShallow, reaction } from 'mobx';
import { token } from '../../../base/di/Container';
import type { ShortVideoListEntity, ShortVideoVo } from '../../../model/shortVideo';
import type { PageController } from '../../../shell/page/PageController';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { SearchHistoryHandle } from '../../../ui/SearchHistoryWidget/SearchHistoryWidget';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

export const SHORT_VIDEO_SEARCH_MODULE = 'short_video_search';
export const SHORT_VIDEO_SEARCH_HISTORY_MAX = 10;

export interface ShortVideoSearchDeps {
  fetchShortVideoPage(pageNum: number, keyword: string): Promise<ShortVideoListEntity>;
  player: Pick<VideoPlayerMixin, 'playV3ShortVideo'>;
}

/**
 * `ShortVideoSearchLogic`: "/short_video/search": the history while no keyword is set, the paged
 * results of the keyword otherwise. A keyword is searched only when it changes, and recorded only
 * when it is searched from the history view.
 */
export class ShortVideoSearchLogic implements PageController {
  static readonly token = token<ShortVideoSearchLogic>('ShortVideoSearchLogic');

  keyword = '';
  /** What the search field shows; "取消" leaves it as it is. */
  fieldText = '';
  shortVideoList: ShortVideoVo[] = [];
  /** Bumped to put the focus into the search field. */
  focusRequest = 0;
  readonly refresh: RefreshMixin;
  private history: SearchHistoryHandle | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: ShortVideoSearchDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ShortVideoSearchLogic, 'deps' | 'history' | 'cleanup'>(
      this,
      { deps: false, history: false, cleanup: false, refresh: false, shortVideoList: observableShallow },
      { autoBind: true },
    );
  }

  get showsHistory(): boolean {
    return this.keyword === '';
  }

  onInit(): void {
    this.refresh.initRefreshLogic();
    this.cleanup.push(
      reaction(
        () => this.keyword,
        (keyword) => {
          if (keyword === '') return;
          this.addSearchHistory(keyword);
          void this.searchShortVideo();
        },
      ),
    );
  }

  onReady(): void {
    this.focusRequest += 1;
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.history = null;
  }

  /** The history block hands itself over while it is on screen, and null when it goes. */
  attachHistory(history: SearchHistoryHandle | null): void {
    this.history = history;
  }

  /** Only the history view records: the block is on screen only while no results are shown. */
  addSearchHistory(word: string): void {
    void this.history?.addSearchKeyword(word);
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  searchTextCommit(text: string): void {
    this.keyword = text.trim();
  }

  searchTextClear(): void {
    this.keyword = '';
  }

  /** The field's clear icon: back to the history with an empty field. */
  clearField(): void {
    this.searchTextClear();
    this.fieldText = '';
  }

  handleTapHistoryItem(word: string): void {
    this.fieldText = word;
    this.keyword = word;
  }

  searchShortVideo(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4ShortVideoList();
  }

  /** One page of the keyword's results; an answer for a keyword or page no longer current is dropped. */
  request4ShortVideoList(): Promise<boolean> {
    const keyword = this.keyword;
    const page = this.refresh.pageNum;
    return this.refresh.runPagedLoad<ShortVideoVo>({
      fetch: (pageNum) => this.deps.fetchShortVideoPage(pageNum, keyword),
      apply: (rows, firstPage) => {
        this.shortVideoList = firstPage ? [...rows] : [...this.shortVideoList, ...rows];
      },
      isCurrent: () => keyword === this.keyword && page === this.refresh.pageNum,
      report: false,
    });
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4ShortVideoList();
  }

  /** The pull-down asks for nothing here: it only ends its indicator, and the results stay. */
  handleOnRefresh(): void {
    this.refresh.finishRefreshLoad();
  }

  handleTapShortVideo(video: ShortVideoVo): void {
    void this.deps.player.playV3ShortVideo(video);
  }
}
