/** A scroll position as the physics sees it. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

export interface Tolerance {
  velocity: number;
}

/** What a release should do: spring back to an edge, keep flinging (clamped), or nothing. */
export type BallisticPlan =
  | { kind: 'spring'; from: number; to: number; velocity: number }
  | { kind: 'fling'; from: number; velocity: number }
  | null;

export const DEFAULT_TOLERANCE: Tolerance = { velocity: 1 / (0.05 * 60) };

/**
 * Scroll physics that refuse to go past the top and bounce only at the bottom. The rules are those
 * of the page views that use them; the web list applies them through `useBottomBounce`.
 */
export class BottomBouncingScrollPhysics {
  constructor(readonly tolerance: Tolerance = DEFAULT_TOLERANCE) {}

  /** The part of a move to `value` that is refused: all of a move up at the top, the crossing part at it. */
  applyBoundaryConditions(p: ScrollMetrics, value: number): number {
    if (value < p.pixels && p.pixels <= p.minScrollExtent) return value - p.pixels;
    if (value < p.minScrollExtent && p.minScrollExtent < p.pixels) return value - p.minScrollExtent;
    return 0;
  }

  createBallisticSimulation(p: ScrollMetrics, velocity: number): BallisticPlan {
    const outOfRange = p.pixels < p.minScrollExtent || p.pixels > p.maxScrollExtent;
    if (outOfRange) {
      const to = p.pixels > p.maxScrollExtent ? p.maxScrollExtent : p.minScrollExtent;
      return { kind: 'spring', from: p.pixels, to, velocity: Math.min(0, velocity) };
    }
    if (Math.abs(velocity) < this.tolerance.velocity) return null;
    if (velocity > 0 && p.pixels >= p.maxScrollExtent) return null;
    if (velocity < 0 && p.pixels <= p.minScrollExtent) return null;
    return { kind: 'fling', from: p.pixels, velocity };
  }

  applyTo(): BottomBouncingScrollPhysics {
    return new BottomBouncingScrollPhysics(this.tolerance);
  }
}
