import { compareStructural, reaction } from 'mobx';
import type { SliderSource } from '../../ui/AliyunSlider/AliyunSlider';
import type { ShownProgress } from './heldProgress';

type SliderValues = ReturnType<SliderSource['read']>;

/** A controller's shown positions as a progress bar's values; a duration still unknown (0) counts as 1. */
export const shownValues = (p: ShownProgress & { readonly duration: number }): SliderValues => ({
  value: p.shownPosition,
  bufferValue: p.shownBuffered,
  max: p.duration === 0 ? 1 : p.duration,
});

/**
 * A progress bar's source over `read` (observable reads): the bar draws itself, with no render, and
 * hears a change only when one of its three values does.
 */
export function progressSource(read: () => SliderValues): SliderSource {
  return {
    read,
    subscribe: (changed) =>
      reaction(
        () => {
          const v = read();
          return [v.value, v.bufferValue, v.max];
        },
        changed,
        { equals: compareStructural },
      ),
  };
}
