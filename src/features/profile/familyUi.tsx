import { failureOf } from '../../model/json/BaseResEntity';
import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil } from '../../ui/dialog/DialogUtil';

/** The family screens' confirmation: "否" / "是"; true once "是" closed it. */
export function confirmYesNo(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    void AppDefaultDialog.show({
      title,
      message,
      cancelText: '否',
      confirmText: '是',
      confirmAction: () => {
        yes = true;
      },
    }).then(() => resolve(yes));
  });
}

/** The standard failure report with the screen's own text; a cancelled request says nothing. */
export function serverFailure(answer: { msg?: string | null }, customMsg?: string): void {
  void DialogUtil.showServerFailureMsg(answer.msg, { customMsg, failure: failureOf(answer) });
}

export function toast(msg: string): void {
  void DialogUtil.showToast(msg);
}

export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
