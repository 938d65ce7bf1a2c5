/*
 * Draws one chat message. The outer row decides what surrounds it: group tips stand alone, while
 * other messages get an avatar, a name or quote where one applies, and a mark when sending or
 * failed. Body picks the content by element type. No state is held here; taps and long presses go
 * to the page's logic or to the onLongPress callback.
 */
import { memo } from 'react';
import { ImElemType, type ImMessage, ImMessageStatus } from '../../../platform/im/types';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { longPress } from '../../../ui/ExWidget/longPress';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import { isWebAddress, messageSummary, orderTimeText } from '../chatTexts';
import { customMessageView } from '../customMessage';
import styles from '../im.module.css';
import type { SingleChatLogic } from '../SingleChatLogic';

function Body({ m, logic, selfId }: { m: ImMessage; logic: SingleChatLogic; selfId: string }) {
  switch (m.elemType) {
    case ImElemType.text:
      // Peer content is text, never markup.
      return <div className={styles.bubble}>{m.textElem?.text ?? ''}</div>;
    case ImElemType.image:
      // The url arrives with the message, so it is checked before it reaches src; a missing or
      // non-web one leaves just the label in a bubble.
      return isWebAddress(m.imageElem?.url) ? (
        <img className={styles.msgImage} src={m.imageElem?.url} alt="图片" data-testid="message-image" />
      ) : (
        <div className={styles.bubble}>[图片]</div>
      );
    case ImElemType.video:
      return isWebAddress(m.videoElem?.url) ? (
        // biome-ignore lint/a11y/useMediaCaption: chat videos come without captions
        <video className={styles.msgVideo} src={m.videoElem?.url} controls preload="metadata" />
      ) : (
        <div className={styles.bubble}>[视频]</div>
      );
    case ImElemType.file: {
      const f = m.fileElem;
      // Built once and placed in either the link or the plain span, so a file without a web
      // address still shows its name but cannot be opened.
      const body = (
        <>
          <span className={styles.fileIcon}>文件</span>
          <span>{f?.fileName ?? ''}</span>
        </>
      );
      return (
        <div className={styles.bubble}>
          {isWebAddress(f?.url) ? (
            <a
              className={styles.fileBox}
              href={f?.url}
              target="_blank"
              rel="noopener noreferrer"
              download={f?.fileName}
            >
              {body}
            </a>
          ) : (
            <span className={styles.fileBox}>{body}</span>
          )}
        </div>
      );
    }
    case ImElemType.custom: {
      // The result's kind decides the drawing: an order becomes a card with a detail button, a
      // call a single line, and whatever is left shows its text.
      const view = customMessageView(m, selfId);
      if (view.kind === 'order') {
        return (
          <div className={styles.order} data-testid="order-card">
            <div className={styles.orderHead}>
              <span>已支付</span>
              <span>{orderTimeText(view.order.createTime)}</span>
            </div>
            <div
              className={styles.orderBody}
            >{`${view.order.durationName} ${view.order.methodTypeName}`}</div>
            <div className={styles.orderFoot}>
              <CustomRadiusButton
                text="咨询详情"
                fontSize={12}
                fontWeight={700}
                textColor={0xffffffff}
                bgColor={0xff13be80}
                width={80}
                height={28}
                onTap={() => logic.handleConsultDetailTap(m)}
                testId="order-detail"
              />
            </div>
          </div>
        );
      }
      if (view.kind === 'call')
        return (
          <div className={styles.bubble} data-testid="call-line">
            {view.content}
          </div>
        );
      return <div className={styles.bubble}>{view.text}</div>;
    }
    // Types without a drawing of their own, such as sound, location or face, use the conversation
    // list's summary, for example [语音] for a voice message.
    default:
      return <div className={styles.bubble}>{messageSummary(m, selfId)}</div>;
  }
}

/**
 * One message: avatar, the sender's name in a group, the quoted message of a reply, the body.
 * Messages are plain objects, replaced when they change, so the row is drawn by its props alone.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  m,
  logic,
  isGroup,
  selfId,
  onLongPress,
}: {
  m: ImMessage;
  logic: SingleChatLogic;
  isGroup: boolean;
  selfId: string;
  /**
   * Keep this function stable in the parent: memo compares props shallowly, so a fresh arrow on
   * each render would redraw the row each time.
   */
  onLongPress: (m: ImMessage) => void;
}) {
  // Returns before the row is built, so tips have no avatar, long press or resend mark.
  if (m.elemType === ImElemType.groupTips) {
    return <div className={styles.tips}>{messageSummary(m, selfId)}</div>;
  }
  // The component is not a MobX observer, so a change inside logic does not redraw it by itself;
  // the quote is worked out again when a prop changes.
  const reply = logic.replyOf(m);
  // isSelf sets the side class and hides the name even in a group; an empty nickName falls back to
  // sender. A message with status sent carries no mark.
  return (
    <div
      className={`${styles.row} ${m.isSelf ? styles.rowSelf : ''}`}
      data-testid="chat-message"
      data-self={m.isSelf}
    >
      <RowAvatar url={m.faceUrl} size={40} testId="message-avatar" />
      <div className={styles.msgCol}>
        {isGroup && !m.isSelf && <span className={styles.msgName}>{m.nickName || m.sender}</span>}
        {reply && <span className={styles.quote}>{`${reply.sender}：${reply.text}`}</span>}
        {/* The kit's hook-free long press: a chat mounts rows by the dozen as it scrolls. */}
        <div className={styles.press} {...longPress(() => onLongPress(m))}>
          <Body m={m} logic={logic} selfId={selfId} />
        </div>
      </div>
      {m.status === ImMessageStatus.failed && (
        <Ex
          className={styles.failed}
          onTap={() => void logic.resend(m)}
          aria-label="重新发送"
          data-testid="resend"
        >
          !
        </Ex>
      )}
      {m.status === ImMessageStatus.sending && <span className={styles.sending}>发送中</span>}
    </div>
  );
});
