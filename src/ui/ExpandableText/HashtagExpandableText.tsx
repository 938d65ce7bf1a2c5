import { useRef, useState } from 'react';
import { useClampOverflow } from './clampOverflow';
import { clampStyle, TextControl } from './ExpandableText';
import styles from './hashtagExpandableText.module.css';

/** The text cut into plain runs and "#" tags (a tag runs to the next blank or "#"). */
export function splitHashtags(text: string): { text: string; tag: boolean }[] {
  const parts: { text: string; tag: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(/#[^\s#]+/g)) {
    const at = m.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at), tag: false });
    parts.push({ text: m[0], tag: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), tag: false });
  return parts;
}

/**
 * An introduction cut to `rows` lines with "展开"; expanded, the whole text with its "#" tags marked
 * (by splitting the text, never as HTML) and "\n收起". Cut by CSS with one overflow check, as
 * `ExpandableText` is.
 */
export function HashtagExpandableText({
  text,
  rows = 2,
  className,
  testId,
}: {
  text: string;
  rows?: number;
  className?: string;
  testId?: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const clamp = useRef<HTMLDivElement>(null);
  useClampOverflow(clamp, text, !expanded);
  if (!expanded)
    return (
      <div className={`${styles.text} ${className ?? ''}`} data-testid={testId}>
        <div ref={clamp} className={styles.clamp} style={clampStyle(rows)}>
          {/* Floated to the end of the last line; it comes before the text so the text wraps around it. */}
          <TextControl className={styles.expand} onTap={() => setExpanded(true)}>
            ...<span className={styles.control}>展开</span>
          </TextControl>
          {text}
        </div>
      </div>
    );
  return (
    <div className={`${styles.text} ${styles.full} ${className ?? ''}`} data-testid={testId}>
      {splitHashtags(text).map((p, i) =>
        p.tag ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text
          <span key={i} className={styles.tag}>
            {p.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text
          <span key={i}>{p.text}</span>
        ),
      )}
      {'\n'}
      <TextControl className={styles.control} onTap={() => setExpanded(false)}>
        收起
      </TextControl>
    </div>
  );
}
