/*
 * Draws the state held by a `ProgressOverlayHost` and keeps none itself: `show` on the host makes
 * the box appear or update, `dismiss` removes it.
 */
import { ProgressCircle } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ProgressOverlayHost } from './ProgressOverlayHost';
import styles from './progressOverlay.module.css';

/** The progress overlay host: a dark box with a ring and the percentage text, above every page. */
export const ProgressOverlay = observer(function ProgressOverlay({
  host = ProgressOverlayHost.shared,
}: {
  host?: ProgressOverlayHost;
}) {
  // Read during render, so the observer re-renders when the host's state changes. A fraction of
  // 0.25 becomes a ring at 25 percent, while the text is shown as given.
  const state = host.state;
  if (!state) return null;
  return (
    <div className={styles.blocker} data-testid="progress-overlay">
      <div className={styles.box}>
        <ProgressCircle
          percent={Math.round(state.fraction * 100)}
          style={{
            '--size': '44px',
            '--track-width': '3px',
            '--fill-color': '#fff',
            '--track-color': 'rgba(255,255,255,0.25)',
          }}
        />
        <div className={styles.text}>{state.text}</div>
      </div>
    </div>
  );
});
