/** One stop of a spotlight tour: the control marked with `key` inside the tour's context, and its text. */
export interface GuideStep {
  key: string;
  text: string;
}

export interface SpotlightTourHooks {
  /** A step is lit up: `index` of `count`. */
  onStepStart(index: number, count: number): void;
  /** The tour ended: finished, skipped or stopped. */
  onEnd(): void;
}

/** A tour on screen; `stop` ends it at once. */
export interface SpotlightSession {
  stop(): void;
}

/**
 * The spotlight-tour host: lights up each step's control over a mask with a tooltip and the
 * "上一步" / next / "跳过引导" buttons. Null when no step's control is found in the context.
 */
export interface SpotlightTour {
  start(context: Element, steps: readonly GuideStep[], hooks: SpotlightTourHooks): SpotlightSession | null;
}

/** The attribute a control carries to be a tour target. */
export const GUIDE_KEY_ATTRIBUTE = 'data-guide-key';
