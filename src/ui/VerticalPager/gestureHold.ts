/**
 * `gestureHold`: a drag in progress. Views that follow a playing clock (a time, a progress bar) hold
 * their redraws until it ends, so no render runs while the finger moves; the last value shows at
 * the release.
 */
let holding = 0;
const waiting = new Set<() => void>();

export const gestureHold = {
  get active(): boolean {
    return holding > 0;
  },
  begin(): void {
    holding += 1;
  },
  end(): void {
    if (holding === 0) return;
    holding -= 1;
    if (holding > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const run of due) run();
  },
  /** Runs `run` now, or once when the drag in progress ends (the same function once). */
  defer(run: () => void): void {
    if (holding > 0) waiting.add(run);
    else run();
  },
  /** Forgets a deferred run (its view went away). */
  cancel(run: () => void): void {
    waiting.delete(run);
  },
};
