/** What the host's search field gives the mixin: something that can lose the focus. */
export interface FocusTarget {
  blur(): void;
  contains?(node: unknown): boolean;
}

/** Closes the keyboard of a search field when the user touches outside it. */
export class HideKeyboardMixin {
  /** The host hands this to its search field (a React ref). */
  readonly focusNode: { current: FocusTarget | null } = { current: null };

  /** The field's tap-outside handler, given the pointer-down event. */
  hideKeyboard(event?: { target?: unknown }): void {
    const field = this.focusNode.current;
    if (!field) return;
    // A touch on the field itself keeps the keyboard.
    if (event?.target !== undefined && field.contains?.(event.target)) return;
    field.blur();
  }
}
