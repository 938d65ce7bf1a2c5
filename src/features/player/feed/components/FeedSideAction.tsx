import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import styles from './shortVideoItem.module.css';

/** One button of a feed page's side column: its icon over its count or word. */
export function FeedSideAction({
  label,
  icon,
  size,
  text,
  onTap,
  testId,
  textClassName,
  textTestId,
}: {
  label: string;
  icon: string;
  size: number;
  text: string | number;
  onTap: () => unknown;
  testId: string;
  textClassName?: string;
  textTestId?: string;
}) {
  return (
    <Ex className={styles.action} onTap={onTap} role="button" aria-label={label} data-testid={testId}>
      <MyAssetImage path={icon} isSvg size={size} />
      <span className={textClassName} data-testid={textTestId}>
        {text}
      </span>
    </Ex>
  );
}
