import { container } from '../../base/di/Container';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { SessionUiToken } from '../../core/services/ports';
import { UserService } from '../../core/services/UserService';
import type { GlobalResourceVo } from '../../model/resource';
import type { ShortVideoVo } from '../../model/shortVideo';
import { KitNavigation, type KitStartOptions } from '../navigation/KitNavigation';

export const FEED_ROUTE = '/shortVideoListPlayer';
export const PAID_RESOURCE_ROUTE = '/paidResourceDetail';

/** Feed source types of the entries built here. */
export const FeedSourceType = { resource: 2, shortVideo: 5 } as const;

/** What the entries need of the app: navigation, the login state and the like request. */
export interface VideoPlayerPorts {
  start(route: string, options: KitStartOptions): Promise<unknown>;
  isLogin(): boolean;
  showLoginView(): void;
  like(resourceId: string): Promise<{ isSuccess: boolean }>;
}

const appPorts: VideoPlayerPorts = {
  start: (route, options) => KitNavigation.start(route, options),
  isLogin: () => container.maybe(UserService.token)?.isLogin ?? false,
  showLoginView: () => container.maybe(SessionUiToken)?.showLoginView(),
  like: (id) => ResourceRepository.to.commonPraiseAction(id),
};

/**
 * `VideoPlayerMixin`: the entries into the one vertical feed player, a helper the list controller
 * owns. Each opening waits until the feed page closes, so a true result tells the caller to fetch
 * the tapped item again.
 */
export class VideoPlayerMixin {
  constructor(private readonly ports: VideoPlayerPorts = appPorts) {}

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
    if (this.ports.isLogin()) {
      void this.ports.start(PAID_RESOURCE_ROUTE, { arguments: resource.toJson() });
    } else {
      this.ports.showLoginView();
    }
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

  async likeResource(resourceId: string): Promise<boolean> {
    const answer = await this.ports.like(resourceId);
    return answer.isSuccess;
  }
}
