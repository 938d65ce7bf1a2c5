import styles from './colorBlockTitle.module.css';

/** `ColorBlockTitle`: a section title after a short green bar ("选集", "详情"). */
export function ColorBlockTitle({ title }: { title: string }) {
  return (
    <div className={styles.row} data-testid="color-block-title">
      <span className={styles.bar} />
      <span className={styles.title}>{title}</span>
    </div>
  );
}
