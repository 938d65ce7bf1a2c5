/*
 * Exercises ShellNetworkUi from two sides. The first two tests hand it recording callbacks and
 * compare the ordered list of what was called, so the counting and the options are checked without
 * a screen. The last two let it use its default dependencies on a shell made for tests, and read
 * the outcome from the shell's page names and the dialog host's loading text.
 */
import { describe, expect, it, vi } from 'vitest';
import { route, shellForTests } from './navigation/navigationForTests';
import { ShellNetworkUi } from './ShellNetworkUi';

function recording() {
  const events: string[] = [];
  // The callbacks append to one shared array, so a wrong order shows up as well as a missing or
  // repeated call.
  const ui = new ShellNetworkUi({
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    showToast: (text, o) => events.push(`toast ${text} ${o.preventDuplicate}`),
    start: async (r, o) => {
      events.push(`start ${r} ${o.launchModel} ${o.preventDuplicates}`);
    },
  });
  return { ui, events };
}

describe('the request road on screen', () => {
  it('keeps one loading overlay across overlapping requests, closed when the last ends', () => {
    const { ui, events } = recording();
    ui.showLoading();
    ui.showLoading();
    ui.hideLoading();
    expect(events).toEqual(['show']);
    // This call takes the count from 1 to 0 and closes the overlay. The next one finds 0 and is
    // ignored, so there is no second "hide", and the show that follows starts from 0 again.
    ui.hideLoading();
    ui.hideLoading();
    expect(events).toEqual(['show', 'hide']);
    ui.showLoading();
    expect(events).toEqual(['show', 'hide', 'show']);
  });

  it('opens the two system pages in standard mode with duplicates prevented, and passes toasts on', () => {
    const { ui, events } = recording();
    ui.startNoNetWork();
    ui.startLowClientVersion();
    ui.showToast('网络连接错误，请检查网络设置', { preventDuplicate: true });
    expect(events).toEqual([
      'start /noNetwork standard true',
      'start /lowClientVersion standard true',
      'toast 网络连接错误，请检查网络设置 true',
    ]);
  });

  it('opens "/noNetwork" once for a burst of failed requests', async () => {
    const shell = shellForTests([route('/'), route('/noNetwork'), route('/lowClientVersion')]);
    void shell.open('/');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/']), { interval: 1 });
    const ui = new ShellNetworkUi();
    ui.startNoNetWork();
    ui.startNoNetWork();
    ui.startNoNetWork();
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/noNetwork']), { interval: 1 });
    // A page asked for after the burst opens after whatever the burst still had on its way.
    ui.startLowClientVersion();
    await vi.waitFor(() => expect(shell.names().at(-1)).toBe('/lowClientVersion'), { interval: 1 });
    // Compared in full after the last page has arrived, so a second "/noNetwork" opened late by
    // the burst would still be seen here.
    expect(shell.names()).toEqual(['/', '/noNetwork', '/lowClientVersion']);
  });

  it('shows the loading overlay of the dialog host', () => {
    const shell = shellForTests([route('/')]);
    const ui = new ShellNetworkUi();
    ui.showLoading();
    expect(shell.host.loading).toBe('loading...');
    ui.hideLoading();
    expect(shell.host.loading).toBeNull();
  });
});
