/*
 * Provides two titled rows for a profile form, a single choice among dictionary items and a text
 * area. Both are controlled: they draw the value passed in and report edits through a callback, so
 * nothing changes on screen until the parent stores the new value.
 */
import type { DictDetail } from '../../../model/config';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from './profileRows.module.css';

/** The sex row: one mark per option, the selected one checked. */
export function SexEditView(p: {
  title: string;
  options: readonly DictDetail[];
  /**
   * Compared with each option's `dictValue`, not its label; a value matching none leaves all marks
   * grey.
   */
  selected: string;
  onSelect: (item: DictDetail) => void;
}) {
  return (
    <div className={styles.row} data-testid="sex-edit">
      <span className={styles.title}>{p.title}</span>
      <span className={styles.options}>
        {p.options.map((o) => (
          <Ex
            key={o.dictValue}
            className={styles.option}
            onTap={() => p.onSelect(o)}
            aria-pressed={o.dictValue === p.selected}
          >
            <MyAssetImage
              path={
                o.dictValue === p.selected
                  ? 'assets/childinfo/check_green_bg.svg'
                  : 'assets/childinfo/circle_grey.svg'
              }
              isSvg
              size={18}
            />
            <span>{o.dictLabel}</span>
          </Ex>
        ))}
      </span>
    </div>
  );
}

/** A titled text area of up to ten lines. */
export function CommonTextareaCard(p: {
  title: string;
  hint: string;
  text: string;
  /**
   * Receives text already cut to its first ten lines, so pasting twelve lines drops the last two.
   * Only line breaks count, not lines wrapped by the width.
   */
  onChanged: (text: string) => void;
}) {
  return (
    <div className={styles.row} data-testid="introduction">
      <span className={styles.title}>{p.title}</span>
      <textarea
        className={styles.area}
        value={p.text}
        placeholder={p.hint}
        rows={3}
        aria-label={p.title}
        onChange={(e) => p.onChanged(e.target.value.split('\n').slice(0, 10).join('\n'))}
      />
    </div>
  );
}
