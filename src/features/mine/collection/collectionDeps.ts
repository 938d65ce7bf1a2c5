/*
 * Connects a favourites tab to the running app. Lists and removals go to the ResourceRepository,
 * the confirmation becomes a dialog, a short video opens through the player mixin, and a course
 * opens by route with only its id.
 */
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import type { CourseDetailVo } from '../../../model/course';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import type { CollectionSubDeps } from './CollectionLogic';

function confirmRemoval(): Promise<boolean> {
  // A promise keeps its first result, so the final resolve(false) counts only when neither button
  // has answered before; closing the dialog without a choice thus means no removal.
  return new Promise<boolean>((resolve) => {
    void AppDefaultDialog.show({
      title: '取消收藏',
      message: '取消收藏，将从收藏中移除，是否继续？',
      cancelText: '否',
      confirmText: '是',
      confirmAction: () => resolve(true),
      cancelAction: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export function appCollectionSubDeps(): CollectionSubDeps {
  const player = new VideoPlayerMixin();
  return {
    resources: {
      // The repository is looked up at each call, not when the deps are built.
      fetchMyCollectionList: (type, pageNum) => ResourceRepository.to.fetchMyCollectionList(type, pageNum),
      collectAction: (id, o) => ResourceRepository.to.collectAction(id, o),
    },
    confirm: confirmRemoval,
    openShortVideo: (v: ShortVideoVo) => void player.playV3ShortVideo(v),
    openCourse: (c: CourseDetailVo) =>
      void GetRouterNavigation.start('/short_video/course/detail/new', {
        arguments: { courseId: c.courseId },
      }),
  };
}
