import { useState } from 'react';

/**
 * A row's own state that belongs to the item it shows: a list that reuses rows (`reuseRows`) hands a
 * mounted card to another item, and the card then starts from `initial` again, in the same render,
 * so no frame shows the last item's state.
 */
export function useRowState<T>(item: unknown, initial: T): [T, (value: T) => void] {
  const [state, setState] = useState(() => ({ item, value: initial }));
  let current = state;
  if (state.item !== item) {
    current = { item, value: initial };
    setState(current);
  }
  const held = current.item;
  // A change asked for by the last item (a late tap) never lands on the next one.
  const set = (value: T) => setState((s) => (s.item === held ? { item: held, value } : s));
  return [current.value, set];
}
