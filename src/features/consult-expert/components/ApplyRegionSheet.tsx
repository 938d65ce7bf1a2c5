/*
 * Lets the user pick a region from a tree of items and returns the choice as indexes, not ids. The
 * state `at` holds one index per level, and the city and district lists are derived from it on
 * each render. Confirming passes `at` to close, while cancelling calls close with nothing, so the
 * caller can tell the two apart.
 */
import { useState } from 'react';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../apply.module.css';
import type { CityPickerItem } from '../ConsultExpertApplyLogic';

/**
 * Used only as React keys, in the same order as the columns.
 */
const LEVELS = ['province', 'city', 'district'];

/** Province, city and district columns; a column appears only where the data has that level. */
export function ApplyRegionSheet({
  items,
  selected,
  close,
}: {
  items: readonly CityPickerItem[];
  selected: readonly number[];
  close: (at?: number[]) => void;
}) {
  // Forces an index into the list: 7 in a list of three gives 2, a missing index gives 0, and an
  // empty list also gives 0.
  const clamp = (list: readonly unknown[], i: number | undefined) =>
    Math.min(Math.max(i ?? 0, 0), Math.max(list.length - 1, 0));
  // Runs on the first render only, so a later change of `selected` does not move the choice. Each
  // level is clamped against the children of the level above.
  const [at, setAt] = useState(() => {
    const p = clamp(items, selected[0]);
    const cities = items[p]?.children ?? [];
    const c = clamp(cities, selected[1]);
    return [p, c, clamp(cities[c]?.children ?? [], selected[2])];
  });
  const cities = items[at[0]]?.children ?? [];
  const districts = cities[at[1]]?.children ?? [];
  // A column that is empty for this choice stays if another branch has that level, so the layout
  // does not jump. Districts cannot exist without cities, so a column's position still matches its
  // index in `at`.
  const columns = [items, cities, districts].filter((c, i) => i === 0 || c.length > 0 || hasLevel(items, i));
  // Choosing a higher level resets the ones below to 0, since their old indexes belonged to
  // another parent: [2, 5, 3] becomes [4, 0, 0] when province 4 is tapped.
  const pick = (column: number, index: number) =>
    setAt((old) =>
      column === 0 ? [index, 0, 0] : column === 1 ? [old[0], index, 0] : [old[0], old[1], index],
    );
  return (
    <div className={styles.regionSheet} data-testid="apply-region-sheet">
      <div className={styles.regionHead}>
        <Ex onTap={() => close()} role="button" data-testid="apply-region-cancel">
          取消
        </Ex>
        <span>请选择</span>
        <Ex className={styles.green} onTap={() => close(at)} role="button" data-testid="apply-region-ok">
          确定
        </Ex>
      </div>
      <div className={styles.regionColumns}>
        {columns.map((list, column) => (
          <div
            key={LEVELS[column]}
            className={styles.regionColumn}
            data-testid={`apply-region-col-${column}`}
          >
            {list.map((item, i) => (
              <Ex
                key={item.id}
                className={`${styles.regionItem} ${at[column] === i ? styles.green : ''}`}
                tapType="none"
                onTap={() => pick(column, i)}
                role="option"
                aria-selected={at[column] === i}
              >
                {item.label}
              </Ex>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Whether any entry of the tree reaches the given depth (1 cities, 2 districts). */
function hasLevel(items: readonly CityPickerItem[], depth: number): boolean {
  // For depth 2, each province is asked about depth 1 and each of its cities about depth 0, which
  // is true once a city has any district.
  if (depth === 0) return items.length > 0;
  return items.some((i) => hasLevel(i.children, depth - 1));
}
