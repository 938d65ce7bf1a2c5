/*
 * Checks the banner logic without rendering: most tests build a mixin whose fetch goes through the
 * real repository to the sandbox server and whose open only records its arguments. A request
 * therefore travels the network road and ends in the mixin's banners, while a tap ends in the
 * shared list of opened routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { initRoadForTests } from '../../core/network/roadForTests';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { CarouselPicData } from '../../model/home';
import { CarouselMixin, CarouselPosition } from './CarouselMixin';

const env = sandboxPerFile();
let opened: [string, unknown][];

function mixin(): CarouselMixin {
  const m = new CarouselMixin({
    fetch: (position) => RearingRepository.to.fetchCarouselImageList({ deptId: '101', position }),
    open: (route, args) => opened.push([route, args]),
  });
  m.initCarouselPosition(CarouselPosition.recommend);
  return m;
}

// The list of opened routes starts empty for each test, so the tap cases can compare it whole.
beforeEach(async () => {
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(RearingRepository.token, new RearingRepository());
  opened = [];
});

const banner = (route: string, routeParam: string) => CarouselPicData.create({ route, routeParam });

describe('CarouselMixin', () => {
  it('refuses to be used before its position is set', async () => {
    // The position getter throws while the argument of fetch is evaluated, so the default fetch is
    // not called, and the async method turns the throw into a rejection.
    await expect(new CarouselMixin().request4CarouselImage()).rejects.toThrow(/position/);
  });

  it("asks for its position's banners of department 101", async () => {
    await mixin().request4CarouselImage();
    const seen = lastRequest(env.sandbox, '/content/app/carousel/list');
    expect(Object.fromEntries(seen?.query ?? [])).toMatchObject({ deptId: '101', position: '301' });
  });

  it("replaces its banners by the server's, in server order", async () => {
    const m = mixin();
    m.replaceBanners([banner('/old', '{}')]);
    // The sandbox seeds its banners under position "0".
    m.initCarouselPosition('0');
    await m.request4CarouselImage();
    expect(m.banners.map((b) => b.carouselId)).toEqual([5701, 5702, 5703]);
  });

  it('keeps the banners it has when the request fails', async () => {
    const m = mixin();
    m.replaceBanners([banner('/x', '{}')]);
    // The request has no catch of its own, so this also needs the repository to answer a 500 with
    // a result instead of a rejection.
    env.sandbox.faults.set({ path: '/prod-api/content/app/carousel/list', status: 500 });
    await m.request4CarouselImage();
    expect(m.banners.map((b) => b.route)).toEqual(['/x']);
  });

  it.each([
    [
      'a route with a JSON map',
      banner('/inAppWeb', '{"url":"https://h5.example/a","title":"活动"}'),
      [['/inAppWeb', { url: 'https://h5.example/a', title: '活动' }]],
    ],
    ['an empty route', banner('', '{"a":1}'), []],
    ['arguments that are not JSON', banner('/resourceDetail', '{resourceId:'), []],
    ['absent arguments', banner('/resourceDetail', ''), []],
  ])('a tap on a banner with %s', (_name, b, expected) => {
    const m = mixin();
    m.replaceBanners([b]);
    m.handleSwiperItemTap(0);
    // Only one banner is present, so index 3 finds none and must add nothing to the expected list.
    m.handleSwiperItemTap(3);
    expect(opened).toEqual(expected);
  });

  it('follows the visibility of the strip', () => {
    const m = mixin();
    m.handleSwiperVisibilityChanged({ visibleFraction: 0 });
    expect(m.swiperVisible).toBe(false);
    // The strip reports 0.01 when it intersects with a ratio of 0, so this smallest value has to
    // count as visible.
    m.handleSwiperVisibilityChanged({ visibleFraction: 0.01 });
    expect(m.swiperVisible).toBe(true);
  });
});
