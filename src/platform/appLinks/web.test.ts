/*
 * Checks which start addresses count as links, and that links arriving before a listener are kept
 * in order for the first one.
 */
import { describe, expect, it } from 'vitest';
import { launchLinkOf, WebAppLinkSource } from './web';

describe("the browser build's app links", () => {
  it.each([
    ['https://www.kinharbor.test/app/deeplink/rearingHotTopicDetail?params=e30', true],
    ['https://www.kinharbor.test/', false],
    ['https://www.kinharbor.test/#/app/deeplink/x', false],
    ['not a url', false],
  ])('the start address %s is a link: %s', (href, isLink) => {
    // In the third row the deep-link path sits in the hash, so the pathname is just '/' and the
    // result is null.
    expect(launchLinkOf(href)).toBe(isLink ? href : null);
  });

  it('the start link and links delivered early wait for the first listener, and come once', () => {
    const source = new WebAppLinkSource('https://www.kinharbor.test/app/deeplink/main');
    source.deliver('kinharbor://www.kinharbor.test/main');
    const first: string[] = [];
    const stop = source.listen((l) => first.push(l));
    expect(first).toEqual([
      'https://www.kinharbor.test/app/deeplink/main',
      'kinharbor://www.kinharbor.test/main',
    ]);
    const second: string[] = [];
    source.listen((l) => second.push(l));
    source.deliver('kinharbor://www.kinharbor.test/vip/purchase');
    stop();
    source.deliver('kinharbor://www.kinharbor.test/live/center');
    // Two waiting links and the purchase link make three; the one delivered after `stop` goes to
    // `second` alone.
    expect(first).toHaveLength(3);
    expect(second).toEqual([
      'kinharbor://www.kinharbor.test/vip/purchase',
      'kinharbor://www.kinharbor.test/live/center',
    ]);
  });
});
