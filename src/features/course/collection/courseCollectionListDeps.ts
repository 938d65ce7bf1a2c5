/*
 * Connects the offer list to the app's repository, router and toast; it passes no timer, so the
 * countdowns use the app-wide tick.
 */
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { CourseCollectionListDeps } from './CourseCollectionListLogic';

export function appCourseCollectionListDeps(): CourseCollectionListDeps {
  return {
    home: RecommendHomeRepository.to,
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    ui: { toast: (msg) => void DialogUtil.showToast(msg) },
  };
}
