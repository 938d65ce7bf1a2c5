import { type ReactNode, useState } from 'react';
import { LIVE_REMARK_MAX, LIVE_TITLE_MAX } from './CreateLiveLogic';
import styles from './createLive.module.css';

/** The pieces the room's create page and its second edit page share. */

/** One labelled row of the form. */
export function LiveFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A box that opens a small menu of choices; the chosen one is shown with "▾". */
export function MenuPick({
  labels,
  index,
  onPick,
  testId,
}: {
  labels: readonly string[];
  index: number;
  onPick: (i: number) => void;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.choice}>
      <button type="button" className={styles.box} onClick={() => setOpen(!open)} data-testid={testId}>
        {labels[index] ?? ''} ▾
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {labels.map((l, i) => (
            <button
              key={l}
              type="button"
              role="menuitem"
              className={i === index ? styles.menuOn : styles.menuItem}
              onClick={() => {
                setOpen(false);
                onPick(i);
              }}
            >
              {l}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The room's title and introduction rows. */
export function LiveTextRows({
  title,
  description,
  onTitle,
  onDescription,
  titleTestId,
  remarkTestId,
}: {
  title: string;
  description: string;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  titleTestId?: string;
  remarkTestId?: string;
}) {
  return (
    <>
      <LiveFormRow label="直播标题">
        <input
          className={styles.box}
          placeholder="请输入直播标题"
          maxLength={LIVE_TITLE_MAX}
          value={title}
          onChange={(e) => onTitle(e.target.value)}
          data-testid={titleTestId}
        />
      </LiveFormRow>
      <LiveFormRow label="直播简介">
        <textarea
          className={styles.area}
          placeholder="请输入直播简介"
          maxLength={LIVE_REMARK_MAX}
          rows={3}
          value={description}
          onChange={(e) => onDescription(e.target.value)}
          data-testid={remarkTestId}
        />
      </LiveFormRow>
    </>
  );
}

/**
 * The start rows and the submit: the start time (asked only when the room does not open at once),
 * "开启直播" and the form's button. `testIds` prefixes the rows' test ids ("create-live", "live-update").
 */
export function LiveStartRows({
  showTime,
  timeText,
  timeIsHint,
  onChooseTime,
  startIndex,
  onPickStart,
  submitText,
  onSubmit,
  testIds,
  submitTestId,
}: {
  showTime: boolean;
  timeText: string;
  timeIsHint: boolean;
  onChooseTime: () => void;
  startIndex: number;
  onPickStart: (index: number) => void;
  submitText: string;
  onSubmit: () => void;
  testIds: string;
  submitTestId: string;
}) {
  return (
    <>
      {showTime && (
        <LiveFormRow label="直播时间">
          <button
            type="button"
            className={timeIsHint ? styles.boxHint : styles.box}
            onClick={onChooseTime}
            data-testid={`${testIds}-time`}
          >
            {timeText}
          </button>
        </LiveFormRow>
      )}
      <LiveFormRow label="开启直播">
        <MenuPick labels={['是', '否']} index={startIndex} onPick={onPickStart} testId={`${testIds}-start`} />
      </LiveFormRow>
      <button type="button" className={styles.submit} onClick={onSubmit} data-testid={submitTestId}>
        {submitText}
      </button>
    </>
  );
}
