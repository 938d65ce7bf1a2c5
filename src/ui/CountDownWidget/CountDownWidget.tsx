import { reaction, untracked } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { CountDownState, type CountDownTimer } from './countDown';
import styles from './countDownWidget.module.css';

export interface CountDownWidgetProps {
  remainSeconds: number;
  finishDelaySeconds?: number;
  /** Plain text in a row; otherwise the red badge with the timer icon. */
  inline: boolean;
  textColor?: ColorValue;
  onFinish?: () => void;
  timer?: CountDownTimer;
  /**
   * A countdown kept by its list, which starts and stops it: it counts on while the card is scrolled
   * away and unmounted. `remainSeconds`, `finishDelaySeconds`, `onFinish` and `timer` are then the
   * list's.
   */
  state?: CountDownState;
}

/**
 * `CountDownWidget`: how long an offer still runs, on the app-wide one-second tick. The tick writes
 * the badge's text itself: a list of offers mounts a badge per card, and a render of each badge at
 * every tick (and a visibility observer to spare the ones out of view) cost more than the text.
 */
export function CountDownWidget(p: CountDownWidgetProps) {
  const onFinish = useRef(p.onFinish);
  onFinish.current = p.onFinish;
  const kept = p.state;
  const [own] = useState(() =>
    kept
      ? null
      : new CountDownState(p.remainSeconds, {
          finishDelaySeconds: p.finishDelaySeconds ?? 60,
          onFinish: () => onFinish.current?.(),
          timer: p.timer,
        }),
  );
  useEffect(() => {
    own?.restart(p.remainSeconds);
  }, [own, p.remainSeconds]);
  useEffect(() => () => own?.stop(), [own]);
  const state = kept ?? own!;
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    // The text as it stands now (a tick may have come between the render and this effect), then
    // each change of it.
    return reaction(
      () => state.text,
      (text) => {
        if (el.textContent !== text) el.textContent = text;
      },
      { fireImmediately: true },
    );
  }, [state]);
  const text = (
    <span
      ref={label}
      className={styles.text}
      style={{ color: p.textColor === undefined ? undefined : cssColor(p.textColor) }}
    >
      {untracked(() => state.text)}
    </span>
  );
  if (p.inline)
    return (
      <div className={styles.inline} data-testid="count-down">
        {text}
      </div>
    );
  return (
    <div className={styles.badge} data-testid="count-down">
      <MyAssetImage path="assets/base_lib/timer.svg" isSvg height={14} width={14} color={0xffffffff} />
      {text}
    </div>
  );
}
