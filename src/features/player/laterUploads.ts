import type { PlayRecordRequestEntity } from '../../model/study';
import type { KeptSegments } from './keptSegments';

/** A report waits this long before the upload service takes it: past a swipe's settle and first frames. */
export const HANDOVER_DELAY_MS = 1000;
/** A finger held down delays the hand-over by so many waits at most (a hold never released stops none). */
export const HANDOVER_MAX_WAITS = 5;

export interface LaterUploadsDeps {
  /** The upload service's hand-over. */
  send(record: PlayRecordRequestEntity, sourceType: number): void;
  /** Settles once the upload service has kept what it was handed (its own store). */
  whenSent(): Promise<void>;
  /** A finger on the screen: the hand-over waits for it to lift. */
  busy(): boolean;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * The feeds' reports, built at once from the segment in memory, reach the upload service a moment
 * later: the request, its answer and the service's own store would otherwise run in the frames of the
 * swipe that closed the segment. Meanwhile each waits in the kept segments (written at once), so a
 * page that goes first sends it at the next start; `handOver` gives them all now (the page hidden).
 */
export class LaterUploads {
  private readonly waiting = new Map<string, { record: PlayRecordRequestEntity; sourceType: number }>();
  private seq = 0;
  private timer = false;
  private waits = 0;

  constructor(
    private readonly kept: KeptSegments,
    private readonly deps: LaterUploadsDeps,
    private readonly delayMs = HANDOVER_DELAY_MS,
  ) {}

  upload(record: PlayRecordRequestEntity, sourceType: number): void {
    this.seq += 1;
    const key = `report:${Date.now()}:${this.seq}`;
    this.waiting.set(key, { record, sourceType });
    this.kept.save(key, record.toJson() as Record<string, unknown>, sourceType);
    this.kept.flush();
    this.schedule();
  }

  /** Every waiting report goes to the upload service now; each leaves the kept ones once it keeps them. */
  handOver(): void {
    if (this.waiting.size === 0) return;
    const due = [...this.waiting];
    this.waiting.clear();
    for (const [, w] of due) this.deps.send(w.record, w.sourceType);
    void this.deps
      .whenSent()
      .catch(() => undefined)
      .then(() => {
        for (const [key] of due) this.kept.save(key, null, 0);
      });
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = true;
    this.deps.setTimeout(() => this.due(), this.delayMs);
  }

  private due(): void {
    this.timer = false;
    if (this.deps.busy() && this.waits < HANDOVER_MAX_WAITS) {
      this.waits += 1;
      this.schedule();
      return;
    }
    this.waits = 0;
    this.handOver();
  }
}
