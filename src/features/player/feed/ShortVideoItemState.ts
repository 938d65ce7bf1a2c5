import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { ResourceDetailData } from '../../../model/resource';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../../model/study';
import {
  highestTrack,
  type VodPlayer,
  type VodPlayerEvent,
  VodPlayerState,
} from '../../../platform/vodPlayer/types';
import { FeedSourceType as T } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { renewed, toggleFavourite, toggleFollow, toggleLike } from '../resourceActions';
import { actionCodes, progressIds, sourceLabelOf } from './feedCodes';
import { vidOf } from './feedItems';
import type { FeedPagePlayer } from './ShortVideoListLogic';

const TAG = '[ShortVideoItem]';
export const SHRINK_MS = 300;
export const SHRINK_SCALE = 0.5;
/** At least this long between two reports of normal playing. */
export const REPORT_INTERVAL_MS = 10_000;
/** A position this far past the segment's end is a jump forward. */
export const JUMP_SECONDS = 6;

/** The open segment of one page, kept where it survives the app being killed. */
export interface OpenSegmentStore {
  /** Keeps the segment as it grows (written within a second), or forgets it (null, written at once). */
  save(uuid: string, record: Record<string, unknown> | null, sourceType: number): void;
  /** Writes at once what is kept: the video stops (a pause, its end, a swipe away). */
  flush(): void;
}

export interface ShortVideoItemDeps {
  isLogin(): boolean;
  upload(record: PlayRecordRequestEntity, sourceType: number): void;
  like(resourceId: string, likeType: string): Promise<unknown>;
  favourite(resourceId: string, businessType: string): Promise<unknown>;
  follow(topDeptId: string): Promise<unknown>;
  /** The organisation's home page; settles with its profile's follow flag, or undefined. */
  openProfileHome(topDeptId: string): Promise<{ isInterest: boolean } | undefined>;
  /** The comment sheet until it closes; true when a comment was written. */
  showCommentSheet(businessType: string, sourceId: string): Promise<boolean>;
  isBottomSheetOpen(): boolean;
  share(o: { description: string; link: string; cover: string; title: string; onReport: () => void }): void;
  report(sourceType: string, reportedId: string, sourceId: string): Promise<unknown>;
  h5Host(): string;
  trackCode(): string;
  now(): number;
  segments: OpenSegmentStore;
}

export interface ShortVideoItemInput {
  resource: ResourceDetailData;
  isCurrent: boolean;
  sourceType: number;
  disableHeartbeat: boolean;
  sourceName: string;
  subSourceName: string;
  credentials: { accessKeyId: string; accessKeySecret: string; region: string; securityToken: string };
  refresh(resource: ResourceDetailData): void;
  openSubjectList(): void;
}

const cover = (r: ResourceDetailData) => r.cover1PlatformVos?.aliyunOss1?.url ?? '';

/**
 * `ShortVideoItemState`: one page of the feed: its own player (set up here, destroyed in `dispose`),
 * the actions on its item, and the segments watched, reported every 10 s, at a jump and at the end.
 */
export class ShortVideoItemState implements FeedPagePlayer {
  /** The page's item; actions change it in place and redraw at once. */
  resource: ResourceDetailData;
  commentSheetOpen = false;
  /** The video's height as a share of the page: 1, or 0.5 while the comment sheet is open. */
  videoScale = 1;
  isFullScreen = false;
  segmentStart = 0;
  segmentEnd = 0;
  position = 0;
  private lastReportAt: number | null = null;
  private shrinkTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(
    readonly input: ShortVideoItemInput,
    readonly player: VodPlayer,
    private readonly deps: ShortVideoItemDeps,
  ) {
    this.resource = input.resource;
    makeAutoObservable<
      ShortVideoItemState,
      'deps' | 'lastReportAt' | 'shrinkTimer' | 'disposed' | 'unsubscribe'
    >(
      this,
      {
        input: false,
        player: false,
        deps: false,
        lastReportAt: false,
        shrinkTimer: false,
        disposed: false,
        unsubscribe: false,
        resource: observableRef,
      },
      { autoBind: true },
    );
    Log.d(`${TAG}[lifecycle][initState]: ${this.resource.resourceId}`);
    this.unsubscribe = player.subscribe(this.onPlayerEvent);
    const c = input.credentials;
    player.setSource({
      scene: 'listPlayer',
      source: {
        vid: vidOf(this.resource),
        accessKeyId: c.accessKeyId,
        accessKeySecret: c.accessKeySecret,
        region: c.region,
        securityToken: c.securityToken,
      },
      cover: cover(this.resource),
      title: '',
      autoPlay: input.isCurrent,
      startTimeMs: 0,
      seekMode: 1,
      loop: true,
    });
    player.setLoop(true);
    player.setScaleMode(0);
  }

  get sourceLabel(): string {
    return sourceLabelOf(this.input.sourceType, this.input.sourceName, this.input.subSourceName);
  }

  /** Types 6 and 7 show the bare player: no information and no side column. */
  get showsInfo(): boolean {
    return this.input.sourceType !== T.courseChapters && this.input.sourceType !== T.vod;
  }

  /** A negative number marks a record without an entry number (the server sends -1 or -2), never a work. */
  get isCompetitionWork(): boolean {
    return this.resource.number >= 0;
  }

  get coverUrl(): string {
    return cover(this.resource);
  }

  play(): void {
    Log.d(`${TAG}[resumed]: ${this.resource.resourceId}`);
    this.player.play();
  }

  pause(): void {
    Log.d(`${TAG}[paused]: ${this.resource.resourceId}`);
    this.player.pause();
    this.deps.segments.flush();
  }

  /** The item fetched again after a comment: same page, new counts. */
  replaceResource(resource: ResourceDetailData): void {
    this.resource = resource;
  }

  setFullScreen(full: boolean): void {
    this.isFullScreen = full;
  }

  /** Leaving the page: the open segment is reported (the upload service queues and retries). */
  dispose(): void {
    if (this.disposed) return;
    this.flushOpenSegment();
    this.disposed = true;
    Log.d(`${TAG}[lifecycle][dispose]: ${this.resource.resourceId}`);
    if (this.shrinkTimer) clearTimeout(this.shrinkTimer);
    this.unsubscribe();
    this.player.destroy();
    this.deps.segments.save(this.input.resource.uuid, null, this.input.sourceType);
  }

  /** The app goes to the background or the page is hidden: what was watched is sent now. */
  flushOpenSegment(): void {
    if (this.disposed || this.input.disableHeartbeat || !this.deps.isLogin()) return;
    if (this.segmentStart !== this.segmentEnd) this.uploadPlayRecord(false);
  }

  // ---- actions ----

  handleLikeTap(): void {
    toggleLike(this.deps, this.resource, actionCodes(this.input.sourceType).like);
    this.touch();
  }

  handleFavoriteTap(): void {
    toggleFavourite(this.deps, this.resource, actionCodes(this.input.sourceType).favourite);
    this.touch();
  }

  handleFollowTap(): void {
    toggleFollow(this.deps, this.resource);
    this.touch();
  }

  async handleAvatarTap(): Promise<void> {
    const profile = await this.deps.openProfileHome(this.resource.topDeptId);
    if (!profile || this.disposed || profile.isInterest === this.resource.isInterest) return;
    this.resource.isInterest = profile.isInterest;
    this.touch();
  }

  async handleCommentTap(): Promise<void> {
    this.runShrink(true);
    const written = await this.deps.showCommentSheet(
      actionCodes(this.input.sourceType).comment,
      String(this.resource.resourceId),
    );
    if (this.disposed) return;
    if (!this.deps.isBottomSheetOpen()) this.runShrink(false);
    if (written) this.input.refresh(this.resource);
  }

  /** The share link; a competition work adds its number. */
  get shareLink(): string {
    const r = this.resource;
    let link = `${this.deps.h5Host()}/#/share/vlogDetail?id=${r.resourceId}&trackCode=${this.deps.trackCode()}`;
    if (this.isCompetitionWork) link += `&competitionNumber=${r.number}`;
    return link;
  }

  handleShareTap(): void {
    const r = this.resource;
    this.deps.share({
      description: r.introduction,
      link: this.shareLink,
      cover: this.coverUrl,
      title: r.name,
      onReport: this.handleReport,
    });
  }

  handleReport(): void {
    const r = this.resource;
    void this.deps.report(actionCodes(this.input.sourceType).report, String(r.ownerId), String(r.resourceId));
  }

  // ---- progress ----

  /** The segment rule at every position update (whole seconds). */
  _playPositionChanged(): void {
    if (this.input.disableHeartbeat) return;
    const p = this.position;
    if (p < this.segmentStart || p >= this.segmentEnd + JUMP_SECONDS) {
      this.uploadPlayRecord(false);
      return;
    }
    this.segmentEnd = p;
    this.keepOpenSegment();
    if (this.lastReportAt === null || this.deps.now() - this.lastReportAt >= REPORT_INTERVAL_MS)
      this.uploadPlayRecord(false);
  }

  uploadPlayRecord(complete: boolean): void {
    Log.i(`>>调用上传播放记录: ${this.segmentStart} - ${this.segmentEnd}`);
    if (!this.deps.isLogin()) return;
    if (this.segmentStart === this.segmentEnd && this.lastReportAt !== null) return;
    const ids = progressIds(this.input.sourceType, this.resource.resourceId);
    const record = ids
      ? PlayRecordRequestEntity.create({
          resourceId: ids.resourceId,
          sourceId: ids.sourceId,
          length: this.resource.length,
          watchOver: complete,
          progressData: [
            PlayRecordRequestProgressData.create({
              startPoint: this.segmentStart,
              endPoint: this.segmentEnd,
            }),
          ],
        })
      : null;
    this.segmentStart = this.position;
    this.segmentEnd = this.position;
    this.lastReportAt = this.deps.now();
    this.deps.segments.save(this.input.resource.uuid, null, this.input.sourceType);
    // A VOD-only item has no id to file its watching under.
    if (record && ids) this.deps.upload(record, ids.uploadType);
  }

  private keepOpenSegment(): void {
    const ids = progressIds(this.input.sourceType, this.resource.resourceId);
    if (!ids || this.segmentStart === this.segmentEnd || !this.deps.isLogin()) return;
    this.deps.segments.save(
      this.input.resource.uuid,
      {
        resourceId: String(ids.resourceId),
        sourceId: String(ids.sourceId),
        length: this.resource.length,
        watchOver: false,
        progressData: [{ startPoint: this.segmentStart, endPoint: this.segmentEnd }],
      },
      ids.uploadType,
    );
  }

  private onPlayerEvent(event: VodPlayerEvent): void {
    switch (event.type) {
      case 'position':
        // A preloaded neighbour that never played has watched nothing (the browser may still move its clock).
        if (this.player.state === VodPlayerState.initialized || this.player.state === VodPlayerState.prepared)
          return;
        this.position = Math.trunc(event.positionUs / 1_000_000);
        Log.d(`${TAG}[>>>>currentPosition]: ${this.position}`);
        this._playPositionChanged();
        return;
      case 'state':
        if (event.state === VodPlayerState.completion) this.uploadPlayRecord(true);
        if (event.state === VodPlayerState.paused || event.state === VodPlayerState.completion)
          this.deps.segments.flush();
        return;
      case 'tracks': {
        const best = highestTrack(event.tracks);
        Log.d(`${TAG}[>>>>trackInfo]: ${JSON.stringify(event.tracks)}`);
        if (best) this.player.selectTrack(best.index);
        return;
      }
      case 'trackChanged':
        Log.d(`${TAG}[>>>>currentTrack]: ${JSON.stringify(event.track)}`);
        return;
      default:
    }
  }

  /** While the video shrinks or grows its player pauses; at the end it plays again. */
  private runShrink(forward: boolean): void {
    if (this.shrinkTimer) clearTimeout(this.shrinkTimer);
    this.commentSheetOpen = forward;
    this.videoScale = forward ? SHRINK_SCALE : 1;
    this.player.pause();
    this.shrinkTimer = setTimeout(() => {
      this.shrinkTimer = null;
      if (!this.disposed) this.player.play();
    }, SHRINK_MS);
  }

  /** The item changed in place: a new reference redraws the page. */
  private touch(): void {
    runInAction(() => {
      this.resource = renewed(this.resource);
    });
  }
}
