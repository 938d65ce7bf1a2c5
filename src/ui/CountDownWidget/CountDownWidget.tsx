import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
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
 * One observer for every mounted badge: a list of offers mounts a badge per card, and each observer
 * of its own costs the page an intersection pass of its own on every scrolled frame.
 */
const watched = new Map<Element, (visible: boolean) => void>();
let shared: IntersectionObserver | null = null;

function watchVisible(el: Element, onChange: (visible: boolean) => void): () => void {
  shared ??= new IntersectionObserver((entries) => {
    for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
  });
  watched.set(el, onChange);
  shared.observe(el);
  return () => {
    watched.delete(el);
    shared?.unobserve(el);
  };
}

/** `CountDownWidget`: how long an offer still runs, on the app-wide one-second tick. */
export const CountDownWidget = observer(function CountDownWidget(p: CountDownWidgetProps) {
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
  // A badge scrolled out of view keeps counting but reads no text, so the tick redraws only what shows.
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined' || !box.current) return;
    return watchVisible(box.current, setVisible);
  }, []);
  const shown = useRef('');
  if (visible || shown.current === '') shown.current = state.text;
  const text = (
    <span
      className={styles.text}
      style={{ color: p.textColor === undefined ? undefined : cssColor(p.textColor) }}
    >
      {shown.current}
    </span>
  );
  if (p.inline)
    return (
      <div className={styles.inline} data-testid="count-down" ref={box}>
        {text}
      </div>
    );
  return (
    <div className={styles.badge} data-testid="count-down" ref={box}>
      <MyAssetImage path="assets/base_lib/timer.svg" isSvg height={14} width={14} color={0xffffffff} />
      {text}
    </div>
  );
});
