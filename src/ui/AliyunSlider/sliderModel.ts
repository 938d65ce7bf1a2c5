/** The three phases of a progress change, as the list player's card reports them. */
export const ProgressStatus = {
  changeStart: 'ProgressStatus.changeStart',
  inChange: 'ProgressStatus.inChange',
  changeEnd: 'ProgressStatus.changeEnd',
} as const;
export type ProgressStatus = (typeof ProgressStatus)[keyof typeof ProgressStatus];

/** The track's end margins and the thumb's radius, in px. */
export const TRACK_MARGIN = 8;
export const THUMB_RADIUS = 7;
/** A pointer this close (horizontally) to the thumb's centre takes the thumb. */
export const THUMB_REACH = THUMB_RADIUS + TRACK_MARGIN;
/** One accessibility step: a tenth of the range. */
export const A11Y_STEP = 0.1;

const clamp01 = (f: number) => Math.min(1, Math.max(0, f));

export interface SliderCallbacks {
  onChanged(position: number): void;
  onChangeStart(position: number): void;
  onChangeEnd(position: number): void;
  onTapTrack(position: number): void;
}

export interface SliderInput extends SliderCallbacks {
  value: number;
  bufferValue: number;
  min: number;
  max: number;
}

/** Where each part of the bar is drawn (x in px along the centre line); null parts are not drawn. */
export interface SliderGeometry {
  thumbX: number;
  rest: { from: number; to: number } | null;
  buffer: { from: number; to: number } | null;
  played: { from: number; to: number } | null;
}

/**
 * The slider's maths and gesture state, free of the DOM: fractions against the caller's units, the
 * thumb hit test, the thumb drag with its unclamped `dragValue`, the track tap, the drawing geometry
 * and the accessibility steps. The view feeds it pointer positions and draws what it computes.
 */
export class SliderModel {
  width = 176;
  thumbHit = false;
  dragValue = 0;
  tapFraction = 0;
  private dragging = false;

  constructor(public input: SliderInput) {}

  get range(): number {
    return this.input.max - this.input.min;
  }

  /** The current position as a fraction. */
  get value(): number {
    return this.range > 0 ? (this.input.value - this.input.min) / this.range : 0;
  }

  get bufferValue(): number {
    return this.range > 0 ? (this.input.bufferValue - this.input.min) / this.range : 0;
  }

  positionOf(fraction: number): number {
    return this.input.min + this.range * fraction;
  }

  thumbCenter(fraction = this.value): number {
    return THUMB_REACH + (this.width - 2 * THUMB_REACH) * clamp01(fraction);
  }

  /** Every pointer that lands decides whether it holds the thumb or taps the track. */
  pointerDown(x: number): void {
    if (Math.abs(x - this.thumbCenter()) < THUMB_REACH) {
      this.thumbHit = true;
    } else {
      // A tap in an end margin would seek before 0 or past the end: kept inside the range.
      this.tapFraction = clamp01((x - TRACK_MARGIN) / (this.width - 2 * TRACK_MARGIN));
      this.thumbHit = false;
    }
  }

  dragStart(): void {
    if (!this.thumbHit) return;
    this.dragging = true;
    this.input.onChangeStart(this.positionOf(clamp01(this.dragValue)));
    this.dragValue = this.value;
    this.changed(clamp01(this.dragValue));
  }

  dragUpdate(dx: number): void {
    if (!this.thumbHit || !this.dragging) return;
    const extent = Math.max(TRACK_MARGIN, this.width - 2 * THUMB_REACH);
    this.dragValue += dx / extent;
    this.changed(clamp01(this.dragValue));
  }

  dragEnd(): void {
    if (!this.thumbHit || !this.dragging) return;
    this.input.onChangeEnd(this.positionOf(clamp01(this.dragValue)));
    this.dragValue = 0;
    this.thumbHit = false;
    this.dragging = false;
  }

  /** A tap on the thumb is ignored; elsewhere it reports the tapped position. */
  tap(): void {
    if (this.thumbHit) return;
    this.input.onTapTrack(this.positionOf(this.tapFraction));
  }

  increase(): void {
    this.changed(clamp01(this.value + A11Y_STEP));
  }

  decrease(): void {
    this.changed(clamp01(this.value - A11Y_STEP));
  }

  static describe(fraction: number): string {
    return `${Math.round(100 * clamp01(fraction))}%`;
  }

  get description(): string {
    return SliderModel.describe(this.value);
  }

  get increasedDescription(): string {
    return SliderModel.describe(this.value + A11Y_STEP);
  }

  get decreasedDescription(): string {
    return SliderModel.describe(this.value - A11Y_STEP);
  }

  geometry(): SliderGeometry {
    const v = this.value;
    const b = this.bufferValue;
    const end = this.width - TRACK_MARGIN;
    const thumbX = v >= 1 ? this.width - THUMB_REACH : this.thumbCenter(v);
    const bufferTo = b >= 1 ? end : thumbX + THUMB_REACH + (this.width - 2 * THUMB_REACH) * (b - v);
    return {
      thumbX,
      rest: v < 1 ? { from: thumbX, to: end } : null,
      buffer: v > 0 && b >= 0 ? { from: thumbX, to: Math.min(end, bufferTo) } : null,
      played: v > 0 ? { from: TRACK_MARGIN, to: thumbX } : null,
    };
  }

  /** `onChanged` only for a position other than the one shown. */
  private changed(fraction: number): void {
    const position = this.positionOf(fraction);
    if (position !== this.input.value) this.input.onChanged(position);
  }
}
