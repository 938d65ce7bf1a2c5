import type { CSSProperties, ReactNode } from 'react';
import styles from './scrollPhysics.module.css';

/** A scrolling box without overscroll glow or stretch at its ends. */
export function NoShadowScrollBehavior({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={`${styles.noShadow} ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}
