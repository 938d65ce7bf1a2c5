/*
 * Connects the post detail logic to the running app by packing repository calls, events,
 * navigation, reporting and dialogs into one object of plain functions. The route arguments and
 * the report helper are taken once, when that object is built, while the repository is looked up
 * anew on each call. Dialog results come back as promises or are deliberately not waited for.
 */
import { bus } from '../../../core/events/EventBus';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AppChooseDialog } from '../../../ui/AppChooseDialog/AppChooseDialog';
import { IdentityDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { CommonCommentPage } from '../../../ui/CommonCommentPage/CommonCommentPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { failureText } from '../../../ui/dialog/failureText';
import { PreviewPhotoPage } from '../../../ui/PreviewPhotoPage/PreviewPhotoPage';
import { ReportMixin } from '../../../ui/ReportMixin/ReportMixin';
import { appReportPorts } from '../../../ui/ReportMixin/reportSheets';
import { PermissionOptions } from '../components/postTexts';
import { type DiaryDetailDeps, POST_REPORT_SOURCE_TYPE } from './DiaryDetailLogic';

/** "谁可以看" with the visibility labels and their descriptions; the chosen index or null. */
export function chooseVisibility(preselected: number): Promise<number | null> {
  // The dialog reports a choice through its callback and its closing through its promise, so the
  // choice is kept in a variable and handed over on closing. Picking the second label gives 1,
  // closing without a pick gives null. Index 0 is a real choice, so compare the result with null
  // and not by truthiness.
  return new Promise((resolve) => {
    let chosen: number | null = null;
    void AppChooseDialog.show(
      PermissionOptions.labels,
      (i) => {
        chosen = i;
      },
      {
        title: '谁可以看',
        desItems: PermissionOptions.descriptions,
        chooseItem: PermissionOptions.labels[preselected],
      },
    ).then(() => resolve(chosen));
  });
}

/**
 * An empty text from failureText means there is nothing to show, so no notice appears.
 */
export const errorNotify = (serverMsg: string) => {
  const text = failureText(serverMsg, { rule: 'server' });
  if (text !== '') void DialogUtil.showErrorNotify(text);
};

export function appDiaryDetailDeps(): DiaryDetailDeps {
  // Read once here, so the logic keeps getting this page's arguments even after another route has
  // been opened on top.
  const args = GetRouterNavigation.arguments;
  const repo = () => ResourceRepository.to;
  // The report outlives the page: its own object, not the controller's.
  const report = new ReportMixin(POST_REPORT_SOURCE_TYPE, appReportPorts());
  return {
    arguments: () => args,
    posts: {
      fetchDynamicDetail: (id) => repo().fetchDynamicDetail(id),
      updateDynamicPermission: (id, p) => repo().updateDynamicPermission(id, p),
      deleteDynamic: (id) => repo().deleteDynamic(id),
      blockDynamic: (id) => repo().blockDynamic(id),
    },
    bus: {
      on: (name, run) => {
        // The bus needs both the name and the value returned by on to remove a listener; cancel
        // keeps the two together, so the logic only has to hold one handle.
        const sub = bus.on(name, run);
        return { cancel: () => bus.off(name, sub) };
      },
      emit: (name, payload) => bus.emit(name, payload),
    },
    submitComment: CommonCommentPage.handleBottomSubmitCommentTap,
    report: (reportedId, sourceId) => report.showReportBottomSheet(reportedId, sourceId),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      toast: (msg) => void DialogUtil.showToast(msg),
      errorNotify,
      chooseVisibility,
      showIdentity: (showTeacher, showExpert) => void IdentityDialog.show({ showTeacher, showExpert }),
      previewPhotos: (urls, index) => void PreviewPhotoPage.startInstance(urls, { position: index }),
    },
  };
}
