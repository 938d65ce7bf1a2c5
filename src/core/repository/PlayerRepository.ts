import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { MoreResourcesEntity, ResourceDetailEntity } from '../../model/resource';
import { ShortVideoDetailEntity } from '../../model/shortVideo';
import type { PlayRecordRequestEntity } from '../../model/study';
import { VodStsEntity } from '../../model/vod';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/** The video cloud account whose play credentials the players use. */
export const VOD_ACCOUNT = 'aliyun-vod-1';

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

/** What the players need: play credentials, details, "more" lists and play-progress heartbeats. */
export class PlayerRepository {
  static readonly token = token<PlayerRepository>('PlayerRepository');
  static get to(): PlayerRepository {
    return container.find(PlayerRepository.token);
  }

  getVodSts() {
    return requestEntity(VodStsEntity, `/content/app/vod/getVodStsTokenInfo/${VOD_ACCOUNT}`);
  }

  /** Heartbeat of a resource; the body is the record's JSON writing, all six keys even when blank. */
  reportPlayProgress(record: PlayRecordRequestEntity) {
    return requestEntity(BaseResEntity, '/content/app/resource/heartbeat', {
      method: HttpMethod.POST,
      params: record.toJson(),
      removeBlankMap: false,
    });
  }

  /** Heartbeat of a course video; the body is the record's JSON writing. */
  reportV3PlayProgress(record: PlayRecordRequestEntity) {
    return requestEntity(BaseResEntity, '/content/app/video/userProgress/heartbeat', {
      method: HttpMethod.POST,
      params: record.toJson(),
      removeBlankMap: false,
    });
  }

  getMoreV3ShortVideos(excludeCondition: Value, excludeShortVideoId: Value) {
    return requestEntity(MoreResourcesEntity, '/content/app/shortVideo/selectRecommend', {
      params: { excludeCondition, excludeShortVideoId },
    });
  }

  /** Recommended resources, excluding the one being played. */
  getMoreResources(excludeCondition: Value, excludeResourceId: Value) {
    return requestEntity(MoreResourcesEntity, '/content/app/resource/selectRecommend', {
      params: { excludeCondition, excludeResourceId },
    });
  }

  /** The resource that holds a video of the video cloud. */
  fetchAliVideoVodInfo(vodId: Value) {
    return requestEntity(
      ResourceDetailEntity,
      `/content/app/vod/getPlatformVodByVodId/${pathSegment(vodId)}`,
    );
  }

  getShoreVideoDetail(shortVideoId: Value) {
    return requestEntity(
      ShortVideoDetailEntity,
      `/content/app/shortVideo/getDetail/${pathSegment(shortVideoId)}`,
    );
  }

  getResourcesBySourceType(sourceType: Value, sourceId: Value) {
    return requestEntity(MoreResourcesEntity, '/content/app/resource/selectBySourceType', {
      params: { sourceType, sourceId },
    });
  }

  getResourceDetail(resourceId: Value) {
    return requestEntity(ResourceDetailEntity, `/content/app/resource/getDetail/${pathSegment(resourceId)}`);
  }
}
