/*
 * Runs a spotlight tour with driver.js and adds a skip button of its own to the page body. The
 * steps are first reduced to those whose control exists in the context, and all indexes and counts
 * given to the hooks refer to that reduced list. Finishing and skipping both end in driver.js's
 * destroy callback, which removes the button and reports the end.
 */
import { type Driver, driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { Log } from '../../base/log/Log';
import { DONE_LABEL, NEXT_LABEL } from './GuideMixin';
import {
  GUIDE_KEY_ATTRIBUTE,
  type GuideStep,
  type SpotlightTour,
  type SpotlightTourHooks,
} from './SpotlightTour';
import styles from './spotlightTour.module.css';

export const PREVIOUS_LABEL = '上一步';
export const SKIP_LABEL = '跳过引导';

// black45 under an opacity of 0.75.
const MASK_OPACITY = 0.45 * 0.75;

/**
 * The key is escaped because it lands inside a quoted attribute selector, where a quote or
 * backslash would break the query.
 */
function targetOf(context: Element, key: string): Element | null {
  return context.querySelector(`[${GUIDE_KEY_ATTRIBUTE}="${CSS.escape(key)}"]`);
}

/** The floating "跳过引导" button: it ends the tour, and is not offered on the last step. */
function skipButton(onSkip: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = styles.skip;
  button.textContent = SKIP_LABEL;
  button.dataset.testid = 'guide-skip';
  button.addEventListener('click', onSkip);
  return button;
}

/** The spotlight tour on driver.js. */
export const driverSpotlightTour: SpotlightTour = {
  start(context: Element, steps: readonly GuideStep[], hooks: SpotlightTourHooks) {
    // Order is kept. With three steps and the second one's control missing, the hooks see indexes
    // 0 and 1 of 2.
    const found = steps
      .map((step) => ({ step, element: targetOf(context, step.key) }))
      .filter((s): s is { step: GuideStep; element: Element } => s.element !== null);
    if (found.length === 0) return null;
    const last = found.length - 1;
    // Declared before the button because the click handler reads it later, once the driver has
    // been assigned.
    let tour: Driver | null = null;
    const skip = skipButton(() => tour?.destroy());
    try {
      tour = driver({
        steps: found.map(({ step, element }, i) => ({
          element,
          popover: {
            description: step.text,
            side: 'top',
            align: 'center',
            showButtons: i === 0 ? ['next'] : ['previous', 'next'],
            prevBtnText: PREVIOUS_LABEL,
            nextBtnText: i === last ? DONE_LABEL : NEXT_LABEL,
            doneBtnText: DONE_LABEL,
          },
        })),
        animate: true,
        overlayColor: '#000',
        overlayOpacity: MASK_OPACITY,
        allowClose: false,
        allowKeyboardControl: false,
        overlayClickBehavior: 'none',
        stagePadding: 0,
        stageRadius: 4,
        popoverClass: styles.popover,
        // With a single step, index 0 is also the last, so the skip button is hidden from the
        // start.
        onHighlightStarted: (_element, _step, { index }) => {
          const at = index ?? 0;
          skip.hidden = at === last;
          hooks.onStepStart(at, found.length);
        },
        onDestroyed: () => {
          skip.remove();
          hooks.onEnd();
        },
      });
      document.body.append(skip);
      tour.drive();
    } catch (e) {
      Log.e(`guide: the tour could not start: ${e instanceof Error ? e.message : String(e)}`);
      // The button may already be in the body when drive() throws, so it is taken out here too.
      skip.remove();
      tour?.destroy();
      return null;
    }
    const running = tour;
    return {
      stop: () => {
        // A tour that already ended is not destroyed again; removing a detached button does
        // nothing.
        if (running.isActive()) running.destroy();
        skip.remove();
      },
    };
  },
};
