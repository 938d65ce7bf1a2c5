/*
 * Two awaitable prompts for the live screens, and the camera mark that one of them draws. Each
 * prompt hands its markup to an overlay host and returns a promise that settles once the overlay
 * closes. The price sheet answers with a row position and the confirm card with a plain boolean.
 * Neither keeps state of its own between calls.
 */
import { formatReal } from '../../../model/json/jsonText';
import type { LivePriceData } from '../../../model/live';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import styles from './createLive.module.css';

/** The price sheet: one row per price ("   " + price); a row closes with its index, "×" with the old one. */
export function showPriceSheet(index: number, list: readonly LivePriceData[]): Promise<number | undefined> {
  // Closing with "×" returns the index that came in, so the choice stays as it was: with index 2,
  // the first row gives 0 and "×" gives 2. The result type also allows undefined, which callers
  // must handle.
  return presentBottomSheet<number>(
    (close) => (
      <div className={styles.sheet} data-testid="live-price-sheet">
        <div className={styles.sheetHeader}>
          <span>请选择直播价格</span>
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => close(index)}>
            ×
          </button>
        </div>
        {list.map((p, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per price, by position
            key={i}
            type="button"
            className={i === index ? styles.priceOn : styles.price}
            style={{ borderWidth: p.isChoose ? 1 : 0.5 }}
            onClick={() => close(i)}
          >
            {`   ${formatReal(p.price)}`}
          </button>
        ))}
      </div>
    ),
    { testId: 'live-price-sheet-layer' },
  );
}

/** A green front-camera video mark. */
export function LiveCameraIcon({ size = 50 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" aria-hidden>
      <circle cx="25" cy="25" r="25" fill="#e7f8f1" />
      <rect x="10" y="17" width="22" height="16" rx="3" fill="#13be80" />
      <path d="M32 22l8-5v16l-8-5z" fill="#13be80" />
      <circle cx="21" cy="25" r="4" fill="#fff" />
    </svg>
  );
}

/** The anchor's confirm card: "否" false, "是" true; any other close counts as "否". */
export async function showLiveConfirm(question: string): Promise<boolean> {
  // The tag must exist before the dialog is shown, because both buttons close by it. The random
  // part keeps two open cards from answering for each other.
  const tag = `live-confirm-${Math.random().toString(36).slice(2)}`;
  const answer = await DialogUtil.show<boolean>(
    <div className={styles.confirm} data-testid="live-confirm">
      <LiveCameraIcon />
      <div className={styles.confirmText}>{question}</div>
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.no} onClick={() => DialogUtil.host.closeDialog(tag, false)}>
          否
        </button>
        <button type="button" className={styles.yes} onClick={() => DialogUtil.host.closeDialog(tag, true)}>
          是
        </button>
      </div>
    </div>,
    { tag },
  );
  // The strict comparison turns an answer that is not a boolean, such as undefined, into false.
  return answer === true;
}
