/** What a recommendation request answers: the items, and whether the envelope said success. */
interface Answer<T> {
  isSuccess: boolean;
  data?: readonly T[] | null;
}

export interface RecommendationOptions<T> {
  /** One request; `exclude` leaves out what the user has seen. */
  fetch(exclude: boolean): Promise<Answer<T>>;
  add(items: readonly T[]): void;
  isClosed(): boolean;
  /** A failed envelope adds nothing (the three-player feed reads the list whatever the flag says). */
  needsSuccess: boolean;
}

/**
 * The feeds' recommendations: one request at a time (a page change while one runs starts none), and
 * an empty answer with the exclusion on asks once more without it, for good.
 */
export class RecommendationLoader<T> {
  excludeCondition = true;
  private running: Promise<void> | null = null;

  constructor(private readonly o: RecommendationOptions<T>) {}

  load(): Promise<void> {
    if (!this.running)
      this.running = this.run().finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async run(): Promise<void> {
    for (;;) {
      if (this.o.isClosed()) return;
      const answer = await this.o.fetch(this.excludeCondition);
      if (this.o.isClosed() || (this.o.needsSuccess && !answer.isSuccess)) return;
      const list = answer.data ?? [];
      if (list.length > 0) {
        this.o.add(list);
        return;
      }
      if (!this.excludeCondition) return;
      this.excludeCondition = false;
    }
  }
}
