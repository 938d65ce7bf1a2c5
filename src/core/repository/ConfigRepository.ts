/*
 * Fetches the app's server-side settings, dictionaries, region data and guides, as well as the
 * credentials for uploads. Most methods only describe one request and hand back its answer. The
 * region tree is the exception: `fetchRegionDictData` keeps the last successful answer in static
 * fields, shared by all instances, and reuses it until it is too old or `clearRegionCache` is
 * called.
 */
import { container, token } from '../../base/di/Container';
import { AppConfigsRootEntity, GlobalDictEntity, RegionModuleConfigDictDataEntity } from '../../model/config';
import { GuideResEntity } from '../../model/guide';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { RegionEntity, RegionInfoRootEntity } from '../../model/region';
import { OssFileAuthEntity } from '../../model/upload';
import { VodUploadAuthEntity } from '../../model/vod';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/**
 * Makes the two POST upload calls below send their parameters as a form.
 */
const FORM = 'application/x-www-form-urlencoded';
/** How long the region tree is kept in memory, in milliseconds (8 hours). */
export const REGION_CACHE_MS = 28_800_000;

/** The server-side configuration of the app, and the upload credentials. */
export class ConfigRepository {
  static readonly token = token<ConfigRepository>('ConfigRepository');
  static get to(): ConfigRepository {
    return container.find(ConfigRepository.token);
  }

  /**
   * Written and cleared together with `regionCachedAt`; if either is null, there is no usable
   * cache.
   */
  private static regionCache: RegionEntity | null = null;
  private static regionCachedAt: number | null = null;
  /** The clock of the region cache; tests move it. */
  static now: () => number = () => Date.now();

  /**
   * The next `fetchRegionDictData` call then has to ask the server again.
   */
  static clearRegionCache(): void {
    ConfigRepository.regionCache = null;
    ConfigRepository.regionCachedAt = null;
  }

  /**
   * The age must lie from 0 up to, but not including, the limit: 28,799,999 ms is still valid,
   * 28,800,000 ms is not.
   */
  private static isRegionDataCacheValid(): boolean {
    const at = ConfigRepository.regionCachedAt;
    if (!ConfigRepository.regionCache || at === null) return false;
    const age = ConfigRepository.now() - at;
    // A stored time in the future means the clock moved back: the age is unknown, so refetch.
    return age >= 0 && age < REGION_CACHE_MS;
  }

  fetchSystemConfigValue(key: string) {
    return requestEntity(BaseResEntity, `/system/app/config/getValue/${pathSegment(key)}`);
  }

  /**
   * Asks for one fixed key; other settings are read through `fetchSystemConfigValue`.
   */
  fetchSystemConfigValues() {
    return requestEntity(BaseResEntity, '/system/app/config/getValues', {
      params: { keys: 'sys.child.number.max' },
    });
  }

  getSystemTime() {
    return requestEntity(BaseResEntity, '/system/app/system/getSystemTime');
  }

  fetchGlobalDictList() {
    return requestEntity(GlobalDictEntity, '/system/dict/data/list', { showNoNetworkPage: true });
  }

  fetchV3AppConfigList() {
    return requestEntity(AppConfigsRootEntity, '/system/app/appModuleConfig/list', {
      showNoNetworkPage: true,
    });
  }

  fetchRegionModuleConfigDictData() {
    return requestEntity(
      RegionModuleConfigDictDataEntity,
      '/system/app/region/getRegionModuleConfigDictData',
      {
        showNoNetworkPage: true,
      },
    );
  }

  async fetchRegionDictData(): Promise<RegionEntity> {
    // The second test is there for the compiler, which cannot conclude from a boolean result that
    // the field is not null. Callers get the cached object itself, so a change made by one is seen
    // by the others.
    if (ConfigRepository.isRegionDataCacheValid() && ConfigRepository.regionCache)
      return ConfigRepository.regionCache;
    const answer = await requestEntity(RegionEntity, '/system/region/treeselect', {
      showNoNetworkPage: true,
    });
    // A failed answer goes back to the caller but is not stored, so it cannot block the next
    // attempt for 8 hours.
    if (answer.isSuccess) {
      ConfigRepository.regionCache = answer;
      // Taken after the answer has arrived, so the time spent on the request does not count
      // towards the age.
      ConfigRepository.regionCachedAt = ConfigRepository.now();
    }
    return answer;
  }

  /**
   * Latitude comes first here, although the endpoint's name puts longitude first. Both are plain
   * numbers, so the compiler does not notice a swap: the call (30.2, 120.1) must send `lon` 120.1
   * and `lat` 30.2.
   */
  fetchRegionInfoByLonLat(latitude: number, longitude: number) {
    return requestEntity(RegionInfoRootEntity, '/system/app/lbs/regionByLonLat', {
      params: { lon: longitude, lat: latitude },
      isShowLoadingDialog: true,
    });
  }

  fetchGuideVersion() {
    return requestEntity(BaseResEntity, '/system/app/appGuide/version');
  }

  fetchGuideList() {
    return requestEntity(GuideResEntity, '/system/app/appGuide/list');
  }

  fetchVConsoleConfig() {
    return requestEntity(BaseResEntity, '/system/app/config/getClientVConsole');
  }

  fetchFileUploadOssAuth(originalFileName: string) {
    return requestEntity(OssFileAuthEntity, '/content/oss/uploadAuth', { params: { originalFileName } });
  }

  /**
   * Gives the same entity as `fetchFileUploadOssAuth`, but from another endpoint and as a POST
   * form instead of a GET query.
   */
  fetchAnyFileUploadOssAuth(originalFileName: string) {
    return requestEntity(OssFileAuthEntity, '/content/oss/getUploadAuthAndStsToken', {
      method: HttpMethod.POST,
      contentType: FORM,
      params: { originalFileName },
    });
  }

  /**
   * The last two values are typed `unknown` and sent unchecked, so the caller answers for their
   * form.
   */
  fetchVodUploadOssAuthPost(filename: string, isTranscode: unknown, sourceType: unknown) {
    return requestEntity(VodUploadAuthEntity, '/content/app/vod/getUploadAuthByPost', {
      method: HttpMethod.POST,
      contentType: FORM,
      params: { filename, isTranscode, sourceType },
    });
  }
}
