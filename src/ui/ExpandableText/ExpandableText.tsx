import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';
import { useClampOverflow } from './clampOverflow';
import styles from './expandableText.module.css';

export const COLLAPSED_LINES = 2;
export const EXPANDED_LINES = 20;

/** The control's tap and keys stay with it: the card around it neither opens nor takes the key. */
export const keepTap = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

/** The expand or collapse control: its tap and keys never reach the card around the text. */
export function TextControl({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={keepTap}
    >
      {children}
    </button>
  );
}

/** The cut at `lines` lines; the CSS reads `--lines` to put "...展开" on the last one. */
export const clampStyle = (lines: number, ellipsis = false) =>
  ({ '--lines': lines, ...(ellipsis ? { WebkitLineClamp: lines } : {}) }) as CSSProperties;

/**
 * A text cut to `maxLines` lines with a control that expands or collapses it; the host keeps the
 * line limit and hears each change. Taps on the control do not reach the boxes around it. The lines
 * are cut by CSS and one overflow check decides whether "展开" shows, so a card costs one layout.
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
  const clamp = useRef<HTMLDivElement>(null);
  useClampOverflow(clamp, text, !expanded);
  return (
    <div className={`${styles.text} ${className ?? ''}`} data-testid={testId}>
      <div
        ref={clamp}
        className={`${styles.clamp} ${expanded ? styles.expanded : styles.collapsed}`}
        style={clampStyle(maxLines, expanded)}
      >
        {!expanded && (
          // Floated to the end of the last line; it comes before the text so the text wraps around it.
          <TextControl className={styles.expand} onTap={() => onExpandChange(true)}>
            ...<span className={styles.control}>展开</span>
          </TextControl>
        )}
        {text}
      </div>
      {expanded && (
        <TextControl className={styles.collapse} onTap={() => onExpandChange(false)}>
          收起
        </TextControl>
      )}
    </div>
  );
}
