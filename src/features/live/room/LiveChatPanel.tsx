import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import type { LiveMsgEntity } from '../../../model/liveChat';
import { VirtualList, type VirtualListHandle } from '../../../ui/VirtualList/VirtualList';
import { LIVE_MSG_MAX, LiveChatTexts, nickNameOfExtension } from './liveChatText';
import styles from './liveRoom.module.css';

/** What the chat panel reads of a room's controller. */
export interface LiveChatSource {
  messageList: LiveMsgEntity[];
  inputText: string;
  blurSeq: number;
  scrollSeq: number;
  setInputText(text: string): void;
  sendTextMessage(): void;
}

const bounceIn = (t: number) => 1 - bounceOut(1 - t);
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) * (t - 1.5 / d) + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) * (t - 2.25 / d) + 0.9375;
  return n * (t - 2.625 / d) * (t - 2.625 / d) + 0.984375;
}

/**
 * Pixels of rows kept beyond the chat's short viewport: its rows are one line each, so the list's
 * default (three phone screens) would mount some 150 of them at each jump to the newest message,
 * every few hundred milliseconds in a busy room, in one commit.
 */
const CHAT_OVERSCAN = 600;

/** One message: the sender's name and ": " in green, the text in white; plain text only. */
export const LiveMsgItem = memo(function LiveMsgItem({ msg }: { msg: LiveMsgEntity }) {
  const name = nickNameOfExtension(msg.sender.userExtension);
  return (
    <div className={styles.msgRow}>
      <div className={styles.msgBubble} data-testid="live-msg">
        <span className={styles.msgName}>{`${name}: `}</span>
        <span className={styles.msgText}>{msg.data}</span>
      </div>
    </div>
  );
});

/** The room's chat over the lower part of the screen: the messages above the send bar. */
export const LiveChatPanel = observer(function LiveChatPanel({ source }: { source: LiveChatSource }) {
  const list = useRef<VirtualListHandle | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const count = source.messageList.length;
  const { scrollSeq, blurSeq } = source;
  // Only a new request scrolls; the count is read at that moment.
  const countNow = useRef(count);
  countNow.current = count;
  useEffect(() => {
    if (scrollSeq > 0)
      list.current?.scrollToIndex(countNow.current - 1, { durationMs: 300, curve: bounceIn });
  }, [scrollSeq]);
  useEffect(() => {
    if (blurSeq > 0) input.current?.blur();
  }, [blurSeq]);
  // The list's builders stay the same from message to message: messages only come at the end, so a
  // new one renders its own row alone, not every row already shown (ten times a second in a busy room).
  const renderRow = useCallback((i: number) => <LiveMsgItem msg={source.messageList[i]} />, [source]);
  const rowKey = useCallback((i: number) => source.messageList[i]?.messageId || `row-${i}`, [source]);
  const handleRef = useCallback((h: VirtualListHandle | null) => {
    list.current = h;
  }, []);
  return (
    <div className={styles.chat} data-testid="live-chat" data-count={count}>
      <div className={styles.msgScroller}>
        <VirtualList
          count={count}
          estimateHeight={34}
          rowKey={rowKey}
          reuseRows
          renderRow={renderRow}
          handleRef={handleRef}
          overscan={CHAT_OVERSCAN}
          testId="live-msg-list"
        />
      </div>
      <div className={styles.sendBar}>
        <input
          ref={input}
          className={styles.input}
          placeholder={LiveChatTexts.hint}
          value={source.inputText}
          maxLength={LIVE_MSG_MAX}
          enterKeyHint="enter"
          data-testid="live-input"
          onChange={(e) => source.setInputText(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          data-testid="live-send"
          onClick={source.sendTextMessage}
        >
          {LiveChatTexts.send}
        </button>
      </div>
    </div>
  );
});
