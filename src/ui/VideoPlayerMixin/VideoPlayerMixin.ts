import { container } from '../../base/di/Container';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { SessionUiToken } from '../../core/services/ports';
import { UserService } from '../../core/services/UserService';
import type { GlobalResourceVo, HotTopicDetail, SpecialSubjectVo } from '../../model/resource';
import type { ShortVideoVo } from '../../model/shortVideo';
import { KitNavigation, type KitStartOptions } from '../navigation/KitNavigation';
import { PurchaseMixin } from '../purchase/PurchaseMixin';

export const FEED_ROUTE = '/shortVideoListPlayer';
export const PAID_RESOURCE_ROUTE = '/paidResourceDetail';

/** The feed's source types: what "sourceId" names and what the feed loads. */
export const FeedSourceType = {
  specialSubject: 0,
  hotTopic: 1,
  resource: 2,
  competitionWork: 3,
  competitionAwards: 4,
  shortVideo: 5,
  courseChapters: 6,
  vod: 7,
  organisationShortVideos: 8,
} as const;

/** What the entries need of the app: navigation, the login state, the like request and purchases. */
export interface VideoPlayerPorts {
  start(route: string, options: KitStartOptions): Promise<unknown>;
  isLogin(): boolean;
  showLoginView(): void;
  like(resourceId: string): Promise<{ isSuccess: boolean }>;
  /** The purchase flows; without them the app's `PurchaseMixin` runs. */
  purchaseSpecialSubject?(subject: SpecialSubjectVo): Promise<boolean>;
  jumpToMemberPurchase?(): Promise<boolean>;
}

let appPurchases: PurchaseMixin | null = null;
const purchase = () => {
  appPurchases ??= new PurchaseMixin();
  return appPurchases;
};

function appPorts(): VideoPlayerPorts {
  return {
    start: (route, options) => KitNavigation.start(route, options),
    isLogin: () => container.maybe(UserService.token)?.isLogin ?? false,
    showLoginView: () => container.maybe(SessionUiToken)?.showLoginView(),
    like: (id) => ResourceRepository.to.commonPraiseAction(id),
    purchaseSpecialSubject: (subject) => purchase().purchaseSpecialSubject(subject),
    jumpToMemberPurchase: () => purchase().jumpToMemberPurchase(),
  };
}

/**
 * `VideoPlayerMixin`: the entries into the one vertical feed player, a helper the list controller
 * owns. Each opening waits until the feed page closes, so a true result tells the caller to fetch
 * the tapped item again.
 */
export class VideoPlayerMixin {
  private readonly ports: VideoPlayerPorts;

  constructor(ports?: VideoPlayerPorts) {
    this.ports = ports ?? appPorts();
  }

  private purchaseSubject(subject: SpecialSubjectVo): Promise<boolean> {
    return this.ports.purchaseSpecialSubject?.(subject) ?? purchase().purchaseSpecialSubject(subject);
  }

  private memberPurchase(): Promise<boolean> {
    return this.ports.jumpToMemberPurchase?.() ?? purchase().jumpToMemberPurchase();
  }

  /** A feed page already open is removed first (`singleRecreate`), so at most one exists. */
  private async openFeed(args: Record<string, unknown>): Promise<true> {
    await this.ports.start(FEED_ROUTE, {
      arguments: args,
      launchModel: 'singleRecreate',
      preventDuplicates: true,
    });
    return true;
  }

  /** A resource that may not be watched goes to its paid detail (signed in) or to the login. */
  async playResource(resource: GlobalResourceVo): Promise<boolean> {
    if (resource.canWatch) {
      return this.openFeed({
        sourceType: FeedSourceType.resource,
        sourceId: resource.resourceId,
        videoId: resource.resourceId,
        sourceName: resource.name,
      });
    }
    this.toPaidDetailOrLogin(resource);
    return false;
  }

  /** A hot topic plays whatever its resource's `canWatch` says. */
  playHotTopic(topic: HotTopicDetail, resource: GlobalResourceVo): Promise<boolean> {
    return this.openFeed({
      sourceType: FeedSourceType.hotTopic,
      sourceId: topic.topicId,
      videoId: resource.resourceId,
      sourceName: resource.name,
    });
  }

  /**
   * A subject's resource plays when it may be watched; otherwise a paid subject ("2") runs its
   * purchase and a member subject ("1") the membership page, and the feed is not opened.
   */
  async playSpecialSubject(subject: SpecialSubjectVo, resource?: GlobalResourceVo | null): Promise<boolean> {
    if (!resource) return false;
    if (resource.canWatch) {
      return this.openFeed({
        sourceType: FeedSourceType.specialSubject,
        sourceId: subject.specialSubjectId,
        videoId: resource.resourceId,
        sourceName: resource.name,
      });
    }
    if (subject.paymentStatus === '2') return this.purchaseSubject(subject);
    if (subject.paymentStatus === '1') return this.memberPurchase();
    return false;
  }

  playV3ShortVideo(video: ShortVideoVo): Promise<boolean> {
    return this.openFeed({
      sourceType: FeedSourceType.shortVideo,
      sourceId: video.shortVideoId,
      sourceName: video.name,
      allowLoadMore: true,
    });
  }

  /** The organisation's feed from page `pageNum` on (it pages on whatever "allowLoadMore" says). */
  playV3ProfileShortVideo(video: ShortVideoVo, pageNum: number): Promise<boolean> {
    return this.openFeed({
      sourceType: FeedSourceType.organisationShortVideos,
      sourceId: String(video.topDeptId),
      pageNum,
      videoId: video.shortVideoId,
      sourceName: video.name,
      allowLoadMore: false,
    });
  }

  async likeResource(resourceId: string): Promise<boolean> {
    const answer = await this.ports.like(resourceId);
    return answer.isSuccess;
  }

  private toPaidDetailOrLogin(resource: GlobalResourceVo): void {
    if (this.ports.isLogin()) {
      void this.ports.start(PAID_RESOURCE_ROUTE, { arguments: resource.toJson() });
    } else {
      this.ports.showLoginView();
    }
  }
}
