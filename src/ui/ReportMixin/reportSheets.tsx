import { AppChooseDialog } from '../AppChooseDialog/AppChooseDialog';
import { BottomSheetInput } from '../BottomSheetInput/BottomSheetInput';
import { EditTypeEnum } from '../BottomSheetInput/EditTypeEnum';
import { DialogUtil } from '../dialog/DialogUtil';
import { configuredReportTypes, type ReportPorts, submitReport } from './ReportMixin';

/** The report flow's sheets in the running app: the type list, the reason input, toasts. */
export function appReportPorts(): ReportPorts {
  return {
    reportTypes: configuredReportTypes,
    chooseType: (labels) =>
      new Promise<number | null>((resolve) => {
        let chosen: number | null = null;
        // No title of its own: the sheet says "请选择"; the first type is checked at the start.
        void AppChooseDialog.show(labels, (i) => {
          chosen = i;
        }).then(() => resolve(chosen));
      }),
    askReason: (hint, max) => BottomSheetInput.handleEditValue(EditTypeEnum.mutil_line_text, hint, { max }),
    submit: submitReport,
    toast: (msg) => void DialogUtil.showToast(msg),
    serverFailure: (serverMsg, customMsg) => void DialogUtil.showServerFailureMsg(serverMsg, { customMsg }),
  };
}
