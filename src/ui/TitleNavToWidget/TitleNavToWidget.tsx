import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './titleNavToWidget.module.css';

/** A titled row with an optional grey right text and an arrow; a divider under it unless hidden. */
export function TitleNavToWidget({
  title,
  subTitle = '',
  onTap,
  hideDivider = false,
  height,
}: {
  title: string;
  subTitle?: string;
  onTap?: () => unknown;
  hideDivider?: boolean;
  height?: number;
}) {
  return (
    <div className={styles.wrap}>
      <Ex
        className={styles.row}
        style={height ? { height } : undefined}
        onTap={onTap}
        role="button"
        aria-label={title}
      >
        <span className={styles.title}>{title}</span>
        <span className={styles.sub}>{subTitle}</span>
        <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={12} />
      </Ex>
      {!hideDivider && <div className={styles.divider} data-testid="title-nav-divider" />}
    </div>
  );
}
