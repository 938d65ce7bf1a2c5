/*
 * Turns the state of a dialog host into stacked overlays: dialogs, one notification, the loading
 * box and one toast. The host owns all of that state, and the observer wrappers redraw the layer
 * when it changes. Control flows back to the host from here in one case, a tap on a dialog's mask.
 */
import { observer } from 'mobx-react-lite';
import type { CustomDialogItem, DialogHost, NotifyKind } from '../dialog/DialogHost';
import { DialogUtil, loadingText } from '../dialog/DialogUtil';
import { useRecordShown } from '../dialog/shownRecord';
import {
  CustomErrorWidget,
  CustomFailureWidget,
  CustomLoadingWidget,
  CustomSuccessWidget,
  CustomToastWidget,
} from './DialogBodies';
import styles from './dialogLayer.module.css';

/**
 * Dialogs count upward from this base in steps of 2, so the third open one sits at 2004. The next
 * band starts at 2600, which leaves room for 300 dialogs before they would reach the notification
 * level. Loading covers notifications, and toasts cover everything else here.
 */
const Z_DIALOG = 2000;
const Z_NOTIFY = 2600;
const Z_LOADING = 2700;
const Z_TOAST = 2800;

/**
 * Typing the table as a full `Record` makes a new notification kind a compile error until it is
 * given a body.
 */
const NOTIFY_BODY: Record<NotifyKind, typeof CustomErrorWidget> = {
  success: CustomSuccessWidget,
  failure: CustomFailureWidget,
  warning: CustomErrorWidget,
  alert: CustomErrorWidget,
  error: CustomErrorWidget,
};

const CustomDialogFrame = observer(function CustomDialogFrame({
  item,
  host,
  z,
}: {
  item: CustomDialogItem;
  host: DialogHost;
  z: number;
}) {
  const bodyRef = useRecordShown<HTMLDivElement>('dialog');
  // A tap outside is ignored unless the item allows it. The close names this item rather than
  // whichever dialog is on top.
  const onMask = () => {
    if (item.clickMaskDismiss) host.closeDialogItem(item);
  };
  // The dialog sits beside the mask, not in it: taps on it never reach the mask.
  return (
    <div className={styles.dialogLayer} style={{ zIndex: z }}>
      {/* A plain faded mask: the layer comes with the first load, so toasts show without the network. */}
      <div
        className={styles.mask}
        style={{ background: item.maskColor ?? 'rgba(0, 0, 0, 0.45)' }}
        onClick={onMask}
        aria-hidden="true"
      />
      <div className={`${styles.dialogPlace} ${styles[item.position]}`}>
        <div
          ref={bodyRef}
          className={`${styles.dialogBody} ${styles[`in_${item.position}`]}`}
          role="dialog"
          aria-modal="true"
        >
          {item.content}
        </div>
      </div>
    </div>
  );
});

/** Renders the overlay layer of a dialog host above every page. */
export const DialogLayer = observer(function DialogLayer({ host = DialogUtil.host }: { host?: DialogHost }) {
  const notification = host.notification;
  // The body is a component chosen at run time, so it needs a capitalised name: JSX would treat a
  // lowercase one as an HTML tag.
  const NotifyBody = notification ? NOTIFY_BODY[notification.kind] : null;
  const toast = host.toast;
  // Notifications and toasts are keyed by id, so a new one mounts a fresh body even when its
  // message is the same as the last. The loading box has no key and only updates its text. Its
  // presence is tested against null, so an empty string would still count as loading.
  return (
    <>
      {host.dialogs.map((item, i) => (
        <CustomDialogFrame key={item.id} item={item} host={host} z={Z_DIALOG + i * 2} />
      ))}
      {notification && NotifyBody && (
        <div className={styles.blocker} style={{ zIndex: Z_NOTIFY }} data-testid="notification">
          <NotifyBody key={notification.id} msg={notification.msg} />
        </div>
      )}
      {host.loading !== null && (
        <div className={styles.blocker} style={{ zIndex: Z_LOADING }} data-testid="loading">
          <CustomLoadingWidget msg={loadingText(host.loading)} />
        </div>
      )}
      {toast && (
        <div
          className={`${styles.toastPlace} ${styles[`toast_${toast.alignment}`]} ${toast.passThrough ? styles.passThrough : ''}`}
          style={{ zIndex: Z_TOAST }}
          data-testid="toast"
        >
          <div key={toast.id} className={styles.toastIn}>
            <CustomToastWidget msg={toast.msg} />
          </div>
        </div>
      )}
    </>
  );
});
