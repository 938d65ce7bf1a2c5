/*
 * Supplies in-memory dependencies for running the main page's controller in tests.
 * `mainDepsForTests` builds fresh fakes whose closures write to one shared record, and returns
 * them beside the `deps` that use them. A test passes `deps` on, triggers platform changes through
 * the returned functions, then reads the record, tour or prefs.
 */
import { EventBus } from '../../core/events/EventBus';
import type { ConnectionKind } from '../../platform/connectivity/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import type { GuidePrefs } from '../../ui/GuideMixin/GuideMixin';
import type { GuideStep, SpotlightTour, SpotlightTourHooks } from '../../ui/GuideMixin/SpotlightTour';
import type { AppPage } from '../navigation/AppPage';
import type { MainConfigSource, MainControllerDeps } from './MainController';

/** A tab page that records what the main page did with it. */
export class FakeTabPage implements AppPage {
  disposed = false;
  readonly logic: { loadAiPage(): void; loads: number } | undefined;

  constructor(readonly tabKey: string) {
    // Only the AI tab gets a `logic`, whose counter shows how often its page was told to load; on
    // other tabs it is undefined.
    this.logic =
      tabKey === 'mainTab.ai'
        ? {
            loads: 0,
            loadAiPage() {
              this.loads += 1;
            },
          }
        : undefined;
  }

  build(): null {
    return null;
  }
}

/** A tour host that records its tours; `hooks` drive the steps. */
export class FakeTour implements SpotlightTour {
  tours: GuideStep[][] = [];
  hooks: SpotlightTourHooks | null = null;
  stopped = 0;

  start(_context: Element, steps: readonly GuideStep[], hooks: SpotlightTourHooks) {
    // Copied, so later changes to the caller's array leave the recorded tour as it was started.
    this.tours.push([...steps]);
    this.hooks = hooks;
    // Counts calls, not tours: stopping the same tour twice adds two.
    return { stop: () => (this.stopped += 1) };
  }
}

export class MemoryPrefs implements GuidePrefs {
  /**
   * The given object is used directly, so writes show up in the caller's own seed object.
   */
  constructor(readonly values: Record<string, string> = {}) {}
  getString(key: string): string {
    // A key that was never stored reads as an empty string, not undefined.
    return this.values[key] ?? '';
  }
  putString(key: string, value: string): void {
    this.values[key] = value;
  }
}

/** In-process dependencies of the main page, with everything they were asked to do. */
export function mainDepsForTests(config?: MainConfigSource) {
  // As sets, these hold a listener added twice once, and a single unsubscribe removes it.
  const connectivity = new Set<(kinds: ConnectionKind[]) => void>();
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  // `microphone` and `camera` are answers a test sets beforehand; the other fields record calls.
  const rec = {
    toasts: [] as string[],
    plainToasts: [] as string[],
    created: [] as string[],
    disposed: [] as string[],
    publishMenus: 0,
    linksStarted: 0,
    linksStopped: 0,
    openedLinks: [] as string[],
    timerDisposed: 0,
    weChatAsked: 0,
    microphone: true as boolean | Error,
    camera: true,
    microphoneAsked: 0,
    cameraAsked: 0,
  };
  const tour = new FakeTour();
  const prefs = new MemoryPrefs();
  const bus = new EventBus();
  const deps: MainControllerDeps = {
    config: () => config,
    bus,
    connectivity: {
      onChange(listener) {
        connectivity.add(listener);
        return () => connectivity.delete(listener);
      },
    },
    lifecycle: {
      subscribe(listener) {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    permissions: {
      async microphone() {
        rec.microphoneAsked += 1;
        // Inside an async function this becomes a rejected promise, and the request has already
        // been counted.
        if (rec.microphone instanceof Error) throw rec.microphone;
        return rec.microphone;
      },
      async camera() {
        rec.cameraAsked += 1;
        return rec.camera;
      },
    },
    toast: (text) => rec.toasts.push(text),
    plainToast: (text) => rec.plainToasts.push(text),
    links: () => ({
      start: () => (rec.linksStarted += 1),
      stop: () => (rec.linksStopped += 1),
      openAppLink: async (uri) => void rec.openedLinks.push(uri),
    }),
    requestWeChatLaunchMessage: async () => {
      rec.weChatAsked += 1;
    },
    createTabPage: (key) => {
      rec.created.push(key);
      // The key is recorded even when no page results: creating the home and publish tabs gives
      // two `created` entries but one page.
      return key === 'mainTab.publish' ? null : new FakeTabPage(key);
    },
    disposeTabPage: (page) => {
      // The cast is unchecked, so pages must come from `createTabPage` above.
      (page as FakeTabPage).disposed = true;
      rec.disposed.push((page as FakeTabPage).tabKey);
    },
    tour: () => tour,
    prefs,
    showPublishMenu: () => (rec.publishMenus += 1),
    disposeGlobalTimer: () => (rec.timerDisposed += 1),
  };
  return {
    deps,
    rec,
    tour,
    prefs,
    bus,
    /** Reports a connectivity change as the platform would. */
    connectivityChange: (kinds: ConnectionKind[]) => {
      // Iterates over a copy, so listeners added or removed during the round take effect from the
      // next one.
      for (const l of [...connectivity]) l(kinds);
    },
    lifecycleChange: (state: AppLifecycleState) => {
      for (const l of [...lifecycle]) l(state);
    },
    listeners: () => ({ connectivity: connectivity.size, lifecycle: lifecycle.size }),
  };
}
