import { observer } from 'mobx-react-lite';
import { presentBottomSheet, useKeyboardInset } from '../BottomSheet/BottomSheet';
import { CustomRadiusButton } from '../CustomRadiusButton/CustomRadiusButton';
import { DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { TextController } from './TextController';
import styles from './writeCommentDialog.module.css';

/** The hint of the comment field: a reply names the user replied to. */
export function commentHint(userName: string): string {
  return userName === '' ? '请输入内容...' : `回复@${userName}:`;
}

export interface WriteCommentDialogProps {
  userName: string;
  controller: TextController;
  onClose: (text?: string) => void;
}

/** The sheet in which the user writes a comment or a reply; publishing gives the text as typed. */
export const WriteCommentDialog = observer(function WriteCommentDialog({
  userName,
  controller,
  onClose,
}: WriteCommentDialogProps) {
  const keyboard = useKeyboardInset();
  const publish = () => {
    if (controller.text === '') {
      void DialogUtil.showToast('请输入内容');
      return;
    }
    onClose(controller.text);
  };
  return (
    <div className={styles.panel} style={{ marginBottom: keyboard }} data-testid="write-comment-dialog">
      <div className={styles.top}>
        <Ex className={styles.close} onTap={() => onClose()} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_dark.svg" isSvg size={15} />
        </Ex>
        <div className={styles.title}>写评论</div>
        <CustomRadiusButton
          text="发布"
          height={28}
          width={56}
          fontSize={14}
          onTap={publish}
          testId="comment-publish"
        />
      </div>
      <textarea
        className={styles.input}
        style={{ height: screenUnits.h(85), paddingTop: screenUnits.h(20) }}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        placeholder={commentHint(userName)}
        rows={1}
        // biome-ignore lint/a11y/noAutofocus: the user opened this sheet to type
        autoFocus
        enterKeyHint="enter"
        aria-label="评论内容"
      />
    </div>
  );
});

/** Opens the comment sheet; gives the text to post, or undefined when the user closed it. */
export function showWriteCommentDialog(
  userName: string,
  controller: TextController = new TextController(),
): Promise<string | undefined> {
  return presentBottomSheet<string>(
    (close) => <WriteCommentDialog userName={userName} controller={controller} onClose={close} />,
    { testId: 'write-comment-sheet' },
  );
}
