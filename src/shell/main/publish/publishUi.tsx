/*
 * Connects the publish flow to the app's dialogs and navigation: one function supplies the screens
 * `PublishActions` calls, the other shows the menu and passes taps back to it. Both rely on the
 * same dialog tag, which lets the handler close a menu it did not open itself.
 */
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogPosition, DialogUtil } from '../../../ui/dialog/DialogUtil';
import { GetRouterNavigation } from '../../navigation/GetRouterNavigation';
import { AllPublishDialog } from '../components/AllPublishDialog';
import type { PublishActions, PublishUi } from './PublishActions';
import { PUBLISH_ENTRIES } from './publishEntries';

/**
 * Used for showing and for both ways of dismissing; with differing tags the menu would stay open
 * after a tap.
 */
export const PUBLISH_MENU_TAG = 'publish-menu';

/** The handler's screens on the app's dialog service and navigation. */
export function appPublishUi(): PublishUi {
  return {
    closeMenu: () => DialogUtil.dismiss({ tag: PUBLISH_MENU_TAG }),
    // The promise is returned, not dropped, because the diary flow waits for the page's result.
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    showServerFailureMsg: (serverMsg, customMsg) =>
      void DialogUtil.showServerFailureMsg(serverMsg, { customMsg }),
    // `void` discards the outcome, so the handler goes on without waiting for the message.
    showFailureNotify: (text) => void DialogUtil.showFailureNotify(text),
    toast: (text) => void DialogUtil.showToast(text),
    confirm: (spec) =>
      void AppDefaultDialog.show({
        title: spec.title,
        message: spec.message,
        cancelText: spec.cancelText,
        confirmText: spec.confirmText,
        confirmAction: spec.onConfirm,
      }),
  };
}

/** Shows the publish menu at the bottom; the tapped entry goes to `actions`. */
export function showPublishMenu(actions: PublishActions): void {
  void DialogUtil.show(
    <AllPublishDialog
      entries={PUBLISH_ENTRIES}
      onEntry={(entry) => void actions.handle(entry)}
      onCancel={() => DialogUtil.dismiss({ tag: PUBLISH_MENU_TAG })}
    />,
    { position: DialogPosition.bottom, tag: PUBLISH_MENU_TAG, keepSingle: true },
  );
}
