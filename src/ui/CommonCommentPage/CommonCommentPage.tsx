import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { container } from '../../base/di/Container';
import { bus } from '../../core/events/EventBus';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { UserService } from '../../core/services/UserService';
import type { CommentTreeVo } from '../../model/community';
import { DialogUtil } from '../dialog/DialogUtil';
import { EmptyNoContentPage } from '../EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../ExWidget/Ex';
import { CustomCircleImage } from '../MyLoadImage/CustomCircleImage';
import { KitNavigation } from '../navigation/KitNavigation';
import { showWriteCommentDialog } from '../WriteCommentDialog/WriteCommentDialog';
import { type CommonCommentDeps, CommonCommentLogic, submitComment } from './CommonCommentLogic';
import styles from './commonCommentPage.module.css';

function appCommentDeps(): CommonCommentDeps {
  return {
    fetchCommentTree: (type, id, pageNum) => ResourceRepository.to.fetchCommentTree(type, id, pageNum),
    isLogin: () => container.maybe(UserService.token)?.isLogin ?? false,
    login: () => void KitNavigation.start('/phoneFastLogin'),
    bus,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

function CommentRow({ node, highlighted }: { node: CommentTreeVo; highlighted: boolean }) {
  const c = node.comment;
  return (
    <div
      className={highlighted ? `${styles.row} ${styles.highlighted}` : styles.row}
      data-testid="comment-row"
    >
      <CustomCircleImage url={c.avatarPlatformVos?.defaultUrl ?? c.avatar} radius={14} />
      <div className={styles.body}>
        <div className={styles.name}>{c.nickName}</div>
        <div className={styles.text}>{c.comment}</div>
        <div className={styles.time}>{c.createTime.slice(0, 16)}</div>
        {node.children.map((child) => (
          <div key={child.id} className={styles.reply}>
            <span className={styles.name}>{child.comment.nickName}：</span>
            {child.comment.comment}
          </div>
        ))}
      </div>
    </div>
  );
}

const CommentList = observer(function CommentList({ logic }: { logic: CommonCommentLogic }) {
  if (!logic.isLogin)
    return (
      <Ex className={styles.login} onTap={logic.login} role="button">
        登录后查看评论
      </Ex>
    );
  const list =
    logic.comments.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.list}>
        {logic.comments.map((n) => (
          <CommentRow key={n.id} node={n} highlighted={logic.highlightedId === n.id} />
        ))}
      </div>
    );
  return <div data-testid="comment-list">{logic.refresh.smartRefreshWrapper(list)}</div>;
});

/** `CommonCommentPage`: the comments of one source, its list registered under `uniqueTag`. */
export function CommonCommentPage({
  sourceType,
  sourceId,
  uniqueTag,
}: {
  sourceType: string;
  sourceId: string;
  uniqueTag: string;
}) {
  const [logic] = useState(() => new CommonCommentLogic(sourceType, sourceId, uniqueTag, appCommentDeps()));
  useEffect(() => {
    logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  return <CommentList logic={logic} />;
}

/** The bottom bar's "发表评论": see `submitComment`. */
CommonCommentPage.handleBottomSubmitCommentTap = (
  sourceType: string,
  sourceId: string,
  afterWrite?: () => unknown,
): Promise<boolean> =>
  submitComment(
    {
      banInfo: () => UserRepository.to.requestBanInfo(),
      write: () => showWriteCommentDialog(container.maybe(UserService.token)?.userProfile.nickName ?? ''),
      submit: (c) => ResourceRepository.to.submitComment(c),
      toast: (msg) => void DialogUtil.showToast(msg),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
    },
    sourceType,
    sourceId,
    afterWrite,
  );
