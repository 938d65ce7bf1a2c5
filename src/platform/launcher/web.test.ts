/*
 * Checks the choice of road and the launcher that acts on it against one table of addresses. Each
 * address is tried as a plain browser and as the Capacitor web view, with a fake window showing
 * what really happened to the page. A separate test covers the results of window.open that the
 * table does not: the cleared opener and the blocked tab.
 */
import { describe, expect, it } from 'vitest';
import { type LaunchRoad, launchRoad, WebUrlLauncher } from './web';

/** A window that records where the page was sent and which tabs it opened. */
function fakeWindow() {
  const sentTo: string[] = [];
  const tabs: string[] = [];
  const location = {
    // The launcher navigates by assigning location.href, so a setter is enough to catch the
    // address without moving a page.
    set href(url: string) {
      sentTo.push(url);
    },
  };
  const win = {
    location,
    open: (url: string) => {
      tabs.push(url);
      // A non-null result counts as an opened tab; the launcher then writes to its opener.
      return { opener: 'the app' };
    },
  } as unknown as Window;
  return { win, sentTo, tabs };
}

// [address, in a plain browser, in the Capacitor web view]
const CASES: [string, LaunchRoad, LaunchRoad][] = [
  ['https://h5.kinharbor.test/protocol/userService.html', 'tab', 'tab'],
  ['HTTP://h5.kinharbor.test/', 'tab', 'tab'],
  ['tel:400-820-6688', 'navigate', 'navigate'],
  ['TEL:10086', 'navigate', 'navigate'],
  ['mailto:service@yumiao.example', 'navigate', 'navigate'],
  ['vivomarket://details?id=com.kinharbor.yumiaoxiaowu&th_name=need_comment', 'none', 'navigate'],
  ['oaps://mk/developer/comment?pkg=com.kinharbor.yumiaoxiaowu', 'none', 'navigate'],
  ['appmarket://details?id=com.kinharbor.yumiaoxiaowu', 'none', 'navigate'],
  ['mimarket://details?id=com.kinharbor.yumiaoxiaowu', 'none', 'navigate'],
  ['market://details?id=com.kinharbor.yumiaoxiaowu', 'none', 'navigate'],
  ['itms-apps://itunes.apple.com/app/id1600000000?action=write-review', 'none', 'navigate'],
  [
    'androidamap://navi?sourceApplication=育苗小屋&lat=30.2741&lon=120.1551&dev=1&style=2',
    'none',
    'navigate',
  ],
  [
    'baidumap://map/direction?destination=30.2741,120.1551&coord_type=bd09ll&mode=driving',
    'none',
    'navigate',
  ],
  ['qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.2741,120.1551', 'none', 'navigate'],
  ['weixin://dl/business/?t=abc', 'none', 'navigate'],
  ['no scheme at all', 'none', 'none'],
  ['', 'none', 'none'],
];

const ROWS = CASES.flatMap(([url, browser, webView]) => [
  { url, platform: 'a plain browser', native: false, road: browser },
  { url, platform: 'the Capacitor web view', native: true, road: webView },
]);

describe('the web launcher', () => {
  it.each(ROWS)('$url in $platform: $road', async ({ url, native, road }) => {
    expect(launchRoad(url, native)).toBe(road);
    const { win, sentTo, tabs } = fakeWindow();
    const launcher = new WebUrlLauncher(native, win);
    // canOpen and open must agree: both are true for a tab or a navigation and false for 'none'.
    expect(await launcher.canOpen(url)).toBe(road !== 'none');
    expect(await launcher.open(url)).toBe(road !== 'none');
    // An address it cannot open leaves the page where it is.
    expect({ sentTo, tabs }).toEqual({
      sentTo: road === 'navigate' ? [url] : [],
      tabs: road === 'tab' ? [url] : [],
    });
  });

  it('a tab the browser blocks is not opened, and the app is not its opener', async () => {
    // The object is kept in a variable so that its opener can be read back after open has cleared
    // it.
    const opened = { opener: 'the app' as unknown };
    const win = { open: () => opened } as unknown as Window;
    expect(await new WebUrlLauncher(false, win).open('https://h5.kinharbor.test/')).toBe(true);
    expect(opened.opener).toBeNull();
    // window.open returns null for a blocked popup; open must answer false here.
    const blocked = { open: () => null } as unknown as Window;
    expect(await new WebUrlLauncher(false, blocked).open('https://h5.kinharbor.test/')).toBe(false);
  });
});
