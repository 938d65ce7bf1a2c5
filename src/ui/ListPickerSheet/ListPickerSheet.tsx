import { Picker } from 'antd-mobile';
import styles from './listPickerSheet.module.css';

export interface ListPickerOptions {
  /** The sheet's title; none by default. */
  title?: string;
  /** The position shown first; outside the list it is the first item. */
  start?: number;
}

/** Where the sheet starts: the asked position when it is in the list, else the first item. */
export function listPickerStart(count: number, start: number | undefined): number {
  return start !== undefined && Number.isInteger(start) && start >= 0 && start < count ? start : 0;
}

/**
 * The one-column picker sheet: the labels on a wheel, "取消" and "确定". Completes with the picked
 * position, or null when the sheet was closed without one.
 */
export async function showListPicker(
  labels: readonly string[],
  o: ListPickerOptions = {},
): Promise<number | null> {
  if (labels.length === 0) return null;
  const first = listPickerStart(labels.length, o.start);
  const picked = await Picker.prompt({
    columns: [labels.map((label, i) => ({ label, value: String(i) }))],
    defaultValue: [String(first)],
    title: o.title,
    cancelText: <span className={styles.cancel}>取消</span>,
    confirmText: <span className={styles.confirm}>确定</span>,
    popupClassName: styles.sheet,
  });
  const value = picked?.[0];
  if (value === undefined || value === null) return null;
  const at = Number(value);
  return Number.isInteger(at) && at >= 0 && at < labels.length ? at : null;
}
