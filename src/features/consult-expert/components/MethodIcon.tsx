import styles from '../lists.module.css';
import { methodBarColor } from '../MediaOngoingSubLogic';

/** Phone, video or face-to-face, drawn small beside the method name. */
export function MethodIcon({ methodType }: { methodType: string }) {
  const glyph = methodType === '4' ? '面' : methodType === '3' ? '视' : '电';
  return (
    <span className={styles.icon} style={{ background: methodBarColor(methodType) }} aria-hidden="true">
      {glyph}
    </span>
  );
}
