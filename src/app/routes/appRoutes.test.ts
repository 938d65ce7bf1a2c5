/*
 * Checks the joined route list and the manager that looks routes up by name. The first suite reads
 * the six tables through joinedRoutes() and pins their sizes, their order, the shape of the names
 * and which names share a page, so adding or moving a route can mean changing the numbers here
 * too. The second suite gives each test its own RoutePageConfigManager and shows that look-ups
 * need initialize() first.
 */
import { describe, expect, it } from 'vitest';
import { RoutePageConfigManager } from '../../shell/navigation/RoutePageConfigManager';
import { pendingRoute } from '../../shell/routes/pendingRoute';
import { joinedRoutes, pendingRouteNames } from './appRoutes';
import { BasicPageRouter } from './BasicPageRouter';
import { FacePageRouter } from './FacePageRouter';
import { IMPageRouter } from './IMPageRouter';
import { LivePageRouter } from './LivePageRouter';
import { PageRouter } from './PageRouter';
import { RouteTable } from './RouteTable';

describe('route tables', () => {
  it('join six tables in their order: 4 + 145 + 2 + 1 + 9 + 12 = 173 distinct names', () => {
    const sizes = [
      BasicPageRouter.routes,
      PageRouter.routes,
      IMPageRouter.routes,
      FacePageRouter.routes,
      LivePageRouter.routes,
      RouteTable.pages,
    ].map((t) => t.length);
    expect(sizes).toEqual([4, 145, 2, 1, 9, 12]);
    const names = joinedRoutes().map((r) => r.name);
    expect(names).toHaveLength(173);
    // A repeated name would bring the set below 173. It matters because the manager keeps one
    // entry per name, so the earlier of two would become unreachable.
    expect(new Set(names).size).toBe(173);
    // The first table has four entries, so these are all of it; the last two names close
    // RouteTable.pages.
    expect(names.slice(0, 4)).toEqual(['/preview/image', '/inAppWeb', '/noNetwork', '/lowClientVersion']);
    expect(names.slice(-2)).toEqual(['/score/details/list', '/score/exchange/list']);
  });

  it('uses path-like names only', () => {
    for (const { name } of joinedRoutes()) expect(name).toMatch(/^\/[A-Za-z0-9_/]*$/);
  });

  it.each([
    [['/publish/diary', '/publish/dynamic'], 'PublishDiaryPage'],
    [['/appoint/expert/apply', '/consult/expert/apply'], 'ConsultExpertApplyPage'],
    [
      ['/short_video/course/detail', '/short_video/course/detail/new', '/course/detail/new'],
      'CourseDetailNewPage',
    ],
    [['/video/course/purchased', '/course/purchased/new'], 'CoursePurchasedNewPage'],
    [['/recommend/growth/portrait', '/growth_portrait'], 'PortraitOfGrowthPage'],
    [['/course/noteList', '/course/note/list'], 'CourseNoteListPage'],
  ])('opens the same page under %j', (aliases, page) => {
    const all = joinedRoutes();
    // find stops at the first match, and a missing name gives undefined, which fails the assertion
    // rather than throwing.
    for (const name of aliases) expect(all.find((r) => r.name === name)?.page).toBe(page);
  });

  it('shows only the image preview without animation', () => {
    expect(
      joinedRoutes()
        .filter((r) => r.transition === 'none')
        .map((r) => r.name),
    ).toEqual(['/preview/image']);
  });

  it('lists every name still on the placeholder page', () => {
    const pending = pendingRouteNames();
    // built pages leave the list; what stays is a subset of all names, without repeats
    expect(new Set(pending).size).toBe(pending.length);
    expect(pending.length).toBeLessThan(173);
    expect(pending).not.toContain('/live/center');
    expect(pending).not.toContain('/phoneCodeLogin');
    // An explicit list replaces the default of joinedRoutes(); an entry without the `pending` flag
    // is left out.
    expect(
      pendingRouteNames([{ name: '/x', page: 'X', load: async () => () => ({ build: () => null }) }]),
    ).toEqual([]);
    expect(pendingRouteNames([pendingRoute('/y', 'Y')])).toEqual(['/y']);
  });
});

describe('RoutePageConfigManager', () => {
  it('throws before it is initialised', () => {
    expect(() => new RoutePageConfigManager().hasRoute('/main')).toThrow(
      'RoutePageConfigManager has not been initialized. Call initialize() first.',
    );
  });

  it('knows the names of its list; a later entry of a name replaces an earlier one', () => {
    const manager = new RoutePageConfigManager();
    // Both entries share this load, so only `page` tells which one was kept.
    const load = async () => () => ({ build: () => null });
    manager.initialize([
      { name: '/a', page: 'First', load },
      { name: '/a', page: 'Second', load },
    ]);
    expect(manager.hasRoute('/a')).toBe(true);
    expect(manager.hasRoute('/b')).toBe(false);
    expect(manager.routeOf('/a')?.page).toBe('Second');
  });
});
