/*
 * Checks how map, phone and other URLs are built, filtered and opened, and which result text and
 * toast each outcome gives. The launch code finds its launcher, toasts and chooser in the
 * container, so fresh recording doubles are put there before each test and asked afterwards what
 * they saw. A launch passes the allow-list, then an optional canOpen check, then open; the lists
 * of checked and opened URLs show how far it got. The result texts are compared exactly, including
 * the message that stands in them without quotes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { RecordingLauncher } from '../../platform/launcher/memory';
import { UrlLauncherToken } from '../../platform/launcher/types';
import { RecordingFeedbackUi } from './inProcessUi';
import { isLaunchAllowed, LaunchUtil, MAP_OPTIONS, MapUtil } from './launch';
import { FeedbackUiToken, MapChooserToken } from './uiPorts';

let ui: RecordingFeedbackUi;
let launcher: RecordingLauncher;

beforeEach(() => {
  ui = new RecordingFeedbackUi();
  // These schemes count as installed; tests remove some to play a missing app. The allow-list is
  // separate: market is allowed there but not installed here.
  launcher = new RecordingLauncher(new Set(['http', 'https', 'tel', 'androidamap', 'baidumap', 'qqmap']));
  container.reset();
  container.put(FeedbackUiToken, ui);
  container.put(MapChooserToken, ui);
  container.put(UrlLauncherToken, launcher);
  // The key is static and otherwise comes from the build environment, so it is set here to make
  // the expected Tencent URL predictable.
  LaunchUtil.tencentMapKey = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
});

describe('map URLs', () => {
  it.each([
    ['AMap', 'androidamap://navi?sourceApplication=育苗小屋&lat=39.9&lon=116.0&dev=1&style=2'],
    ['BaiduMap', 'baidumap://map/direction?destination=39.9,116.0&coord_type=bd09ll&mode=driving'],
    [
      'TencentMap',
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.9,116.0&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
    ],
  ] as const)('%s opens %s', async (key, url) => {
    // The whole number 116 must appear as 116.0 in the URL, which formatReal takes care of.
    expect(await LaunchUtil.launchMapApp(key, 39.9, 116)).toBe("{'result': true}");
    expect(launcher.opened).toEqual([url]);
    // Map launches skip canOpen and go straight to open, so nothing is recorded as checked.
    expect(launcher.checked).toEqual([]);
  });

  it.each([
    ['AMap', '未检测到高德地图'],
    ['BaiduMap', '未检测到百度地图'],
    ['TencentMap', '未检测到腾讯地图'],
  ] as const)('%s not installed: tries, toasts %s and gives false', async (key, text) => {
    launcher.installed.clear();
    // The missing app is noticed when open fails, and that path gives the short text; the message
    // form belongs to refusals and a failed pre-check.
    expect(await LaunchUtil.launchMapApp(key, 1.5, 2.5)).toBe("{'result': false}");
    expect(ui.toasts).toEqual([text]);
  });

  it('refuses coordinates that are not numbers', async () => {
    // NaN makes the URL builder give null, which is refused before the launcher is called.
    expect(await LaunchUtil.launchAMap(Number.NaN, 1)).toBe("{'result': false, 'message': 未检测到高德地图}");
    expect(launcher.opened).toEqual([]);
  });
});

describe('MapUtil.launchMap', () => {
  it('shows the three apps in order and launches the chosen one', async () => {
    ui.choice = 1;
    expect(await MapUtil.launchMap(30.5, 114.25)).toBe("{'result': true}");
    expect(ui.shownOptions.map((o) => o.name)).toEqual(['高德地图', '百度地图', '腾讯地图']);
    expect(launcher.opened[0]).toMatch(/^baidumap:\/\/map\/direction\?destination=30.5,114.25&/);
  });

  it.each([
    ['dismissed', null],
    ['an unknown index', 7],
  ])('completes with false when the chooser is %s', async (_name, choice) => {
    ui.choice = choice;
    // Index 7 finds no entry in MAP_OPTIONS and null skips the lookup, so both end without a
    // launch.
    expect(await MapUtil.launchMap(1, 2)).toBe("{'result': false}");
    expect(launcher.opened).toEqual([]);
  });

  it('completes with false when the chooser fails or is missing', async () => {
    // Replaces the recording chooser with one that rejects; launchMap must turn that into a result
    // text, since a rejected promise would leave the caller without an answer.
    container.put(MapChooserToken, {
      chooseMap: async () => {
        throw new Error('no overlay');
      },
    });
    expect(await MapUtil.launchMap(1, 2)).toBe("{'result': false}");
    container.delete(MapChooserToken);
    expect(await MapUtil.launchMap(1, 2)).toBe("{'result': false}");
  });

  it('offers exactly the three apps', () => {
    // The chooser answers with an index into this list, so the order decides which app opens.
    expect(MAP_OPTIONS.map((o) => o.key)).toEqual(['AMap', 'BaiduMap', 'TencentMap']);
  });
});

describe('LaunchUtil.launchPhone', () => {
  it('dials after the pre-check', async () => {
    expect(await LaunchUtil.launchPhone('400 123-4567')).toBe("{'result': true}");
    // Blanks are removed before the number is matched and put behind tel:, and the same URL is
    // checked and then opened.
    expect(launcher.checked).toEqual(['tel:400123-4567']);
    expect(launcher.opened).toEqual(['tel:400123-4567']);
  });

  it('without a dialer shows 无法拨打电话 and gives the text with its message', async () => {
    launcher.installed.delete('tel');
    expect(await LaunchUtil.launchPhone('10086')).toBe("{'result': false, 'message': 无法拨打电话}");
    expect(ui.toasts).toEqual(['无法拨打电话']);
    expect(launcher.opened).toEqual([]);
  });

  it.each([[''], ['10086;javascript:alert(1)'], ['abc']])('refuses the number %s', async (number) => {
    // The semicolon and brackets are dial characters; it is the letters and the colon that get the
    // second number refused. An empty number fails the minimum length of 1.
    expect(await LaunchUtil.launchPhone(number)).toBe("{'result': false, 'message': 无法拨打电话}");
    expect(launcher.checked).toEqual([]);
  });
});

describe('LaunchUtil.launchUri', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['tel:10086', true],
    ['qqmap://map', true],
    ['market://details?id=x', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/databases/app.db', false],
    ['data:text/html,<script>', false],
    ['weixin://', false],
    ['no scheme at all', false],
    ['https://ok\n.example.com', false],
  ])('%s allowed: %s', (url, allowed) => {
    // Two tests decide: no control characters, which stops the URL with a line break although it
    // starts with https, and a scheme from the list in front of the first colon.
    expect(isLaunchAllowed(url)).toBe(allowed);
  });

  it('refuses a URL outside the allow-list without asking the platform', async () => {
    expect(await LaunchUtil.launchUri('javascript:alert(1)', '打开失败', false)).toBe(
      "{'result': false, 'message': 打开失败}",
    );
    expect(ui.toasts).toEqual(['打开失败']);
    expect([launcher.checked, launcher.opened]).toEqual([[], []]);
  });

  it('with checkFirst gives the message text when nothing can open the URL', async () => {
    launcher.installed.delete('https');
    expect(await LaunchUtil.launchUri('https://x.cn', '打开失败', true)).toBe(
      "{'result': false, 'message': 打开失败}",
    );
    // The same missing app gives two texts: with the pre-check the message form, without it the
    // plain false from open. Both show the toast.
    expect(await LaunchUtil.launchUri('https://x.cn', '打开失败', false)).toBe("{'result': false}");
    expect(ui.toasts).toEqual(['打开失败', '打开失败']);
  });

  it('reports false, not an error, when the platform throws', async () => {
    // Here canOpen agrees and open rejects, so the error arises after the pre-check and the plain
    // false text is expected.
    container.put(UrlLauncherToken, {
      canOpen: async () => true,
      open: async () => {
        throw new Error('activity not found');
      },
    });
    expect(await LaunchUtil.launchUri('https://x.cn', '打开失败', true)).toBe("{'result': false}");
  });
});
