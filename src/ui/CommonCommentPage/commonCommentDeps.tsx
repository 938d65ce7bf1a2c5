/*
 * Connects the comment logic to the app's repositories, dialogs, storage and navigation by handing
 * it plain functions. The page and sheet dependencies and the bars' smaller set both take their
 * writer from the same factory, and each writer shares one module-level draft book. Repositories
 * and the user service are looked up inside the functions, at the time of each call, not when the
 * object is built.
 */
import { container } from '../../base/di/Container';
import { bus } from '../../core/events/EventBus';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { UserService } from '../../core/services/UserService';
import { SPUtil } from '../../core/storage/SPUtil';
import { signedInOwner } from '../../core/storage/userDraft';
import { AppDefaultDialog, IdentityDialog, identityBadges } from '../AppDefaultDialog/AppDefaultDialog';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { DialogUtil } from '../dialog/DialogUtil';
import { answerFailureText } from '../dialog/failureText';
import { KitNavigation } from '../navigation/KitNavigation';
import { CommentDrafts, type DraftStore } from '../WriteCommentDialog/CommentDrafts';
import { showWriteCommentDialog } from '../WriteCommentDialog/WriteCommentDialog';
import type { CommentWriter } from './CommentUtil';
import type { BarWriteDeps, CommonCommentDeps } from './CommonCommentLogic';
import { SubCommentListBottomSheet } from './SubCommentListBottomSheet';

/**
 * Reading before the storage is ready gives an empty string, the same as having no draft. Writes
 * and removals are started without waiting for them.
 */
const spStore: DraftStore = {
  get: (key) => (SPUtil.isReady ? SPUtil.getString(key) : ''),
  put: (key, text) => void SPUtil.putString(key, text),
  remove: (key) => void SPUtil.remove(key),
};

// One book for the app: a target's controller outlives the sheet and the page that opened it. The book
// follows the signed-in user: a sign-out drops its open editors, each user reads only their own drafts.
let drafts: CommentDrafts | null = null;

const toast = (msg: string) => void DialogUtil.showToast(msg);

export function appCommentWriter(): CommentWriter {
  // Created on the first call instead of at import, then reused: a draft begun from a bar and one
  // begun from a page come out of the same book.
  drafts ??= new CommentDrafts(spStore, signedInOwner.current);
  const book = drafts;
  return {
    banInfo: () => UserRepository.to.requestBanInfo(),
    edit: (controller, username) => showWriteCommentDialog(username, controller),
    submit: (body) => ResourceRepository.to.submitComment(body as Record<string, never>),
    draft: (key) => book.controllerFor(key),
    sent: (key) => book.sent(key),
    toast,
    writeFailed: (answer) => {
      // An empty text means there is nothing to tell the user, so no notification is raised.
      const text = answerFailureText(answer, 'server');
      if (text !== '') void DialogUtil.showErrorNotify(text);
    },
  };
}

export function appBarWriteDeps(): BarWriteDeps {
  return { writer: appCommentWriter(), setTimeout: (run, ms) => setTimeout(run, ms) };
}

export function appCommentDeps(): CommonCommentDeps {
  const repo = () => ResourceRepository.to;
  // The service may not be registered yet; both readers below then answer as if signed out.
  const user = () => container.maybe(UserService.token);
  return {
    comments: {
      fetchCommentTree: (type, id, pageNum) => repo().fetchCommentTree(type, id, pageNum),
      fetchAllSubCommentList: (id, pageNum) => repo().fetchAllSubCommentList(id, pageNum),
      voteUpComment: (id) => repo().voteUpComment(id),
      deleteComment: (id) => repo().deleteComment(id),
    },
    isLogin: () => user()?.isLogin ?? false,
    currentUserId: () => {
      const u = user();
      // The id is turned into a string, and a signed-out user gives '' even if the service still
      // holds an id.
      return u?.isLogin ? String(u.userID) : '';
    },
    login: () => void KitNavigation.start('/phoneFastLogin'),
    bus,
    writer: appCommentWriter(),
    ui: {
      toast,
      confirmDelete: () =>
        new Promise<boolean>((resolve) => {
          // Confirming only sets this flag. The promise resolves once the dialog's own promise
          // does, so closing it in another way answers false.
          let confirmed = false;
          void AppDefaultDialog.show({
            message: '是否删除该评论?',
            confirmAction: () => {
              confirmed = true;
            },
          }).then(() => resolve(confirmed));
        }),
      showIdentity: (labels) => void IdentityDialog.show(identityBadges({ labels })),
      // Settles only when the sheet has closed, so a caller can await the whole visit.
      showReplies: async (logic, node) => {
        await presentBottomSheet<void>(
          (close) => <SubCommentListBottomSheet logic={logic} node={node} onClose={() => close()} />,
          { testId: 'reply-sheet-layer' },
        );
      },
    },
  };
}
