/*
 * Draws a countdown state object as either a button or a plain label. A tap goes to that object,
 * which runs the send action and changes its observable fields; the observer then renders the
 * matching form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { screenUnits } from '../layout/ScreenUtil';
import { CodeCountdown } from './codeCountdown';
import styles from './codeSendCountDownWidget.module.css';

/** The get-code button that turns into a countdown once its send action has succeeded. */
export const CodeSendCountDownWidget = observer(function CodeSendCountDownWidget({
  seconds = 60,
  send,
}: {
  seconds?: number;
  send: () => Promise<boolean>;
}) {
  // Created once per mount, so a later change of the seconds or send props has no effect on it.
  const [state] = useState(() => new CodeCountdown(seconds, send));
  // Unmounting clears the interval, which would otherwise go on ticking.
  useEffect(() => () => state.dispose(), [state]);
  const u = screenUnits;
  if (state.counting) {
    return (
      <span
        className={`${styles.box} ${styles.counting}`}
        style={{ borderRadius: u.w(11), borderWidth: u.w(1), padding: `${u.h(3)}px ${u.w(11)}px` }}
        data-testid="code-countdown"
      >
        {state.label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.idle}`}
      style={{ borderRadius: u.w(500), borderWidth: u.w(2), padding: `${u.h(3)}px ${u.w(11)}px` }}
      onClick={() => void state.tap()}
      disabled={!state.tappable}
      data-testid="code-countdown"
    >
      {state.label}
    </button>
  );
});
