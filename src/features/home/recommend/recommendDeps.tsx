import { createElement } from 'react';
import { container } from '../../../base/di/Container';
import { bus } from '../../../core/events/EventBus';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { UserService } from '../../../core/services/UserService';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { SPUtil } from '../../../core/storage/SPUtil';
import { webGeolocation } from '../../../platform/geolocation/web';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { appRegionPorts } from '../../../ui/RegionMixin/appRegionPorts';
import { LocationPrompt, type RecommendDeps } from './RecommendHomeLogic';

export function appRecommendDeps(): RecommendDeps {
  const home = () => RecommendHomeRepository.to;
  return {
    bus,
    repos: {
      invitationCount: () => UserRepository.to.countFamilyInvitations(),
      mergedCourses: (v, c, u, ch) => home().fetchHomeCollectionAndFreeCourseRecommendMergedList(v, c, u, ch),
      mergedStatistic: () => home().fetchHomeMergedStatistic(),
      products: (u, ch) => home().fetchActivityProductList(u, ch),
      lbs: (lon, lat, u, ch) => home().fetchLBSRelatedMergedList(lon, lat, u, ch),
      fullMembers: () => home().fetchFullMemberList(),
      courseCategories: (v) => home().fetchCourseRecommendCategory(v),
      courses: (v, c, u, ch) => home().fetchCourseRecommendList(v, c, u, ch),
    },
    ui: {
      serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
      confirmLocation: () =>
        new Promise<boolean>((resolve) => {
          void DialogUtil.show(
            createElement(AppDefaultDialog, {
              title: LocationPrompt.title,
              message: LocationPrompt.message,
              cancelText: LocationPrompt.cancel,
              confirmAction: () => resolve(true),
              cancelAction: () => resolve(false),
            }),
          ).then(() => resolve(false));
        }),
    },
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap,
    position: () => {
      const user = container.maybe(UserService.token);
      return { longitude: user?.longitude ?? '', latitude: user?.latitude ?? '' };
    },
    prefs: { getBool: (k) => SPUtil.getBool(k), putBool: (k, v) => SPUtil.putBool(k, v) },
    cache: CacheUtil,
    region: appRegionPorts(() => container.maybe(ConfigService.token)?.regionTree ?? [], webGeolocation),
  };
}
