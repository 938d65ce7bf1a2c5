/*
 * Scripts calls on a DialogHost while a MobX autorun reads its fields, and fails when a console
 * warning that mentions [mobx] was gathered on the way. Fake timers let a case run a toast or
 * notification to its end without waiting. The warn spy and the observer must be in place before
 * the case's first call, because a write made before then goes unnoticed. A last test follows one
 * closed dialog through to its promise and the next request.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, HOST_TIMING } from './DialogHost';

// The overlay layer observes every field of the host; the app runs MobX strict, whose development
// build warns when observed state changes outside an action. Each road in, and the timers that end a
// toast or a notification, must write inside one.

let warnings: string[];
let stopObserving: () => void;
/**
 * The host reads this as its time. It stays 0 through a test: advancing the fake timers ends
 * toasts but does not move it.
 */
let clock: number;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // The optional call covers a test that failed before observedHost set the disposer.
  stopObserving?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A host whose fields an observer reads, as the layer's view does. */
function observedHost(): DialogHost {
  const host = new DialogHost(() => clock);
  stopObserving = autorun(() => {
    // Reading is what subscribes: autorun tracks just the observables touched while it runs, so a
    // field left out here would go unwatched.
    void [host.dialogs.length, host.toast, host.notification, host.loading, host.hasOverlay];
  });
  return host;
}

const mobxWarnings = () => warnings.filter((w) => /\[mobx\]/i.test(w));

interface RoadCase {
  name: string;
  run(host: DialogHost): void;
}

const ROADS: RoadCase[] = [
  { name: 'a dialog shown', run: (h) => void h.showDialog('body', { tag: 'a' }) },
  {
    name: "a dialog closed by its mask (the layer's own call)",
    run: (h) => {
      void h.showDialog('body');
      const item = h.dialogs[0];
      if (item) h.closeDialogItem(item);
    },
  },
  {
    name: 'a dialog closed by tag',
    run: (h) => {
      void h.showDialog('body', { tag: 'a' });
      h.closeDialog('a', true);
    },
  },
  {
    name: 'a dialog closed by the back key',
    run: (h) => {
      void h.showDialog('body');
      h.handleBack();
    },
  },
  {
    name: 'the topmost overlay dismissed',
    run: (h) => {
      void h.showDialog('body');
      h.showLoading();
      // Two overlays are up, so it takes two calls: the first takes the loading overlay, the
      // second the dialog.
      h.dismissTopmost();
      h.dismissTopmost();
    },
  },
  {
    name: 'two toasts, each ended by its timer',
    run: (h) => {
      void h.showToast('一');
      void h.showToast('二');
      // 2 × (2000 + 100) = 4200 ms, past the second toast's end at 4100, so both timers make their
      // writes under observation.
      vi.advanceTimersByTime(2 * (HOST_TIMING.toastMs + HOST_TIMING.toastGapMs));
    },
  },
  {
    name: 'a notification ended by its timer, another closed',
    run: (h) => {
      void h.showNotification('failure', '失败');
      vi.advanceTimersByTime(HOST_TIMING.notifyMs);
      void h.showNotification('success', '成功');
      h.closeNotification();
    },
  },
  {
    name: 'the loading overlay shown and hidden',
    run: (h) => {
      h.showLoading('上传中');
      h.hideLoading();
    },
  },
];

describe('the overlay host under observation', () => {
  it.each(ROADS)('$name: changes its state inside actions', ({ run }) => {
    const host = observedHost();
    run(host);
    expect(mobxWarnings()).toEqual([]);
  });

  it('a dialog closed by its mask is gone, settles its promise and lets the next request through', async () => {
    const host = observedHost();
    const closed = host.showDialog<string>('body');
    const item = host.dialogs[0];
    // Without this check a missing item would skip the close below, and the failure would show up
    // further on with a less clear cause.
    expect(item).toBeDefined();
    if (item) host.closeDialogItem(item, 'mask');
    expect(host.dialogs).toEqual([]);
    await expect(closed).resolves.toBe('mask');
    // The clock still reads 0, so no debounce time has passed; the close alone lets this request
    // in.
    void host.showDialog('next');
    expect(host.dialogs).toHaveLength(1);
    expect(mobxWarnings()).toEqual([]);
  });
});
