import styles from './physicalDataItem.module.css';

/** One tile of the growth track's body data: a rise ("+") is green, anything else grey. */
export function PhysicalDataItem({ label, value, change }: { label: string; value: string; change: string }) {
  return (
    <div className={styles.item} data-testid="physical-data-item">
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <span className={change.includes('+') ? styles.rise : styles.change}>{change}</span>
    </div>
  );
}
