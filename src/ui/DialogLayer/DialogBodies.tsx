import type { ReactNode } from 'react';
import { useRecordShown } from '../dialog/shownRecord';
import styles from './dialogLayer.module.css';

/** An 85 × 85 dark box with a white spinner and the message. */
export function CustomLoadingWidget({ msg }: { msg: string }) {
  return (
    <div className={styles.loadingBox} role="status">
      {/* A CSS spinner: it turns on the compositor, with no script running per frame. */}
      <span className={styles.spinner} aria-hidden="true" />
      {msg !== '' && <div className={styles.loadingText}>{msg}</div>}
    </div>
  );
}

/** The toast box: white text on a dark rounded box. */
export function CustomToastWidget({ msg }: { msg: string }) {
  const ref = useRecordShown<HTMLDivElement>('toast');
  return (
    <div ref={ref} className={styles.toastBox} role="alert">
      {msg}
    </div>
  );
}

function NotifyBox({ icon, msg }: { icon: ReactNode; msg: string }) {
  const ref = useRecordShown<HTMLDivElement>('notification');
  return (
    <div ref={ref} className={styles.notifyBox} role="alert">
      {icon}
      <div className={styles.notifyText}>{msg}</div>
    </div>
  );
}

const iconProps = { width: 38, height: 38, viewBox: '0 0 24 24' } as const;

export function CustomSuccessWidget({ msg }: { msg: string }) {
  const icon = (
    <svg {...iconProps} aria-hidden="true">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
  return <NotifyBox icon={icon} msg={msg} />;
}

export function CustomFailureWidget({ msg }: { msg: string }) {
  const icon = (
    <svg {...iconProps} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
  return <NotifyBox icon={icon} msg={msg} />;
}

/** Warning, alert and error notifications share this look. */
export function CustomErrorWidget({ msg }: { msg: string }) {
  const icon = (
    <svg {...iconProps} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 7.5v5.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.3" r="1.2" fill="#fff" />
    </svg>
  );
  return <NotifyBox icon={icon} msg={msg} />;
}
