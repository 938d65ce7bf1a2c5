import { makeAutoObservable } from 'mobx';

/** The last index whose item equals `value`, or `fallback` when none does. */
function lastIndexOf(items: readonly string[], value: string | null | undefined, fallback: number): number {
  let found = fallback;
  if (value === null || value === undefined) return found;
  items.forEach((item, i) => {
    if (item === value) found = i;
  });
  return found;
}

/** `AppChooseDialog`'s choice: one index, the first item until a tap (or the preselected item). */
export class ChooseState {
  selectedIndex: number;

  constructor(
    readonly items: readonly string[],
    chooseItem?: string | null,
  ) {
    this.selectedIndex = lastIndexOf(items, chooseItem, 0);
    makeAutoObservable(this, { items: false }, { autoBind: true });
  }

  select(index: number): void {
    if (index >= 0 && index < this.items.length) this.selectedIndex = index;
  }
}

/** `AppSingleChooseDialog`'s choice: nothing selected until a tap, unless `value` names an item. */
export class SingleChooseState {
  selectedIndex: number;

  constructor(
    value: string | null | undefined,
    readonly items: readonly string[],
  ) {
    this.selectedIndex = lastIndexOf(items, value, -1);
    makeAutoObservable(this, { items: false }, { autoBind: true });
  }

  select(index: number): void {
    if (index >= 0 && index < this.items.length) this.selectedIndex = index;
  }
}

/**
 * `AppMultiChooseDialog`'s choice, on copies: the caller's list of values changes only through the
 * confirm callback, never on a cancel.
 */
export class MultiChooseState {
  selectedIndices: number[];
  selectedTexts: string[];

  constructor(
    values: readonly string[],
    readonly items: readonly string[],
  ) {
    this.selectedIndices = items.flatMap((item, i) => (values.includes(item) ? [i] : []));
    this.selectedTexts = [...values];
    makeAutoObservable(this, { items: false }, { autoBind: true });
  }

  isSelected(index: number): boolean {
    return this.selectedIndices.includes(index);
  }

  toggle(index: number): void {
    const text = this.items[index];
    if (text === undefined) return;
    const at = this.selectedIndices.indexOf(index);
    if (at >= 0) this.selectedIndices.splice(at, 1);
    else this.selectedIndices.push(index);
    const t = this.selectedTexts.indexOf(text);
    if (t >= 0) this.selectedTexts.splice(t, 1);
    else this.selectedTexts.push(text);
  }

  /** What the confirm callback receives: fresh lists, never the state's own. */
  result(): { items: string[]; indices: number[]; texts: string[] } {
    return { items: [...this.items], indices: [...this.selectedIndices], texts: [...this.selectedTexts] };
  }
}
