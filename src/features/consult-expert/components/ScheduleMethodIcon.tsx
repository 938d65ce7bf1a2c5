import styles from '../serviceTime.module.css';

const GLYPH: Record<number, string> = { 2: '电', 3: '视' };

/** `ScheduleMethodIconMixin.buildScheduleMethodIcon`: a method's round icon, lit when it is ticked. */
export function ScheduleMethodIcon({ type, enabled }: { type: number; enabled: boolean }) {
  return (
    <span className={`${styles.method} ${enabled ? styles.methodOn : ''}`} data-enabled={enabled}>
      {GLYPH[type] ?? '面'}
    </span>
  );
}
