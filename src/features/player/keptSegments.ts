import type { OpenSegmentStore } from './feed/ShortVideoItemState';

/** A kept segment (or a report not handed over yet): its record's JSON and the upload's kind. */
export interface KeptRecord {
  record: Record<string, unknown>;
  sourceType: number;
}

type Kept = Record<string, KeptRecord>;

/** Where the kept records live between runs, as one JSON text (null: nothing kept). */
export interface KeptSegmentsIo {
  read(): string | null;
  write(text: string | null): void;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The growing open segments reach the preferences at most this often. */
export const KEEP_WRITE_GAP_MS = 1000;

function parse(text: string | null): Kept {
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Kept) : {};
  } catch {
    return {};
  }
}

/**
 * The feeds' open segments, so a killed or reloaded app loses no watching. They live in memory; a
 * segment that grows is written at most once a second (a write parses nothing, but it is still a
 * preference write at a video's every time update otherwise), and `flush` writes at once. A segment
 * forgotten (reported) is written at once, so no record is both kept here and queued for upload for
 * long. Writes asked for in one task land as one, at its end.
 */
export class KeptSegments implements OpenSegmentStore {
  /** What an earlier run left, read once: sent by `takeLeftovers`, written until then. */
  private leftovers: Kept | null = null;
  private readonly kept: Kept = {};
  private dirty = false;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private timer: unknown = null;
  private soon = false;

  constructor(
    private readonly io: KeptSegmentsIo,
    private readonly gapMs = KEEP_WRITE_GAP_MS,
  ) {}

  save(key: string, record: Record<string, unknown> | null, sourceType: number): void {
    this.load();
    if (record) {
      this.kept[key] = { record, sourceType };
      this.dirty = true;
      this.schedule();
      return;
    }
    if (!(key in this.kept)) return;
    delete this.kept[key];
    this.dirty = true;
    this.flush();
  }

  /** What is not written yet is written now (at the end of this task). */
  flush(): void {
    if (!this.dirty || this.soon) return;
    this.soon = true;
    queueMicrotask(() => {
      this.soon = false;
      this.writeNow();
    });
  }

  /** What an earlier run left unsent, taken out of the store (this run's own segments stay). */
  takeLeftovers(): KeptRecord[] {
    this.load();
    const left = Object.values(this.leftovers ?? {});
    this.leftovers = {};
    if (left.length > 0) {
      this.dirty = true;
      this.writeNow();
    }
    return left;
  }

  private load(): void {
    if (this.leftovers === null) this.leftovers = parse(this.io.read());
  }

  private schedule(): void {
    if (this.timer !== null || this.soon) return;
    const wait = Math.max(0, this.lastWriteAt + this.gapMs - this.io.now());
    this.timer = this.io.setTimeout(() => {
      this.timer = null;
      this.writeNow();
    }, wait);
  }

  private writeNow(): void {
    if (this.timer !== null) {
      this.io.clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty) return;
    this.dirty = false;
    this.lastWriteAt = this.io.now();
    const all = { ...this.leftovers, ...this.kept };
    this.io.write(Object.keys(all).length === 0 ? null : JSON.stringify(all));
  }
}
