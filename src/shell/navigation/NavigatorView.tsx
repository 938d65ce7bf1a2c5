import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { CrashReporterToken } from '../crash/CrashReporter';
import { PageErrorView } from '../page/PageErrorView';
import type { AppNavigator, PopGuard, StackEntry } from './AppNavigator';
import styles from './navigatorView.module.css';

const EntryContext = createContext<StackEntry | null>(null);

/** The route the calling view belongs to. */
export function useRouteEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** A back guard of the calling page, while the view is mounted; false keeps the page on the back key. */
export function usePopGuard(guard: PopGuard): void {
  const entry = useRouteEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    const registered: PopGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry]);
}

/** A page that throws while rendering shows the error view instead of blanking the app. */
class PageBoundary extends Component<{ routeName: string | null; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const reporter = container.maybe(CrashReporterToken);
    if (reporter) reporter.report(error, 'render');
    else
      Log.e(
        `shell: page ${this.props.routeName} failed to render: ${error.message}\n${info.componentStack ?? ''}`,
      );
  }

  override render(): ReactNode {
    if (this.state.failed) return <PageErrorView routeName={this.props.routeName} />;
    return this.props.children;
  }
}

const EntrySlot = observer(function EntrySlot({
  entry,
  navigator,
  covered,
  entering,
  leaving,
  onLeft,
}: {
  entry: StackEntry;
  navigator: AppNavigator;
  covered: boolean;
  entering: boolean;
  leaving: boolean;
  onLeft: (entry: StackEntry) => void;
}) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => entry.page?.firstFrameShown?.());
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  useEffect(() => {
    if (!leaving) return;
    // Also when the animation never runs (a hidden tab).
    const timer = setTimeout(() => onLeft(entry), 400);
    return () => clearTimeout(timer);
  }, [leaving, entry, onLeft]);

  if (entry.modal) {
    return (
      <div className={styles.modal} data-route-id={entry.id}>
        <EntryContext.Provider value={entry}>
          {entry.modal.build((result) => navigator.close(entry, result))}
        </EntryContext.Provider>
      </div>
    );
  }
  const classes = [
    styles.slot,
    covered ? styles.covered : '',
    entering && entry.transition === 'slide' ? styles.enter : '',
    leaving ? styles.leave : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={classes}
      data-route={entry.name ?? ''}
      data-route-id={entry.id}
      aria-hidden={covered || leaving ? true : undefined}
      onAnimationEnd={leaving ? () => onLeft(entry) : undefined}
    >
      <EntryContext.Provider value={entry}>
        <PageBoundary routeName={entry.name}>{entry.page?.build()}</PageBoundary>
      </EntryContext.Provider>
    </section>
  );
});

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<void>;
}

/** Runs `run` in a task of its own ahead of ordinary tasks (module loads, timers) where it can. */
function urgentTask(run: () => void): () => void {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask === 'function') {
    const abort = new AbortController();
    tasks.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
    return () => abort.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * The stack to draw. A route that replaced the whole stack (the landing after the splash, the login
 * after a logout) is drawn in the task after the one that made it, so making its page and drawing
 * it are two tasks rather than one long one; until then the pages it replaced stay on screen (taking
 * no taps) rather than a blank one. Every other change is drawn at once.
 */
function useShownStack(navigator: AppNavigator): { shown: readonly StackEntry[]; holding: boolean } {
  const live = navigator.stack.slice();
  const landing = navigator.landing;
  const [drawnLanding, setDrawnLanding] = useState<StackEntry | null>(null);
  const last = useRef<readonly StackEntry[]>([]);
  const holding =
    landing !== null && landing !== drawnLanding && live.includes(landing) && last.current.length > 0;
  const shown = holding ? last.current : live;
  useLayoutEffect(() => {
    last.current = shown;
  });
  useLayoutEffect(() => {
    if (!holding) return;
    // Drawn in that task itself, not in a later one of React's own scheduler.
    return urgentTask(() => flushSync(() => setDrawnLanding(landing)));
  }, [holding, landing]);
  return { shown, holding };
}

/**
 * Draws the stack: every page stays mounted (covered ones hidden, so they keep scroll position and
 * typed text), a pushed page slides in from the right in 300 ms and a popped one slides out.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [gone, setGone] = useState<ReadonlySet<number>>(() => new Set());
  const { shown: stack, holding } = useShownStack(navigator);
  const popped = navigator.lastPopped;
  const leaving =
    popped && popped.transition === 'slide' && !stack.includes(popped) && !gone.has(popped.id)
      ? popped
      : null;
  const onLeft = useRef((entry: StackEntry) => {
    // The update keeps the id only: React may hold a processed update, and with it what it names.
    const id = entry.id;
    setGone((old) => new Set(old).add(id));
    navigator.poppedOut(entry);
  }).current;

  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (!stack[i].modal) {
      topPage = i;
      break;
    }
  }
  // The leaving page stays in the same keyed list as the others, after them: a child of its own
  // would be a new element to React, and the page would be made again for its exit.
  const slots = leaving ? [...stack, leaving] : stack;
  return (
    <div className={holding ? `${styles.stack} ${styles.holding}` : styles.stack}>
      {slots.map((entry, i) => (
        <EntrySlot
          key={entry.id}
          entry={entry}
          navigator={navigator}
          covered={!entry.modal && entry !== leaving && i < topPage}
          entering={entry !== leaving && i > 0}
          leaving={entry === leaving}
          onLeft={onLeft}
        />
      ))}
    </div>
  );
});
