/*
 * Renders a single chat from `SingleChatLogic`: an app bar, for a consultation also the expert's
 * card, the message list, the input and a long-press menu. The logic owns messages, reply, input
 * text and loading state; the components keep what concerns the screen, such as the open panel,
 * the message the menu is for and the scroll anchor. `MessageList` follows `bottomVersion` to jump
 * to the newest message and asks for older pages when its top edge comes near. Actions go back as
 * calls on the logic, whose observable changes then render the observers again.
 */
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { token } from '../../base/di/Container';
import type { ImMessage } from '../../platform/im/types';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { ScrollContainerContext } from '../../ui/VirtualList/ScrollContainer';
import { VirtualList } from '../../ui/VirtualList/VirtualList';
import { ChatMessageRow } from './components/ChatMessageRow';
import { ConsultCard, onlineStatusColors } from './components/ConsultCard';
import styles from './im.module.css';
import { appSingleChatDeps } from './imDeps';
import { SingleChatLogic } from './SingleChatLogic';

const SingleChatLogicToken = token<SingleChatLogic>('SingleChatLogic');

/**
 * Draws the consultation's bar from `logic.expert`, which starts out empty and is replaced when
 * the fetch answers, so the name and picture may appear after the bar itself.
 */
const ConsultAppBar = observer(function ConsultAppBar({ logic }: { logic: SingleChatLogic }) {
  const e = logic.expert;
  return (
    <header className={styles.chatBar} data-testid="consult-app-bar">
      <Ex onTap={logic.handleBackTap} aria-label="返回">
        <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={24} />
      </Ex>
      <CustomCircleImage url={e.avatarPlatformVos?.defaultUrl} radius={18} />
      <div className={styles.chatBarText}>
        <span className={styles.chatBarName}>{e.expertName}</span>
        <span className={styles.chatBarStatus} style={{ color: onlineStatusColors(e.onlineStatus).text }}>
          {e.onlineStatusText}
        </span>
      </div>
      <Ex onTap={() => void logic.handleReportTap()} aria-label="更多" data-testid="chat-more">
        <MyAssetImage path="assets/base_lib/more_3_circle_black.svg" isSvg size={24} />
      </Ex>
    </header>
  );
});

/** The messages, newest at the bottom; scrolling up loads older pages. */
const MessageList = observer(function MessageList({
  logic,
  onLongPress,
}: {
  logic: SingleChatLogic;
  onLongPress: (m: ImMessage) => void;
}) {
  // State and not a ref: setting the element renders again, which lets the effects below attach to
  // it and the virtual list mount inside it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The scroll position just before an older page was asked for, with the key of the row then on
  // top; null when there is nothing to restore.
  const anchor = useRef<{ height: number; top: number; first: string } | null>(null);
  const messages = logic.messages;
  const firstKey = messages[0] ? messages[0].msgID || messages[0].clientMsgID || '' : '';

  // Newest end moved: show it, again once the rows were measured.
  const bottomVersion = logic.bottomVersion;
  useLayoutEffect(() => {
    if (!scroller || bottomVersion === 0) return;
    const down = () => {
      scroller.scrollTop = scroller.scrollHeight;
    };
    down();
    const frame = requestAnimationFrame(() => {
      down();
      requestAnimationFrame(down);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, bottomVersion]);

  // Older rows came in above: keep the rows the user was reading where they were.
  useLayoutEffect(() => {
    const a = anchor.current;
    // The anchor is used once the top row has changed; a message added at the bottom leaves
    // `firstKey` as it was and the anchor waiting. With an anchor at top 40 and height 1000 and a
    // new height of 2520, `scrollTop` becomes 40 + 1520 = 1560, which shows the same rows as
    // before.
    if (!scroller || !a || a.first === firstKey) return;
    scroller.scrollTop = a.top + (scroller.scrollHeight - a.height);
    anchor.current = null;
  }, [scroller, firstKey]);

  // The top edge is watched, not the scroll position: reading layout in scroll events costs a layout a frame.
  const sentinel = useRef<HTMLDivElement>(null);
  // The observer below lives as long as the scroller, so its callback reads the current logic and
  // key through this ref instead of those from the render that created it.
  const latest = useRef({ logic, firstKey });
  latest.current = { logic, firstKey };
  useEffect(() => {
    const el = sentinel.current;
    if (!scroller || !el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const { logic: l, firstKey: first } = latest.current;
        if (
          !entries.some((e) => e.isIntersecting) ||
          !l.hasOlder ||
          l.loading !== 'idle' ||
          l.messages.length === 0
        )
          return;
        // Measured before `loadOlder` starts, because that sets `loading` and brings in the "加载中…"
        // row, which changes the height.
        anchor.current = { height: scroller.scrollHeight, top: scroller.scrollTop, first };
        void l.loadOlder();
      },
      { root: scroller, rootMargin: '120px 0px 0px 0px' },
    );
    // The 120px margin reports the sentinel before it is really visible, so loading starts a
    // little ahead of the top.
    watch.observe(el);
    return () => watch.disconnect();
  }, [scroller]);

  // The rows' builder changes only with what they show: a new builder renders every mounted row again.
  const isGroup = logic.isGroup;
  const selfId = logic.selfId;
  const renderRow = useCallback(
    (i: number) => (
      <ChatMessageRow
        m={messages[i]}
        logic={logic}
        isGroup={isGroup}
        selfId={selfId}
        onLongPress={onLongPress}
      />
    ),
    [messages, logic, isGroup, selfId, onLongPress],
  );
  // The client id comes first because the logic carries it over when it replaces a message; the
  // key, and with it the mounted row, then survives the delivery.
  const rowKey = useCallback((i: number) => messages[i].clientMsgID || messages[i].msgID, [messages]);

  return (
    <div ref={setScroller} className={styles.list} data-testid="chat-list">
      <div ref={sentinel} />
      {logic.loading === 'loadingOlder' && <div className={styles.older}>加载中…</div>}
      <ScrollContainerContext.Provider value={scroller}>
        {scroller && (
          <VirtualList count={messages.length} estimateHeight={76} rowKey={rowKey} renderRow={renderRow} />
        )}
      </ScrollContainerContext.Provider>
    </div>
  );
});

type PickKind = 'image' | 'video' | 'file';

const ChatInput = observer(function ChatInput({ logic }: { logic: SingleChatLogic }) {
  const [panel, setPanel] = useState(false);
  // Hidden file inputs, clicked from the panel's buttons. The refs are hooks, so these four must
  // be called on each render in the same order.
  const inputs = {
    photo: useRef<HTMLInputElement>(null),
    camera: useRef<HTMLInputElement>(null),
    video: useRef<HTMLInputElement>(null),
    file: useRef<HTMLInputElement>(null),
  };
  // Makes the change handler for one kind of file. The file is taken out before the value is
  // cleared, as clearing empties the list; clearing is needed so that picking the same file twice
  // in a row fires a change again. A pick without a file sends nothing.
  const picked = (kind: PickKind) => (e: ChangeEvent<HTMLInputElement>) => {
    const f = e.target.files?.[0];
    e.target.value = '';
    setPanel(false);
    if (f) void logic.sendFile(kind, { name: f.name, type: f.type, data: f });
  };
  const actions: { label: string; icon: string; ref: React.RefObject<HTMLInputElement | null> }[] = [
    { label: '相册', icon: '🖼', ref: inputs.photo },
    { label: '拍照', icon: '📷', ref: inputs.camera },
    { label: '录像', icon: '🎬', ref: inputs.video },
    { label: '文件', icon: '📁', ref: inputs.file },
  ];
  return (
    <div className={styles.inputBar} data-testid="chat-input">
      {logic.replyTo && (
        <div className={styles.replyBar}>
          <span>{`回复 ${logic.replyTo.nickName || logic.replyTo.sender}`}</span>
          <span className={styles.spacer} />
          <Ex onTap={logic.cancelReply} aria-label="取消回复">
            ✕
          </Ex>
        </div>
      )}
      <div className={styles.inputRow}>
        <textarea
          className={styles.input}
          rows={1}
          placeholder={logic.inputHint}
          value={logic.inputText}
          onChange={(e) => logic.setInputText(e.target.value)}
          onFocus={() => setPanel(false)}
          data-testid="chat-textarea"
        />
        {logic.inputText.trim() !== '' ? (
          <Ex
            className={styles.send}
            onTap={() => void logic.sendText()}
            tapType="none"
            data-testid="chat-send"
          >
            发送
          </Ex>
        ) : (
          <Ex
            className={styles.plus}
            onTap={() => setPanel(!panel)}
            tapType="none"
            aria-label="更多功能"
            data-testid="chat-plus"
          >
            +
          </Ex>
        )}
      </div>
      {panel && (
        <div className={styles.actions}>
          {actions.map((a) => (
            <Ex
              key={a.label}
              className={styles.action}
              onTap={() => a.ref.current?.click()}
              data-testid={`chat-action-${a.label}`}
            >
              <span className={styles.actionIcon}>{a.icon}</span>
              {a.label}
            </Ex>
          ))}
        </div>
      )}
      <input
        ref={inputs.photo}
        className={styles.hiddenInput}
        type="file"
        accept="image/*"
        onChange={picked('image')}
        data-testid="pick-photo"
      />
      <input
        ref={inputs.camera}
        className={styles.hiddenInput}
        type="file"
        accept="image/*"
        capture="environment"
        onChange={picked('image')}
      />
      <input
        ref={inputs.video}
        className={styles.hiddenInput}
        type="file"
        accept="video/*"
        capture="environment"
        onChange={picked('video')}
      />
      <input
        ref={inputs.file}
        className={styles.hiddenInput}
        type="file"
        onChange={picked('file')}
        data-testid="pick-file"
      />
    </div>
  );
});

/**
 * Lists what can be done with one message: copying needs text, deleting is offered for each
 * message, and replying needs a `msgID` to quote and a chat that is not the system account's.
 */
function MessageMenu({ m, logic, close }: { m: ImMessage; logic: SingleChatLogic; close: () => void }) {
  const items: { label: string; run: () => void }[] = [];
  if (m.textElem?.text) items.push({ label: '复制', run: () => logic.handleCopy(m) });
  items.push({ label: '删除', run: () => void logic.handleDelete(m) });
  if (m.msgID !== '' && !logic.isAdminSystemMsg)
    items.push({ label: '回复', run: () => logic.handleReply(m) });
  return (
    <Ex className={styles.menuMask} onTap={close} tapType="none" data-testid="message-menu">
      <div className={styles.menu}>
        {items.map((it) => (
          <Ex
            key={it.label}
            className={styles.menuItem}
            tapType="none"
            onTap={() => {
              // Closed before the action runs, so the menu is gone while a delete still waits for
              // its answer.
              close();
              it.run();
            }}
          >
            {it.label}
          </Ex>
        ))}
        <Ex className={styles.menuCancel} onTap={close} tapType="none">
          取消
        </Ex>
      </div>
    </Ex>
  );
}

/**
 * Puts the parts of the page together. The consultation flag swaps the plain title bar for the
 * expert's and adds the card; the system account and the placeholder chat '0' get no input.
 * Handlers such as `handleConsultTap` are passed as bare methods, which works because the logic
 * binds them.
 */
const SingleChatView = observer(function SingleChatView({ logic }: { logic: SingleChatLogic }) {
  // Holds the message as it was at the long press: the logic replaces changed messages with new
  // objects, so the menu keeps acting on the older copy, which a delete matches by its ids.
  const [menuFor, setMenuFor] = useState<ImMessage | null>(null);
  return (
    <div className={styles.page} data-testid="single-chat">
      {logic.isExpertConsult ? (
        <ConsultAppBar logic={logic} />
      ) : (
        MyAppBar.appBar(logic.conversation.showName ?? '', { backCallback: logic.handleBackTap })
      )}
      {logic.isExpertConsult && (
        <div className={styles.cardWrap}>
          <ConsultCard expert={logic.expert} onTap={logic.handleConsultTap} />
        </div>
      )}
      <MessageList logic={logic} onLongPress={setMenuFor} />
      {!logic.isAdminSystemMsg && logic.conversation.conversationID !== '0' && <ChatInput logic={logic} />}
      {menuFor && <MessageMenu m={menuFor} logic={logic} close={() => setMenuFor(null)} />}
    </div>
  );
});

/** "/im/singleChat": one chat; a consultation group shows its expert above the messages. */
export class SingleChatPage extends BaseStatelessPage<SingleChatLogic> {
  constructor() {
    super(SingleChatLogicToken, () => new SingleChatLogic(appSingleChatDeps()));
  }

  protected buildWidget(logic: SingleChatLogic) {
    return <SingleChatView logic={logic} />;
  }
}

export const singleChatBuilder = () => new SingleChatPage();
