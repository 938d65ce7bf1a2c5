import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { easeIn } from '../VirtualList/scrollAnimation';
import type { VirtualListHandle } from '../VirtualList/VirtualList';
import { type CommonCommentDeps, CommonCommentLogic } from './CommonCommentLogic';
import { CommentsList, CommonCommentPage, EmptyComments } from './CommonCommentPage';
import { appCommentDeps } from './commonCommentDeps';
import styles from './commonCommentPage.module.css';

export const BACK_TO_TOP_MS = 300;

/** `CommonCommentSheetLogic`: the sheet's comments; its list can be brought back to the first one. */
export class CommonCommentSheetLogic extends CommonCommentLogic {
  // The sheet list's scroll control (the scroll and observer controllers in one), once it is shown.
  private list: VirtualListHandle | null = null;

  constructor(sourceType: string, sourceId: string, deps: CommonCommentDeps) {
    super(sourceType, sourceId, deps);
    this.attachList = this.attachList.bind(this);
    this.backToTop = this.backToTop.bind(this);
  }

  /**
   * The sheet shows no refresh wrapper while it is empty: page 1 is asked for here, and the wrapper
   * that comes with the rows does not ask for it again.
   */
  onReady(): void {
    this.refresh.smartRefreshController.takeInitialRefresh();
    this.refresh.startRefresh();
  }

  attachList(handle: VirtualListHandle | null): void {
    this.list = handle;
  }

  backToTop(): void {
    this.list?.scrollToIndex(0, { durationMs: BACK_TO_TOP_MS, curve: easeIn });
  }

  override onClose(): void {
    super.onClose();
    this.list = null;
  }
}

const SheetBody = observer(function SheetBody({ logic }: { logic: CommonCommentSheetLogic }) {
  if (!logic.isLogin)
    return (
      <Ex className={styles.login} onTap={logic.handleTapLogin} role="button">
        登录后查看评论
      </Ex>
    );
  if (logic.commentList.length === 0) return <EmptyComments logic={logic} />;
  return (
    <div className={styles.sheetList}>
      {logic.refresh.smartRefreshWrapper(<CommentsList logic={logic} handleRef={logic.attachList} />)}
    </div>
  );
});

/** `CommonCommentSheet`: the comments of a source in a bottom sheet. */
export function CommonCommentSheet({ logic }: { logic: CommonCommentSheetLogic }) {
  useEffect(() => {
    logic.onInit();
    logic.onReady();
    return () => logic.onClose();
  }, [logic]);
  return <SheetBody logic={logic} />;
}

/** `CommonCommentSheet.closeButton`: the close icon, tappable over a margin around it. */
CommonCommentSheet.closeButton = (onTap: () => void) => (
  <Ex className={styles.sheetClose} onTap={onTap} role="button" aria-label="关闭">
    <MyAssetImage path="assets/base_lib/close_dark.svg" isSvg size={14} />
  </Ex>
);

function SheetStack({
  sourceType,
  sourceId,
  onClose,
  onWritten,
}: {
  sourceType: string;
  sourceId: string;
  onClose: () => void;
  onWritten: () => void;
}) {
  const [logic] = useState(() => new CommonCommentSheetLogic(sourceType, sourceId, appCommentDeps()));
  const write = async () => {
    const host = CommonCommentLogic.registeredUnder(sourceId);
    const toTop = host instanceof CommonCommentSheetLogic ? host.backToTop : undefined;
    if (await CommonCommentPage.handleBottomSubmitCommentTap(sourceType, sourceId, toTop)) onWritten();
  };
  return (
    <div className={styles.sheet} data-testid="comment-sheet">
      <div className={styles.sheetHead}>{CommonCommentSheet.closeButton(onClose)}</div>
      <div className={styles.sheetBody}>
        <CommonCommentSheet logic={logic} />
      </div>
      <div className={styles.sheetBar}>
        <Ex className={styles.sheetField} onTap={write} role="button" data-testid="comment-sheet-write">
          发表评论
        </Ex>
      </div>
    </div>
  );
}

/**
 * `CommonCommentSheet.showCommentSheet`: the sheet until it closes; true when at least one comment
 * was written while it was open. Its controller goes with it.
 */
CommonCommentSheet.showCommentSheet = async (sourceType: string, sourceId: string): Promise<boolean> => {
  let written = false;
  await presentBottomSheet<void>(
    (close) => (
      <SheetStack
        sourceType={sourceType}
        sourceId={sourceId}
        onClose={() => close()}
        onWritten={() => {
          written = true;
        }}
      />
    ),
    { testId: 'comment-sheet-layer' },
  );
  CommonCommentLogic.registeredUnder(sourceId)?.onClose();
  return written;
};
