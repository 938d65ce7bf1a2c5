/*
 * Shows three dependent wheels in a bottom sheet and resolves with the index chosen in each. The
 * sheet owns one array of three indexes; the lists of the second and third wheel are derived from
 * it on every render. A wheel reports its new index upwards, which sets the later indexes to 0 and
 * changes the keys of the later columns, so these mount afresh. Confirm closes the sheet with a
 * copy of the array, cancel with null.
 */
import { useState } from 'react';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { Ex } from '../ExWidget/Ex';
import { ScreenUtil } from '../layout/ScreenUtil';
import type { WheelRequest } from '../WheelPicker/WheelController';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import styles from './cascadePicker.module.css';
import type { PickerEntry } from './pickerEntries';

/**
 * Five rows of 44 make a wheel 220 high; the band starts at 88, after two rows, and so marks the
 * middle one.
 */
const ITEM_HEIGHT = 44;
const VISIBLE = 5;

/**
 * With at = [1, 0, 2] the second list is the children of entry 1 and the third the children of
 * that list's entry 0; the last index is not needed here. A missing entry gives empty lists below
 * it instead of an error.
 */
function entriesAt(data: readonly PickerEntry[], at: readonly number[]): (readonly PickerEntry[])[] {
  const first = data;
  const second = first[at[0]]?.children ?? [];
  const third = second[at[1]]?.children ?? [];
  return [first, second, third];
}

/**
 * The initial request is read only on mount, so a later change of the selected index restyles the
 * rows without moving the wheel. Moving a column back to its top therefore depends on the sheet
 * giving it a new key: going from [2, 1, 3] to [4, 0, 0] turns "1-2" into "1-4", while the first
 * column keeps "0-" and is not disturbed.
 */
function Column({
  entries,
  selected,
  onChange,
  testId,
}: {
  entries: readonly PickerEntry[];
  selected: number;
  onChange: (index: number) => void;
  testId: string;
}) {
  // Turned by the user's scrolling, or to an entry tapped; never back while the user turns it.
  const [request, setRequest] = useState<WheelRequest>(() => ({ item: selected, durationMs: 0, serial: 0 }));
  // The serial grows with each tap, so two taps on the same entry still make different requests.
  // The index is reported at once, without waiting for the 200 ms turn.
  const tap = (i: number) => {
    setRequest((r) => ({ item: i, durationMs: 200, serial: r.serial + 1 }));
    onChange(i);
  };
  return (
    <WheelPicker
      className={styles.column}
      height={ITEM_HEIGHT * VISIBLE}
      count={entries.length}
      itemHeight={ITEM_HEIGHT}
      request={request}
      onSelectedItemChanged={onChange}
      testId={testId}
      renderItem={(i) => (
        <Ex
          className={`${styles.item} ${i === selected ? styles.selected : ''}`}
          style={{ fontSize: ScreenUtil.sp(i === selected ? 17 : 15) }}
          onTap={() => tap(i)}
          tapType="none"
          role="option"
          aria-selected={i === selected}
        >
          {entries[i].text}
        </Ex>
      )}
    />
  );
}

/** Test ids of the sheet, its columns and its two buttons; a host may keep its own. */
export interface CascadeTestIds {
  sheet: string;
  column: (c: number) => string;
  /**
   * Without these two ids, as in the defaults, the buttons carry no test id.
   */
  cancel?: string;
  confirm?: string;
}

const DEFAULT_IDS: CascadeTestIds = { sheet: 'cascade-picker', column: (c) => `cascade-column-${c}` };

function CascadeSheet({
  data,
  start,
  onCancel,
  onConfirm,
  ids,
}: {
  data: readonly PickerEntry[];
  start: readonly number[];
  onCancel: () => void;
  onConfirm: (indexes: number[]) => void;
  ids: CascadeTestIds;
}) {
  // A start with fewer than three indexes is filled with 0, so the confirmed result has three
  // numbers even when a level has no entries.
  const [at, setAt] = useState<number[]>([start[0] ?? 0, start[1] ?? 0, start[2] ?? 0]);
  const columns = entriesAt(data, at);
  // Turning a column starts the ones after it at their first entry.
  const change = (column: number) => (index: number) =>
    setAt((prev) =>
      prev[column] === index ? prev : prev.map((v, i) => (i < column ? v : i === column ? index : 0)),
    );
  return (
    <div className={styles.sheet} data-testid={ids.sheet}>
      <div className={styles.header}>
        <Ex
          className={styles.cancel}
          style={{ fontSize: ScreenUtil.sp(15) }}
          onTap={onCancel}
          role="button"
          data-testid={ids.cancel}
        >
          取消
        </Ex>
        <span className={styles.title} style={{ fontSize: ScreenUtil.sp(15) }}>
          请选择
        </span>
        <Ex
          className={styles.confirm}
          style={{ fontSize: ScreenUtil.sp(15) }}
          onTap={() => onConfirm(at)}
          role="button"
          data-testid={ids.confirm}
        >
          确定
        </Ex>
      </div>
      <div className={styles.columns}>
        <div
          className={styles.band}
          style={{ top: ITEM_HEIGHT * 2, height: ITEM_HEIGHT }}
          aria-hidden="true"
        />
        {columns.map((entries, c) => (
          <Column
            // A column whose parent changed starts again at its top.
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its level, keyed with its parents
            key={`${c}-${c === 0 ? '' : at.slice(0, c).join('.')}`}
            entries={entries}
            selected={at[c]}
            onChange={change(c)}
            testId={ids.column(c)}
          />
        ))}
      </div>
    </div>
  );
}

/** The three-column cascading picker in a bottom sheet; the chosen indexes, or null when left. */
export function showCascadePicker(
  data: readonly PickerEntry[],
  start: readonly number[],
  ids: CascadeTestIds = DEFAULT_IDS,
): Promise<number[] | null> {
  // An undefined result becomes null too, so callers have a single value to test for.
  return presentBottomSheet<number[] | null>(
    (close) => (
      <CascadeSheet
        data={data}
        start={start}
        onCancel={() => close(null)}
        onConfirm={(at) => close([...at])}
        ids={ids}
      />
    ),
    { testId: 'cascade-picker-sheet' },
  ).then((r) => r ?? null);
}
