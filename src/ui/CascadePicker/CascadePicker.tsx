import { useState } from 'react';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { Ex } from '../ExWidget/Ex';
import { ScreenUtil } from '../layout/ScreenUtil';
import type { WheelRequest } from '../WheelPicker/WheelController';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import styles from './cascadePicker.module.css';
import type { PickerEntry } from './pickerEntries';

const ITEM_HEIGHT = 44;
const VISIBLE = 5;

function entriesAt(data: readonly PickerEntry[], at: readonly number[]): (readonly PickerEntry[])[] {
  const first = data;
  const second = first[at[0]]?.children ?? [];
  const third = second[at[1]]?.children ?? [];
  return [first, second, third];
}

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

function CascadeSheet({
  data,
  start,
  onCancel,
  onConfirm,
}: {
  data: readonly PickerEntry[];
  start: readonly number[];
  onCancel: () => void;
  onConfirm: (indexes: number[]) => void;
}) {
  const [at, setAt] = useState<number[]>([start[0] ?? 0, start[1] ?? 0, start[2] ?? 0]);
  const columns = entriesAt(data, at);
  // Turning a column starts the ones after it at their first entry.
  const change = (column: number) => (index: number) =>
    setAt((prev) =>
      prev[column] === index ? prev : prev.map((v, i) => (i < column ? v : i === column ? index : 0)),
    );
  return (
    <div className={styles.sheet} data-testid="cascade-picker">
      <div className={styles.header}>
        <Ex className={styles.cancel} style={{ fontSize: ScreenUtil.sp(15) }} onTap={onCancel} role="button">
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
            testId={`cascade-column-${c}`}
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
): Promise<number[] | null> {
  return presentBottomSheet<number[] | null>(
    (close) => (
      <CascadeSheet
        data={data}
        start={start}
        onCancel={() => close(null)}
        onConfirm={(at) => close([...at])}
      />
    ),
    { testId: 'cascade-picker-sheet' },
  ).then((r) => r ?? null);
}
