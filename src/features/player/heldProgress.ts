import { action, reaction } from 'mobx';
import { gestureHold } from '../../ui/VerticalPager/gestureHold';

/** A controller's player positions and what its progress bar shows of them (ms). */
export interface ShownProgress {
  readonly currentPosition: number;
  readonly bufferedPosition: number;
  shownPosition: number;
  shownBuffered: number;
}

/**
 * The progress bar follows the player's positions, but holds while a finger is down, so the clock
 * renders nothing during a drag; the release shows where it is. Returns the end of the following.
 */
export function followProgress(p: ShownProgress): () => void {
  const show = action(() => {
    p.shownPosition = p.currentPosition;
    p.shownBuffered = p.bufferedPosition;
  });
  const stop = reaction(
    () => [p.currentPosition, p.bufferedPosition],
    () => gestureHold.defer(show),
  );
  return () => {
    stop();
    gestureHold.cancel(show);
  };
}
