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
  /** The browser page hidden or going. */
  going(logic: L, kind: PageGoing): void;
}

/** The feed's visible fraction, its route being covered, the app's lifecycle and the page going, handed to `on`. */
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
    ends.push(watchGoing((kind) => on.going(logic, kind)));
    return () => {
      for (const end of ends) end();
    };
  }, [logic, box, owner, on]);
}

/** How the page leaves the user: hidden (the app's pause too), or gone (a reload, a closed tab). */
export type PageGoing = 'hidden' | 'gone';

/**
 * The app paused, the browser page hidden (`visibilitychange`) or going (`pagehide`): `going` runs
 * (a feed reports what its players watched), then the kept segments are written and the waiting
 * reports handed over at once. Returns the end of the watch.
 */
export function watchGoing(going: (kind: PageGoing) => void): () => void {
  const run = (kind: PageGoing) => {
    going(kind);
    openSegmentStore.flush();
  };
  const hidden = () => {
    if (document.visibilityState === 'hidden') run('hidden');
  };
  const gone = () => run('gone');
  const lifecycle = container.maybe(AppLifecycleToken);
  const end = lifecycle?.subscribe((s) => {
    if (s === 'paused' || s === 'hidden') openSegmentStore.flush();
  });
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', gone);
  return () => {
    end?.();
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', gone);
  };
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
