import type { PointerEvent } from 'react';

/** A tap anywhere but in a text field takes the focus away, so the keyboard closes. */
export function blurOutside(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
