import { Log } from '../../base/log/Log';
import { AppEvents, EventCommentCountUpdate, EventLikeUpdate } from '../../core/events/appEvents';
import { bus, type EventBus, type Subscription } from '../../core/events/EventBus';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { DialogUtil } from '../dialog/DialogUtil';

/** A count as the like and comment buttons show it: 999, 1.0K, 12.3K, 1000.0K, 1.0M. */
export function formatCount(count: number): string {
  if (!Number.isFinite(count)) return '0';
  if (count < 1000) return String(Math.trunc(count));
  if (count < 1_000_000) return `${(count / 1000).toFixed(1)}K`;
  return `${(count / 1_000_000).toFixed(1)}M`;
}

export interface LikeToggler {
  commonPraiseAction(
    sourceId: string,
    o: { sourceType?: string },
  ): Promise<{ isSuccess: boolean; msg: string }>;
}

export interface LikeDeps {
  bus: EventBus;
  repository: () => LikeToggler;
  showFailure: (serverMsg: string, customMsg: string) => unknown;
}

const defaultDeps: LikeDeps = {
  bus,
  repository: () => ResourceRepository.to,
  showFailure: (serverMsg, customMsg) => DialogUtil.showServerFailureMsg(serverMsg, { customMsg }),
};

export interface LikeInput {
  isLiked: boolean;
  likeCount: number;
  sourceId: number | string;
  sourceType: string;
  onLikeChanged?: (liked: boolean, count: number) => void;
}

/**
 * The state of one like button: copied from its inputs once, then changed only by the like events of
 * its item, so every button of the item on every page follows one successful toggle. A plain object
 * that calls `onChange`: long lists mount one per row while scrolling, and an observable each costs
 * more than the row's drawing.
 */
export class LikeState {
  isLiked: boolean;
  likeCount: number;
  readonly sourceId: string;
  readonly sourceType: string;
  private subscription: Subscription | null = null;

  constructor(
    input: LikeInput,
    private readonly deps: LikeDeps = defaultDeps,
  ) {
    this.isLiked = input.isLiked;
    this.likeCount = input.likeCount;
    this.sourceId = String(input.sourceId);
    this.sourceType = input.sourceType;
    this.onLikeChanged = input.onLikeChanged;
  }

  onLikeChanged: ((liked: boolean, count: number) => void) | undefined;
  /** Called after the state has changed, for the button to draw it. */
  onChange: (() => void) | undefined;

  subscribe(): void {
    if (this.subscription) return;
    this.subscription = this.deps.bus.on(AppEvents.likeStatusUpdate, this.handleEvent);
  }

  dispose(): void {
    if (this.subscription) this.deps.bus.off(AppEvents.likeStatusUpdate, this.subscription);
    this.subscription = null;
  }

  readonly handleEvent = (payload: EventLikeUpdate | undefined): void => {
    if (!payload || payload.sourceId !== this.sourceId || payload.sourceType !== this.sourceType) return;
    this.isLiked = payload.isLiked;
    this.likeCount = payload.likeCount;
    this.onLikeChanged?.(payload.isLiked, payload.likeCount);
    this.onChange?.();
  };

  /** Sends the toggle; on success tells every button of the item, this one included, through the bus. */
  async toggle(): Promise<void> {
    const res = await this.deps
      .repository()
      .commonPraiseAction(this.sourceId, { sourceType: this.sourceType });
    if (!res.isSuccess) {
      this.deps.showFailure(res.msg, '点赞失败');
      return;
    }
    // The state as it stands when the answer arrives, so quick taps follow the successful toggles.
    const liked = !this.isLiked;
    const count = this.isLiked ? this.likeCount - 1 : this.likeCount + 1;
    Log.d('like: 发送点赞组件 点赞状态更新');
    this.deps.bus.emit(
      AppEvents.likeStatusUpdate,
      new EventLikeUpdate(this.sourceId, this.sourceType, liked, Math.max(0, count)),
    );
  }
}

export interface CommentCountInput {
  count: number;
  sourceId: number | string;
  sourceType: string;
  onCountChanged: (count: number) => void;
}

/** The state of one comment count: follows the comment events of its item; a plain object, as `LikeState`. */
export class CommentCountState {
  count: number;
  readonly sourceId: string;
  readonly sourceType: string;
  private subscription: Subscription | null = null;

  constructor(
    input: CommentCountInput,
    private readonly eventBus: EventBus = bus,
  ) {
    this.count = input.count;
    this.sourceId = String(input.sourceId);
    this.sourceType = input.sourceType;
    this.onCountChanged = input.onCountChanged;
  }

  onCountChanged: (count: number) => void;
  /** Called after the count has changed, for the widget to draw it. */
  onChange: (() => void) | undefined;

  subscribe(): void {
    if (this.subscription) return;
    this.subscription = this.eventBus.on(AppEvents.commentCountUpdate, this.handleEvent);
  }

  dispose(): void {
    if (this.subscription) this.eventBus.off(AppEvents.commentCountUpdate, this.subscription);
    this.subscription = null;
  }

  readonly handleEvent = (payload: EventCommentCountUpdate | undefined): void => {
    if (!payload || payload.sourceId !== this.sourceId || payload.sourceType !== this.sourceType) return;
    this.count = payload.commentCount;
    this.onCountChanged(payload.commentCount);
    this.onChange?.();
  };
}

export { EventCommentCountUpdate, EventLikeUpdate };
