import { buttonProps, useTap } from '../../../ui/ExWidget/Ex';

/**
 * What a tappable element of a list row carries: the kit's tap gate (first tap at once, then closed
 * for a moment) and the keys of a button, with no component or effect of its own, since a scrolling
 * list mounts rows every few frames. `nested` keeps the tap (and its keys) from the card around it.
 */
export function useRowTap(callback: (() => unknown) | undefined, nested = false) {
  return buttonProps(useTap(callback), nested);
}
