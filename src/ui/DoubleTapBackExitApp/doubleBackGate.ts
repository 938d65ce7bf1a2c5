export const EXIT_HINT = '再次返回，退出应用！';
export const DEFAULT_EXIT_WINDOW_MS = 2500;

/**
 * The main page's back key: the first press shows a hint, a second press within the window (inclusive)
 * closes the app; a press after the window shows the hint again.
 */
export class DoubleBackExitGate {
  private lastHint: number | null = null;

  constructor(
    readonly windowMs = DEFAULT_EXIT_WINDOW_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  press(): 'exit' | 'hint' {
    const at = this.now();
    if (this.lastHint !== null && at - this.lastHint <= this.windowMs) return 'exit';
    this.lastHint = at;
    return 'hint';
  }
}
