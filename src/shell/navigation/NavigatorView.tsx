import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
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
  retired = false,
  onLeft,
}: {
  entry: StackEntry;
  navigator: AppNavigator;
  covered: boolean;
  entering: boolean;
  leaving: boolean;
  retired?: boolean;
  onLeft: (entry: StackEntry) => void;
}) {
  useEffect(() => {
    if (retired) return;
    const frame = requestAnimationFrame(() => entry.page?.firstFrameShown?.());
    return () => cancelAnimationFrame(frame);
  }, [entry, retired]);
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
    retired ? styles.retired : '',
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
      aria-hidden={covered || leaving || retired ? true : undefined}
      onAnimationEnd={leaving ? () => onLeft(entry) : undefined}
    >
      <EntryContext.Provider value={entry}>
        <PageBoundary routeName={entry.name}>{entry.page?.build()}</PageBoundary>
      </EntryContext.Provider>
    </section>
  );
});

interface Shown {
  readonly stack: readonly StackEntry[];
  readonly popped: StackEntry | null;
  /** Pages of a stack replaced as a whole, kept hidden until the new pages' first frame. */
  readonly retired: readonly StackEntry[];
}

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** Runs `run` in a task after the next frame (or soon, where frames do not come). */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fallback = setTimeout(fire, 200);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fire, 0);
  });
  let done = false;
  function fire(): void {
    if (done) return;
    done = true;
    cancel();
    run();
  }
  function cancel(): void {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  }
  return cancel;
}

/**
 * The navigator's stack as drawn. A change is drawn through React state, not by the navigator's
 * observable itself, so a change made outside an event (the splash handing over to the first page)
 * is rendered in a task after the one that made the page. A stack replaced as a whole keeps its old
 * pages mounted, hidden, until the new one's first frame, so their unmount is a task of its own.
 */
function useShownStack(navigator: AppNavigator): Shown {
  const [shown, setShown] = useState<Shown>(() => ({
    stack: navigator.stack.slice(),
    popped: navigator.lastPopped,
    retired: [],
  }));
  // The newest state asked for, which a pending transition may not have drawn yet.
  const latest = useRef(shown);
  useEffect(
    () =>
      reaction(
        () => ({ stack: navigator.stack.slice(), popped: navigator.lastPopped }),
        ({ stack, popped }) => {
          const before = latest.current;
          if (sameEntries(before.stack, stack) && before.popped === popped) return;
          const handOver =
            before.stack.length > 0 &&
            stack.length > 0 &&
            !stack.some((entry) => before.stack.includes(entry));
          const retired = handOver
            ? [...before.retired, ...before.stack.filter((entry) => !entry.modal)]
            : before.retired.filter((entry) => !stack.includes(entry));
          const next: Shown = { stack, popped, retired };
          latest.current = next;
          setShown(next);
        },
        { fireImmediately: true },
      ),
    [navigator],
  );
  const retiredCount = shown.retired.length;
  useEffect(() => {
    if (retiredCount === 0) return;
    return afterNextFrame(() => {
      const next: Shown = { ...latest.current, retired: [] };
      latest.current = next;
      startTransition(() => setShown(next));
    });
  }, [retiredCount]);
  return shown;
}

/**
 * Draws the stack: every page stays mounted (covered ones hidden, so they keep scroll position and
 * typed text), a pushed page slides in from the right in 300 ms and a popped one slides out.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [gone, setGone] = useState<ReadonlySet<number>>(() => new Set());
  const { stack, popped, retired } = useShownStack(navigator);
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
  return (
    <div className={styles.stack}>
      {/* One list, so a page moving to the retired ones keeps its mounted tree. */}
      {[
        ...retired.map((entry) => (
          <EntrySlot
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={false}
            entering={false}
            leaving={false}
            retired
            onLeft={onLeft}
          />
        )),
        ...stack.map((entry, i) => (
          <EntrySlot
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={!entry.modal && i < topPage}
            entering={i > 0}
            leaving={false}
            onLeft={onLeft}
          />
        )),
      ]}
      {leaving && (
        <EntrySlot
          key={leaving.id}
          entry={leaving}
          navigator={navigator}
          covered={false}
          entering={false}
          leaving
          onLeft={onLeft}
        />
      )}
    </div>
  );
}
