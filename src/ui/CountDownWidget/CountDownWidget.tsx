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
}

/** `CountDownWidget`: how long an offer still runs, on the app-wide one-second tick. */
export const CountDownWidget = observer(function CountDownWidget(p: CountDownWidgetProps) {
  const onFinish = useRef(p.onFinish);
  onFinish.current = p.onFinish;
  const [state] = useState(
    () =>
      new CountDownState(p.remainSeconds, {
        finishDelaySeconds: p.finishDelaySeconds ?? 60,
        onFinish: () => onFinish.current?.(),
        timer: p.timer,
      }),
  );
  useEffect(() => {
    state.restart(p.remainSeconds);
  }, [state, p.remainSeconds]);
  useEffect(() => () => state.stop(), [state]);
  // A badge scrolled out of view keeps counting but reads no text, so the tick redraws only what shows.
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined' || !box.current) return;
    const io = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    io.observe(box.current);
    return () => io.disconnect();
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
