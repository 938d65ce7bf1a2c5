/*
 * Draws one row of the chat list from a conversation object and reports a tap with that same
 * object. Badge text, time and summary come ready from the helpers in `chatTexts`, so this
 * component decides only whether the badge and the muted icon appear.
 */
import { observer } from 'mobx-react-lite';
import type { ImConversation } from '../../../platform/im/types';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { conversationTime, messageSummary, unreadBadgeText } from '../chatTexts';
import styles from '../im.module.css';

/** One chat of the list: avatar with its unread badge, name, time, the last message's summary. */
export const ConversationCell = observer(function ConversationCell({
  conversation: c,
  selfId,
  onTap,
}: {
  conversation: ImConversation;
  selfId: string;
  onTap: (c: ImConversation) => void;
}) {
  // null means that no badge is drawn. The receive option goes in beside the count, so the helper
  // can weigh both.
  const badge = unreadBadgeText(c.unreadCount, c.recvOpt);
  // A missing `recvOpt` counts as 0 and so as not muted; any other value shows the icon at the
  // row's end.
  const muted = (c.recvOpt ?? 0) !== 0;
  return (
    <Ex
      className={styles.cell}
      onTap={() => onTap(c)}
      role="button"
      data-testid={`conversation-${c.conversationID}`}
    >
      <div className={styles.avatarBox}>
        <CustomCircleImage url={c.faceUrl} radius={24} />
        {badge !== null && (
          <span className={styles.badge} data-testid="unread-badge">
            {badge}
          </span>
        )}
      </div>
      <div className={styles.cellMain}>
        <div className={styles.cellTop}>
          <span className={styles.cellName}>{c.showName ?? ''}</span>
          <span className={styles.cellTime}>{conversationTime(c)}</span>
        </div>
        <span className={styles.cellSummary} data-testid="conversation-summary">
          {messageSummary(c.lastMessage, selfId)}
        </span>
      </div>
      {muted && <MyAssetImage path="assets/app_logo.svg" isSvg className={styles.cellMuted} />}
    </Ex>
  );
});
