import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { ConsultReviewVo } from '../../model/consult';
import { ChapterVo, CourseDetailVo } from '../../model/course';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../model/study';
import { type VodPlayer, type VodPlayerEvent, VodPlayerState } from '../../platform/vodPlayer/types';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { VodStsMixin } from '../../ui/VodStsMixin/VodStsMixin';
import {
  COURSE_BUSINESS_TYPE,
  COURSE_HEARTBEAT_KIND,
  COURSE_TABS,
  type CourseDetailDeps,
  CourseDetailRoutes,
  CourseDetailTexts,
  countOf,
  courseIdOf,
  TAB_SCROLL_MS,
  tabForScroll,
  VOD_ACCOUNT_KEY,
} from './courseDetailTypes';

let openTagSerial = 0;
const GAP_SECONDS = 5;
const UPLOAD_INTERVAL_MS = 10_000;

/**
 * `CourseDetailNewLogic`: one video course: its loads, the player and its chapters, buying, the
 * favourite, share and report, appraisals, the tab and scroll sync, and the watched-segment reports.
 */
export class CourseDetailNewLogic {
  readonly tabTitles = COURSE_TABS;
  selectedTab = 0;
  currentChapter = new ChapterVo();
  course = new CourseDetailVo();
  relatedCourses: CourseDetailVo[] = [];
  appraisals: ConsultReviewVo[] = [];
  appraisalTotal = 0;
  fiveStarCount = 0;
  isFullScreen = false;
  isVerticalVideo = false;
  payNotice = '';
  playerState: number = VodPlayerState.idle;
  /** Bumped by every full-screen switch: the player area replays its scale animation. */
  modeSwitches = 0;

  readonly refresh: RefreshMixin;
  readonly sts: VodStsMixin;
  readonly player: VodPlayer;
  /** Heights of the three sections as last measured. */
  readonly sectionHeights = [0, 0, 0];

  segmentStart = 0;
  segmentEnd = 0;
  currentPosition = 0;
  lastUploadAt: number | null = null;
  playbackStarted = false;

  /** The chapter in the player and whether it should start by itself (rebuilt when credentials come). */
  private sourceChapter: ChapterVo | null = null;
  private sourceAutoPlay = false;
  private programmaticScrollUntil = 0;
  private buying = false;
  private closed = false;
  private readonly purchaseAbort = new AbortController();
  private readonly cleanup: (() => void)[] = [];
  /** This page's open segment in the upload service. */
  private readonly openTag = `course-detail:${++openTagSerial}`;

  constructor(private readonly deps: CourseDetailDeps) {
    this.refresh = new RefreshMixin(this);
    this.sts = new VodStsMixin(deps.vod);
    this.player = deps.createPlayer();
    makeAutoObservable<
      CourseDetailNewLogic,
      | 'deps'
      | 'cleanup'
      | 'purchaseAbort'
      | 'sourceChapter'
      | 'sourceAutoPlay'
      | 'programmaticScrollUntil'
      | 'buying'
      | 'closed'
      | 'openTag'
    >(
      this,
      {
        deps: false,
        refresh: false,
        sts: false,
        player: false,
        sectionHeights: false,
        cleanup: false,
        purchaseAbort: false,
        sourceChapter: false,
        sourceAutoPlay: false,
        programmaticScrollUntil: false,
        buying: false,
        closed: false,
        openTag: false,
        segmentStart: false,
        segmentEnd: false,
        currentPosition: false,
        lastUploadAt: false,
      },
      { autoBind: true },
    );
  }

  get courseId(): string {
    return this.course.courseId;
  }

  /** The chapters of the course in server order. */
  get chapters(): ChapterVo[] {
    return this.course.courseChapters;
  }

  get showLargePlay(): boolean {
    return this.playerState === VodPlayerState.prepared || this.playerState === VodPlayerState.paused;
  }

  get showFreeTrial(): boolean {
    return !this.course.canWatch && String(this.course.sampleChapter.chapterId) !== '0';
  }

  get showPrice(): boolean {
    return this.course.paymentStatus === '2' || !this.course.canWatch;
  }

  get mainButtonText(): string {
    return this.course.canWatch ? '播放' : '购买';
  }

  get shareLink(): string {
    return `${this.deps.h5Host()}/#/share/courseDetail?id=${encodeURIComponent(this.courseId)}`;
  }

  onInit(): void {
    this.course = CourseDetailVo.create({ courseId: courseIdOf(this.deps.arguments()) });
    this.refresh.initRefreshLogic({ initialRefresh: false });
    this.cleanup.push(this.player.subscribe(this.onPlayerEvent));
    // A phone may kill a hidden app: what was watched goes before that can happen.
    if (this.deps.onBackground) this.cleanup.push(this.deps.onBackground(() => this.flushOpenSegment()));
    void this.sts.getVodSts().then((issued) => {
      // A source set before the credentials came cannot play: it is set again with them.
      if (issued && !this.closed && this.sourceChapter) this.configurePlayer();
    });
  }

  onReady(): void {
    this.refresh.startRefresh();
  }

  onClose(): void {
    this.closed = true;
    this.flushOpenSegment();
    this.purchaseAbort.abort();
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.player.stop();
    this.player.release();
    if (this.isFullScreen && this.isVerticalVideo) this.deps.systemUi('edgeToEdge');
  }

  // loading

  handleOnRefresh(): Promise<unknown> {
    this.refresh.pageNum = 1;
    return Promise.all([
      this.request4CourseDetail(),
      this.request4AppPayNotice(),
      this.request4RelationOtherUserWatchCourseList(),
      this.request4AppraiseList(),
      this.request4AppraiseCountOfRating5(),
    ]);
  }

  handleOnLoad(): Promise<unknown> {
    return this.request4AppraiseList();
  }

  async request4CourseDetail(): Promise<void> {
    const answer = await this.deps.courses.fetchCourseDetail(this.courseId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    const course = answer.data ?? CourseDetailVo.create({ courseId: this.courseId });
    // The id of the route stays the page's key, whatever the answer carries.
    if (course.courseId === '') course.courseId = this.courseId;
    runInAction(() => {
      this.course = course;
      this.currentChapter = course.courseChapters[0] ?? new ChapterVo();
    });
    const first = course.courseChapters[0];
    if (first) this.setPlayerVideoSource(first);
    else this.clearSource();
  }

  async request4AppPayNotice(): Promise<void> {
    const answer = await this.deps.payNotice.fetchAppPayNotice();
    if (this.closed) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
    runInAction(() => {
      this.payNotice = typeof answer.data === 'string' ? answer.data : '';
    });
  }

  async request4RelationOtherUserWatchCourseList(): Promise<void> {
    const answer = await this.deps.courses.fetchRelationOtherUserWatchCourseList(this.courseId);
    if (this.closed) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
    runInAction(() => {
      this.relatedCourses = answer.rows;
    });
  }

  request4AppraiseList(): Promise<boolean> {
    return this.refresh.runPagedLoad<ConsultReviewVo>({
      fetch: async (pageNum) => {
        const answer = await this.deps.courses.fetchAppraiseList(this.courseId, pageNum);
        if (answer.isSuccess) runInAction(() => (this.appraisalTotal = answer.total));
        return answer;
      },
      apply: (rows, firstPage) => {
        this.appraisals = firstPage ? [...rows] : [...this.appraisals, ...rows];
      },
      report: false,
    });
  }

  async request4AppraiseCountOfRating5(): Promise<void> {
    const answer = await this.deps.courses.fetchAppraiseCountViaRating(this.courseId);
    if (this.closed) return;
    if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg, CourseDetailTexts.fiveStarFailed);
    runInAction(() => {
      this.fiveStarCount = countOf(answer.data);
    });
  }

  // player

  /** Puts a chapter into the player; what was watched of the previous one is reported first. */
  setPlayerVideoSource(chapter: ChapterVo, o: { autoPlay?: boolean } = {}): void {
    this.flushOpenSegment();
    this.resetUploadVar();
    this.sourceChapter = chapter;
    this.sourceAutoPlay = o.autoPlay ?? false;
    if (this.sts.hasCredentials) this.configurePlayer();
  }

  resetUploadVar(): void {
    this.lastUploadAt = null;
    this.segmentStart = 0;
    this.segmentEnd = 0;
  }

  /** The chapter whose segments are reported: the one in the player. */
  get playingChapter(): ChapterVo {
    return this.sourceChapter ?? this.currentChapter;
  }

  _playPositionChanged(): void {
    const position = this.currentPosition;
    if (position >= this.segmentStart && position - this.segmentEnd <= GAP_SECONDS) {
      this.segmentEnd = position;
      if (this.lastUploadAt !== null && this.deps.now() - this.lastUploadAt < UPLOAD_INTERVAL_MS) {
        this.holdOpenSegment();
        return;
      }
      this.uploadPlayRecord();
      return;
    }
    // A jump back before the segment or forward by 6 s or more closes the segment where it was.
    this.uploadPlayRecord();
  }

  uploadPlayRecord(o: { complete?: boolean } = {}): void {
    const complete = o.complete ?? false;
    Log.i(`course: >>调用上传播放记录: ${this.segmentStart} - ${this.segmentEnd}`);
    if (!this.deps.session.isLogin) return;
    // The end of the video is always told, so the chapter counts as watched.
    if (!complete && this.segmentStart === this.segmentEnd && this.lastUploadAt !== null) {
      // An empty segment moves along: after a seek the next segment starts where the player is.
      this.segmentStart = this.currentPosition;
      this.segmentEnd = this.currentPosition;
      this.holdOpenSegment();
      return;
    }
    const record = this.openRecord(complete);
    this.segmentStart = this.currentPosition;
    this.segmentEnd = this.currentPosition;
    this.lastUploadAt = this.deps.now();
    this.deps.uploads.uploadPlayRecord(record, { sourceType: COURSE_HEARTBEAT_KIND, openTag: this.openTag });
  }

  /** The segment from its start to where the player is, as the heartbeat reports it. */
  private openRecord(complete: boolean): PlayRecordRequestEntity {
    const chapter = this.playingChapter;
    return PlayRecordRequestEntity.create({
      sourceId: chapter.chapterId,
      length: chapter.length,
      progressData: [
        PlayRecordRequestProgressData.create({ startPoint: this.segmentStart, endPoint: this.segmentEnd }),
      ],
      watchOver: complete,
    });
  }

  /** The open segment, kept between heartbeats; an empty one keeps nothing. */
  private holdOpenSegment(): void {
    if (!this.deps.session.isLogin) return;
    const empty = this.segmentStart === this.segmentEnd || !this.sourceChapter;
    this.deps.uploads.holdOpenSegment?.(this.openTag, empty ? null : this.openRecord(false), {
      sourceType: COURSE_HEARTBEAT_KIND,
    });
  }

  // taps

  handleBuyOrPlayTap(): void {
    if (!this.course.canWatch) {
      void this.buy();
      return;
    }
    const first = this.chapters[0];
    if (!first) return;
    this.currentChapter = first;
    this.playChapter(first);
  }

  /**
   * Plays a chapter from its start. The chapter already in the player (prepared when the page
   * opened, paused on its cover) only plays, so the tap asks for nothing again.
   */
  private playChapter(chapter: ChapterVo): void {
    const ready =
      this.sourceChapter?.chapterId === chapter.chapterId &&
      this.sts.hasCredentials &&
      (this.player.state === VodPlayerState.prepared ||
        this.player.state === VodPlayerState.paused ||
        this.player.state === VodPlayerState.started ||
        this.player.state === VodPlayerState.completion);
    if (!ready) {
      this.setPlayerVideoSource(chapter, { autoPlay: true });
      return;
    }
    this.flushOpenSegment();
    this.resetUploadVar();
    if (this.player.positionUs > 0) this.player.seekTo(0);
    this.player.play();
  }

  handleChapterTap(chapter: ChapterVo): void {
    if (chapter.isSampleChapter) {
      this.currentChapter = chapter;
      this.handleSampleChapterWatchTap();
      return;
    }
    if (!this.course.canWatch) {
      void this.buy();
      return;
    }
    this.currentChapter = chapter;
    this.playChapter(chapter);
  }

  handleSampleChapterWatchTap(): void {
    const sample = this.course.sampleChapter;
    if (String(sample.chapterId) === '0') return;
    this.setPlayerVideoSource(sample, { autoPlay: true });
  }

  handleLargePlayTap(): void {
    if (!this.course.canWatch && !this.currentChapter.isSampleChapter) {
      void this.buy();
      return;
    }
    this.player.play();
  }

  /** Buys the course; only the server's word that it is paid reloads the page. */
  async buy(): Promise<void> {
    if (this.buying || this.courseId === '') return;
    this.buying = true;
    try {
      const paid = await this.deps.purchase({
        businessId: this.courseId,
        businessType: COURSE_BUSINESS_TYPE,
        price: this.course.showPrice,
        signal: this.purchaseAbort.signal,
      });
      if (paid === true && !this.closed) await this.request4CourseDetail();
    } finally {
      this.buying = false;
    }
  }

  async request4Collect(): Promise<void> {
    const course = this.course;
    const answer = await this.deps.courses.collectAction(this.courseId);
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, CourseDetailTexts.collectFailed);
      return;
    }
    runInAction(() => {
      course.isFavorite = !course.isFavorite;
      // A new object, so the observers of the course see the change.
      if (this.course === course) this.course = CourseDetailVo.create({ ...course });
    });
  }

  async handleTapWriteAppraise(): Promise<void> {
    const result = await this.deps.navigation.start(CourseDetailRoutes.writeAppraise, this.courseId);
    if (result === true && !this.closed) await this.handleOnRefresh();
  }

  handleAddDiaryAction(): void {
    void this.deps.navigation.start(CourseDetailRoutes.noteList, { courseId: this.courseId });
  }

  handleShareTap(): void {
    this.deps.ui.share({
      description: '',
      url: this.shareLink,
      thumb: this.course.cover1Vos.defaultUrl,
      title: this.course.name,
      onReport: this.handleReport,
    });
  }

  handleReport(): void {
    void this.deps.report(String(this.course.ownerId), this.courseId);
  }

  /** The back icon and the system back: the page closes with whether anything played. */
  handleTapBack(): void {
    if (this.isFullScreen) {
      this.handleFullScreenHandler(false);
      return;
    }
    this.deps.navigation.pop(this.playbackStarted);
  }

  handleFullScreenHandler(isFullScreen: boolean): void {
    if (isFullScreen === this.isFullScreen) return;
    this.isFullScreen = isFullScreen;
    this.modeSwitches += 1;
    if (this.isVerticalVideo) this.deps.systemUi(isFullScreen ? 'immersiveSticky' : 'edgeToEdge');
  }

  /** Selects the tab and says where to scroll: the page animates there over 500 ms. */
  handleTabbarTap(index: number): number {
    this.selectedTab = index;
    this.programmaticScrollUntil = this.deps.now() + TAB_SCROLL_MS + 100;
    const target = index === 1 || index === 2 ? index : 0;
    Log.w(`course: tab ${index} scrolls to section ${target}`);
    return target;
  }

  /** Scroll notifications of the body; the page's own animation changes nothing. */
  _onScrollChanged(pixels: number, heights: readonly number[]): void {
    if (this.deps.now() < this.programmaticScrollUntil) return;
    heights.forEach((h, i) => {
      if (h > 0) this.sectionHeights[i] = h;
      else Log.w('course: can not get size, so do not modify heightList[i]');
    });
    const tab = tabForScroll(pixels, this.sectionHeights, this.selectedTab);
    if (tab !== this.selectedTab) this.selectedTab = tab;
  }

  /** The one course-tap rule of the course screens. */
  handleTapRelatedCourse(course: CourseDetailVo): void {
    void this.deps.navigation.start(CourseDetailRoutes.detail, { courseId: course.courseId });
  }

  // private transitions

  private configurePlayer(): void {
    const chapter = this.sourceChapter;
    if (!chapter) return;
    const vid = chapter.vidInfo[VOD_ACCOUNT_KEY];
    this.player.setSource({
      source: this.sts.sourceOf(typeof vid === 'string' ? vid : ''),
      scene: 'vod',
      cover: chapter.cover1Vos.defaultUrl,
      title: '',
      autoPlay: this.sourceAutoPlay,
      startTimeMs: 0,
      seekMode: 1,
    });
    this.player.setScaleMode(0);
  }

  private clearSource(): void {
    this.flushOpenSegment();
    this.resetUploadVar();
    this.sourceChapter = null;
    this.player.stop();
  }

  /** The open segment is reported before the player moves on or the page goes, so no watching is lost. */
  private flushOpenSegment(): void {
    if (this.sourceChapter && this.deps.session.isLogin && this.segmentStart !== this.segmentEnd)
      this.uploadPlayRecord();
  }

  private onPlayerEvent(event: VodPlayerEvent): void {
    switch (event.type) {
      case 'position':
        this.currentPosition = Math.trunc(event.positionUs / 1_000_000);
        this._playPositionChanged();
        return;
      case 'state':
        this.playerState = event.state;
        if (event.state === VodPlayerState.completion) this.uploadPlayRecord({ complete: true });
        if (event.state === VodPlayerState.started) this.playbackStarted = true;
        return;
      case 'videoSize':
        if (event.width > 0 && event.height > 0) this.isVerticalVideo = event.width < event.height;
        return;
      case 'error':
        Log.w(`course: player ${event.message}`);
        return;
    }
  }
}
