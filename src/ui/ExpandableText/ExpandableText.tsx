import { Ellipsis } from 'antd-mobile';
import styles from './expandableText.module.css';

export const COLLAPSED_LINES = 2;
export const EXPANDED_LINES = 20;

/**
 * A text cut to `maxLines` lines with a control that expands or collapses it; the host keeps the
 * line limit and hears each change. Taps on the control do not reach the boxes around it.
 */
export function ExpandableText({
  text,
  maxLines,
  onExpandChange,
  className,
  testId,
}: {
  text: string;
  maxLines: number;
  onExpandChange: (expanded: boolean) => void;
  className?: string;
  testId?: string;
}) {
  const expanded = maxLines > COLLAPSED_LINES;
  return (
    <div className={`${styles.text} ${className ?? ''}`} data-testid={testId}>
      <Ellipsis
        key={maxLines}
        content={text}
        rows={maxLines}
        expandText={expanded ? undefined : <span className={styles.control}>展开</span>}
        stopPropagationForActionButtons={['click']}
        onExpand={(open) => open && onExpandChange(true)}
      />
      {expanded && (
        <button
          type="button"
          className={styles.collapse}
          onClick={(e) => {
            e.stopPropagation();
            onExpandChange(false);
          }}
        >
          收起
        </button>
      )}
    </div>
  );
}
