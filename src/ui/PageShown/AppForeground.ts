import { container } from '../../base/di/Container';
import { type AppLifecycle, type AppLifecycleState, AppLifecycleToken } from '../../platform/lifecycle/types';

/** States in which the app is not on screen (an "inactive" app is still seen, e.g. under a system sheet). */
const AWAY: ReadonlySet<AppLifecycleState> = new Set(['hidden', 'paused', 'detached']);

const documentShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether the app is in front, from the platform's life-cycle. It listens only while someone
 * listens to it, and reads the document's visibility again when the first listener comes.
 */
export class AppForeground {
  private current: boolean;
  private readonly listeners = new Set<() => void>();
  private end: (() => void) | null = null;

  constructor(
    private readonly lifecycle: () => AppLifecycle | null = () => container.maybe(AppLifecycleToken) ?? null,
    private readonly initiallyShown: () => boolean = documentShown,
  ) {
    this.current = initiallyShown();
  }

  /** A function of its own, so a React store can hold it. */
  readonly shown = (): boolean => this.current;

  /** Calls `listener` when the app comes to the front or leaves it, until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.end?.();
        this.end = null;
      }
    };
  };

  private start(): void {
    this.current = this.initiallyShown();
    this.end = this.lifecycle()?.subscribe((state) => this.set(!AWAY.has(state))) ?? null;
  }

  private set(shown: boolean): void {
    if (shown === this.current) return;
    this.current = shown;
    for (const l of [...this.listeners]) l();
  }
}

export const appForeground = new AppForeground();
