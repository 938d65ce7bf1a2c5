import { reaction } from 'mobx';
import { type RefObject, useEffect, useLayoutEffect } from 'react';
import { container } from '../../../base/di/Container';
import { type AppLifecycleState, AppLifecycleToken } from '../../../platform/lifecycle/types';
import { routeObserver } from '../../../shell/navigation/routeObservers';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { openSegmentStore } from './shortVideoListDeps';

/** What a full-screen feed hears of the page around it; a module-level constant, so the effect stays. */
export interface FeedSignalHandlers<L> {
  /** The page's box on screen as a fraction; 0 while another page covers it. */
  visibility(logic: L, ratio: number): void;
  lifecycle(logic: L, state: AppLifecycleState): void;
}

/** The feed's visible fraction, its route being covered, and the app's lifecycle, handed to `on`. */
export function useFeedSignals<L>(
  logic: L,
  box: React.RefObject<HTMLDivElement | null>,
  owner: { id: number } | null,
  on: FeedSignalHandlers<L>,
): void {
  useEffect(() => {
    const el = box.current;
    const ends: (() => void)[] = [];
    if (el && typeof IntersectionObserver === 'function') {
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) on.visibility(logic, e.intersectionRatio);
      });
      io.observe(el);
      ends.push(() => io.disconnect());
    }
    if (owner) ends.push(routeObserver.subscribe(owner, { didPushNext: () => on.visibility(logic, 0) }));
    const lifecycle = container.maybe(AppLifecycleToken);
    if (lifecycle) ends.push(lifecycle.subscribe((s) => on.lifecycle(logic, s)));
    return () => {
      for (const end of ends) end();
    };
  }, [logic, box, owner, on]);
}

/**
 * Makes a feed's controller once the watch segments a closed feed left are sent, and remembers the
 * route it was made under, for its covered signal.
 */
export class FeedOwners<L extends object> {
  private readonly owners = new WeakMap<L, { id: number }>();

  create(make: () => L): L {
    openSegmentStore.flushLeftovers();
    const logic = make();
    const owner = ControllerRegistry.shared.currentOwner;
    if (owner) this.owners.set(logic, owner);
    return logic;
  }

  ownerOf(logic: L): { id: number } | null {
    return this.owners.get(logic) ?? null;
  }
}

/** The feed's current index on its box, written as it changes (a render for it would redo the pager). */
export function useCurrentMark(
  logic: { readonly currentIndex: number },
  box: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(
    () =>
      reaction(
        () => logic.currentIndex,
        (i) => box.current?.setAttribute('data-current', String(i)),
        { fireImmediately: true },
      ),
    [logic, box],
  );
}
