/** The delayed steps of a feed controller, all cancelled when it closes. */
export class FeedTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** `isClosed` is asked when a step comes due: a closed controller runs none. */
  constructor(private readonly isClosed: () => boolean) {}

  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (!this.isClosed()) run();
    }, ms);
    this.pending.add(t);
  }

  /** Settles after `ms`, whether the controller closed or not (an awaited slide must end). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.pending.delete(t);
        resolve();
      }, ms);
      this.pending.add(t);
    });
  }

  clear(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}
