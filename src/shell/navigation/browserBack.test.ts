/*
 * Checks the browser bridge with the real installBrowserBack and a test shell, faking only the
 * browser's history. A start changes the top route, whose name the bridge writes into the fake's
 * current entry. A back step lands on the base entry, fires popstate and ends in the shell's own
 * back handling.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browserBack';
import { route, shellForTests } from './navigationForTests';

/** The parts of a browser's history the bridge uses, with a back button. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listener: ((e: PopStateEvent) => void) | null = null;
  readonly history = {
    pushState: (state: unknown, _t: string, url?: string) => {
      // Entries ahead of the current one are dropped, as in a real history. After a step back to
      // index 0, the bridge's new push therefore lands at index 1 again.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.entries[this.index].url });
      this.index += 1;
    },
    replaceState: (state: unknown, _t: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
    },
    // The mirror passes this null on to replaceState, so the top entry loses its mark; back() from
    // index 1 reads only the base entry's state.
    get state() {
      return null as unknown;
    },
  };
  addEventListener(_type: string, fn: (e: PopStateEvent) => void) {
    this.listener = fn;
  }
  removeEventListener() {
    this.listener = null;
  }
  back() {
    if (this.index === 0) return;
    this.index -= 1;
    this.listener?.({ state: this.entries[this.index].state } as PopStateEvent);
  }
  get url() {
    return this.entries[this.index].url;
  }
}

describe('browser back button', () => {
  it('goes through the app back handling and mirrors only the route name into the address', async () => {
    const shell = shellForTests([route('/'), route('/live/center')]);
    void shell.open('/');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/']), { interval: 1 });
    const browser = new FakeBrowser();
    installBrowserBack(browser as never, shell.navigator, () => void shell.handleBack());
    void shell.navigation.start('/live/center', { arguments: { liveId: 42, token: 'secret' } });
    await vi.waitFor(() => expect(browser.url).toBe('#/live/center'), { interval: 1 });
    browser.back();
    await vi.waitFor(() => expect(shell.names()).toEqual(['/']), { interval: 1 });
    expect(browser.url).toBe('#/');
    // The browser can always go back again: the app decides what that does.
    browser.back();
    expect(browser.index).toBe(1);
    expect(shell.names()).toEqual(['/']);
  });
});
