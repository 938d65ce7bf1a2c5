/*
 * Draws an in-app log panel with tabs, fed by an observable store that also decides whether
 * anything is shown. The component has three stages: nothing while the store hides it, a small
 * button while closed, and the full panel once opened. Whether it is open and which tab is chosen
 * are local state, while the log lines stay in the store, so hiding the panel loses none of them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DebugConsoleStore } from '../../core/monitor/DebugConsoleStore';
import { CUSTOM_CARD_TITLE, CUSTOM_LOG_PAGE_TEXT, MyCardDelegate } from '../../core/monitor/MyCardDelegate';
import styles from './debugConsole.module.css';

interface Card {
  title: string;
}

/**
 * The callback supplies the card titled `CUSTOM_CARD_TITLE`, the title the panel body compares
 * against to show its fixed text.
 */
const delegate = new MyCardDelegate<Card>(() => ({ title: CUSTOM_CARD_TITLE }));
/**
 * Built once when the module loads. The first entry is the initial tab, so the list must not be
 * empty, and titles must be unique because they serve as both tab identity and React key.
 */
const CARDS = delegate.cardsBuilder([{ title: 'Log' }, { title: 'Flow' }, { title: 'System' }]);

/**
 * Read afresh on each render of the System tab, with no listeners: going offline shows up only
 * when something else causes a render. Each line is also its own React key, and the differing
 * labels keep them distinct.
 */
function systemLines(): string[] {
  if (typeof navigator === 'undefined') return [];
  return [
    `UA: ${navigator.userAgent}`,
    `语言: ${navigator.language}`,
    `屏幕: ${window.innerWidth}x${window.innerHeight} @${window.devicePixelRatio}`,
    `网络: ${navigator.onLine ? '在线' : '离线'}`,
  ];
}

/** The in-app debug console: hidden until the server's switch turns it on. */
export const DebugConsole = observer(function DebugConsole({ store }: { store: DebugConsoleStore }) {
  // Both hooks must stay above the early returns, since React needs the same hooks in the same
  // order on every render. It also means the open state and chosen tab survive while the store
  // hides the console.
  const [open, setOpen] = useState(false);
  const [card, setCard] = useState(CARDS[0].title);
  if (!store.visible) return null;
  if (!open) {
    return (
      <button type="button" className={styles.toggle} onClick={() => setOpen(true)}>
        调试
      </button>
    );
  }
  // Flow picks out network entries by matching fixed phrases in the text, so rewording those log
  // messages would empty this tab. Tabs other than Log and Flow get an empty list and draw their
  // own content below.
  const lines =
    card === 'Log'
      ? store.lines
      : card === 'Flow'
        ? store.lines.filter((l) => l.line.includes('请求网络地址') || l.line.includes('网络请求耗时'))
        : [];
  return (
    <div className={styles.panel} data-testid="debug-console">
      <div className={styles.tabs} role="tablist">
        {CARDS.map((c) => (
          <button
            type="button"
            role="tab"
            aria-selected={c.title === card}
            key={c.title}
            className={`${styles.tab} ${c.title === card ? styles.active : ''}`}
            onClick={() => setCard(c.title)}
          >
            {c.title}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {card === CUSTOM_CARD_TITLE && <div className={styles.custom}>{CUSTOM_LOG_PAGE_TEXT}</div>}
        {card === 'System' &&
          systemLines().map((l) => (
            <div key={l} className={styles.line}>
              {l}
            </div>
          ))}
        {lines.map((l, i) => (
          <div
            // lines only ever append or clear, so the index is stable
            // biome-ignore lint/suspicious/noArrayIndexKey: append-only log
            key={i}
            className={`${styles.line} ${l.level === 'warning' ? styles.warning : l.level === 'error' ? styles.error : ''}`}
          >
            {l.line}
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" onClick={() => store.clear()}>
          清空
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          隐藏
        </button>
      </div>
    </div>
  );
});
