/*
 * Supplies the own-posts logic with the app's repository, event bus, detail page, dialogs and
 * photo preview. Each call returns a new object, but behind it are the shared repository and bus,
 * which is how a delete here reaches other open lists.
 */
import { bus } from '../../../core/events/EventBus';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PreviewPhotoPage } from '../../../ui/PreviewPhotoPage/PreviewPhotoPage';
import { DiaryDetailPage } from '../detail/DiaryDetailPage';
import { chooseVisibility, errorNotify } from '../detail/diaryDetailDeps';
import type { MyDiaryListDeps } from './MyDiaryListLogic';

export function appMyDiaryListDeps(): MyDiaryListDeps {
  // Read at call time, so the deps can be built before the repository is registered, as long as it
  // exists at the first request.
  const repo = () => ResourceRepository.to;
  return {
    posts: {
      fetchMyDynamicList: (n) => repo().fetchMyDynamicList(n),
      deleteDynamic: (id) => repo().deleteDynamic(id),
      updateDynamicPermission: (id, p) => repo().updateDynamicPermission(id, p),
    },
    bus: {
      on: (name, run) => {
        const sub = bus.on(name, run);
        // off needs the handle that on returned, so the closure keeps it and the logic can cancel
        // without knowing about it.
        return { cancel: () => bus.off(name, sub) };
      },
      emit: (name, payload) => bus.emit(name, payload),
    },
    // The posts in this list belong to the signed-in user, so the detail page is opened with
    // isOther false.
    openDetail: (post) => DiaryDetailPage.start(post, { isOther: false }),
    ui: {
      toast: (msg) => void DialogUtil.showToast(msg),
      errorNotify,
      chooseVisibility,
      previewPhotos: (urls, index) => void PreviewPhotoPage.startInstance(urls, { position: index }),
    },
  };
}
