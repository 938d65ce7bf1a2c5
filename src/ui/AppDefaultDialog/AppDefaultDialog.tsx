/*
 * The shared centre-screen dialogs: a themed confirm dialog with optional texts and actions, a
 * simpler two-button notice, and a card showing a person's identity badges. Their buttons and
 * close icon go through one dismiss function that closes the topmost overlay, and only then run
 * the caller's action, if there is one. Each dialog carries a static `show` that passes its props
 * to the dialog layer; a helper derives the two badge flags from labels or explicit booleans.
 */
import type { ReactNode } from 'react';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { NoShadowScrollBehavior } from '../ScrollPhysics/NoShadowScrollBehavior';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { DarkThemeUtil } from '../theme/DarkThemeUtil';
import { TranslationService } from '../theme/TranslationService';
import styles from './appDefaultDialog.module.css';

/** Closes the topmost overlay: the loading overlay, else the newest notification, else the newest dialog. */
export function dismissTopmostOverlay(): void {
  DialogUtil.dismiss({ isLoading: true });
}

export interface AppDefaultDialogProps {
  message: string;
  title?: string;
  /**
   * Takes the place of the whole title element, so `title` is ignored when this is set.
   */
  titleWidget?: ReactNode;
  /**
   * Overrides the theme's message colour in both light and dark mode.
   */
  messageColor?: ColorValue;
  cancelText?: string;
  confirmText?: string;
  /**
   * Neither action is awaited and its return value is dropped; the dialog has already been told to
   * close when it runs.
   */
  cancelAction?: () => unknown;
  confirmAction?: () => unknown;
  /**
   * Leaves out the cancel button, so `cancelText` and `cancelAction` have no effect.
   */
  showConfirmOnly?: boolean;
}

/** The standard confirm dialog; each button closes it first, then runs its action. */
export function AppDefaultDialog(p: AppDefaultDialogProps) {
  // Only the default goes through the translation service; a text from the caller is shown as
  // given. An empty string counts as given, because `??` replaces only null and undefined.
  const cancelText = p.cancelText ?? TranslationService.tr('取消');
  const confirmText = p.confirmText ?? TranslationService.tr('确定');
  const cancel = () => {
    // Looked up on the component at tap time, so assigning another `onCancel` changes both
    // buttons. It has to come before the action: an action that opens a new dialog would otherwise
    // see that dialog closed as the topmost one.
    AppDefaultDialog.onCancel();
    p.cancelAction?.();
  };
  const confirm = () => {
    AppDefaultDialog.onCancel();
    p.confirmAction?.();
  };
  return (
    <div
      className={styles.card}
      style={{ background: cssColor(DarkThemeUtil.multiColors(0xffffffff, 0xff5c5850)) }}
      data-testid="app-default-dialog"
    >
      <div className={styles.titleArea}>
        {p.titleWidget ?? <div className={styles.title}>{p.title ?? TranslationService.tr('提示')}</div>}
      </div>
      <NoShadowScrollBehavior className={styles.messageScroll}>
        <div
          className={styles.message}
          style={{ color: cssColor(p.messageColor ?? DarkThemeUtil.multiColors(0xff333333, 0xffffffff)) }}
        >
          {p.message}
        </div>
      </NoShadowScrollBehavior>
      {p.showConfirmOnly ? (
        <div className={styles.singleRow}>
          <Ex className={styles.singleButton} onTap={confirm} role="button">
            {confirmText}
          </Ex>
        </div>
      ) : (
        <div className={styles.buttonRow}>
          <Ex className={`${styles.button} ${styles.cancel}`} onTap={cancel} role="button">
            {cancelText}
          </Ex>
          <Ex className={`${styles.button} ${styles.confirm}`} onTap={confirm} role="button">
            {confirmText}
          </Ex>
        </div>
      )}
    </div>
  );
}

/** The topmost-overlay dismiss that every button of the shared dialogs closes with. */
AppDefaultDialog.onCancel = dismissTopmostOverlay;

/** Shows the confirm dialog in the middle of the screen. */
AppDefaultDialog.show = (props: AppDefaultDialogProps) =>
  DialogUtil.show(<AppDefaultDialog {...props} />, { position: DialogPosition.center });

export interface AppCommonDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /**
   * Without it, the confirm button just closes the notice, as the cancel button does.
   */
  confirmAction?: () => unknown;
}

/** A fixed two-button notice: "取消" and the confirm text, split by thin dividers. */
export function AppCommonDialog(p: AppCommonDialogProps) {
  return (
    <div
      className={styles.commonCard}
      style={{ background: cssColor(DarkThemeUtil.multiColors(0xffffffff, 0xff5c5850)) }}
      data-testid="app-common-dialog"
    >
      <div className={styles.commonTitle}>{p.title}</div>
      <div className={styles.commonMessage}>{p.message}</div>
      <div className={styles.hDivider} />
      <div className={styles.commonRow}>
        <Ex className={styles.commonButton} onTap={dismissTopmostOverlay} role="button">
          取消
        </Ex>
        <div className={styles.vDivider} />
        <Ex
          className={`${styles.commonButton} ${styles.commonConfirm}`}
          onTap={() => {
            // Same order as in the confirm dialog, so a dialog opened by the action stays open.
            dismissTopmostOverlay();
            p.confirmAction?.();
          }}
          role="button"
        >
          {p.confirmText}
        </Ex>
      </div>
    </div>
  );
}

AppCommonDialog.show = (props: AppCommonDialogProps) =>
  DialogUtil.show(<AppCommonDialog {...props} />, { position: DialogPosition.center });

/** Which platform identities a person holds, from their identity labels or flags. */
export function identityBadges(o: { labels?: readonly string[]; teacher?: boolean; expert?: boolean }): {
  showTeacher: boolean;
  showExpert: boolean;
} {
  // Labels match by substring, so '高级老师' counts as a teacher. Flags and labels are joined by "or":
  // `teacher: false` does not cancel a matching label, and one person can hold both identities.
  // With no input both results are false.
  const labels = o.labels ?? [];
  return {
    showTeacher: (o.teacher ?? false) || labels.some((l) => l.includes('老师')),
    showExpert: (o.expert ?? false) || labels.some((l) => l.includes('专家')),
  };
}

/** The badge dialog: which platform identities a person holds. */
export function IdentityDialog({ showTeacher, showExpert }: { showTeacher: boolean; showExpert: boolean }) {
  // With both flags false the badge row is left out, but the certification text still appears.
  return (
    <div className={styles.identityCard} data-testid="identity-dialog">
      <Ex className={styles.identityClose} onTap={dismissTopmostOverlay} role="button" aria-label="关闭">
        <MyAssetImage path="assets/base_lib/close_dark.svg" isSvg size={10} />
      </Ex>
      <div className={styles.identityText}>当前用户已获得平台身份认证</div>
      {(showTeacher || showExpert) && (
        <div className={styles.badges}>
          {showTeacher && <MyAssetImage path="assets/identity_teacher.svg" isSvg width={96} height={30} />}
          {showExpert && <MyAssetImage path="assets/identity_expert.svg" isSvg width={96} height={30} />}
        </div>
      )}
    </div>
  );
}

// Takes the same shape that `identityBadges` returns, so its result can be passed straight in.
IdentityDialog.show = (props: { showTeacher: boolean; showExpert: boolean }) =>
  DialogUtil.show(<IdentityDialog {...props} />, { position: DialogPosition.center });
