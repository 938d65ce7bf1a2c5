/*
 * Checks the life cycle of page controllers by opening and popping routes on a test shell, then
 * reading the shared log, the registry and the container. Each test starts from a new shell with
 * an empty stack, log and key sequence, so exact keys and counts can be expected. The stateful
 * page is not rendered: the tests call its attach and detach methods directly, as its mounted
 * state would.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { token } from '../../base/di/Container';
import {
  BrokenPage,
  lifecycle,
  route,
  shellForTests,
  TestLogicToken,
  TestPage,
  type TestShell,
} from '../navigation/navigationForTests';
import { BaseStatefulPage } from './BaseStatefulPage';
import { GlobalKeyFactory } from './GlobalKeyFactory';
import type { PageController } from './PageController';
import { PageErrorView } from './PageErrorView';

class CountingLogic implements PageController {
  /**
   * Static, and untouched by `shellForTests`, so each test that reads it must set it to zero
   * first.
   */
  static closed = 0;
  onClose(): void {
    CountingLogic.closed += 1;
  }
}
const CountingToken = token<CountingLogic>('CountingLogic');

class EmbeddedListPage extends BaseStatefulPage<CountingLogic> {
  constructor() {
    // The fixed tag replaces the generated key as the registration's tag, so two of these alive at
    // once would share one controller.
    super(CountingToken, () => new CountingLogic(), { uniqueTag: 'CourseProgressList' });
  }
  buildState(): null {
    return null;
  }
}

let shell: TestShell;

beforeEach(() => {
  shell = shellForTests([
    route('/'),
    route('/a'),
    route('/b'),
    route('/home', () => new TestPage({ uniqueTag: 'RecommendHomePage' })),
    route('/broken', () => new BrokenPage()),
  ]);
});

async function open(name: string): Promise<void> {
  // Pages load asynchronously, so the stack's growth is the sign of arrival: from one entry, this
  // waits until there are two. It therefore suits only routes that add an entry.
  const before = shell.navigator.stack.length;
  void shell.navigation.start(name);
  await vi.waitFor(() => expect(shell.navigator.stack.length).toBe(before + 1), { interval: 1 });
}

describe('controller life cycle', () => {
  it('starts at once, is ready after the first frame, and closes before the page below is back', async () => {
    await open('/');
    await open('/a');
    const [root, a] = shell.logics();
    expect(lifecycle).toEqual([`init ${root.label}`, `init ${a.label}`]);
    shell.paint();
    // The second paint proves that `onReady` runs once: both controllers are past the started
    // phase, so the log gains two lines, not four.
    shell.paint();
    expect(lifecycle.slice(2)).toEqual([`ready ${root.label}`, `ready ${a.label}`]);
    shell.navigation.pop();
    expect(lifecycle.at(-1)).toBe(`close ${a.label}`);
    expect(shell.container.isRegistered(TestLogicToken, a.label)).toBe(false);
  });

  it('never calls onReady of a controller that already closed', async () => {
    await open('/');
    await open('/a');
    // Taken before the pop, because afterwards the stack no longer holds the page.
    const page = shell.pages()[1];
    shell.navigation.pop();
    // The registry still knows the closed controller by its instance and finds its phase is
    // closed, so the late frame does nothing.
    page.firstFrameShown?.();
    expect(lifecycle.filter((l) => l.startsWith('ready'))).toEqual([]);
  });

  it('gives two pushes of one page type two controllers under different tags', async () => {
    await open('/a');
    await open('/a');
    const [first, second] = shell.pages() as TestPage[];
    expect(first.tag).not.toBe(second.tag);
    expect(first.logic).not.toBe(second.logic);
    expect([first.key.value, second.key.value]).toEqual(['global_key_0', 'global_key_1']);
  });

  it('shares one controller between pages of the same fixed tag; the second is dropped unstarted', async () => {
    await open('/home');
    await open('/home');
    const [first, second] = shell.pages() as TestPage[];
    expect(first.logic).toBe(second.logic);
    // The second page did construct a controller, but the registry returned the one already under
    // the tag, so `onInit` ran once.
    expect(lifecycle.filter((l) => l.startsWith('init'))).toHaveLength(1);
    expect(first.tag).toBe('RecommendHomePage');
    // It lives while any page that uses it lives.
    shell.navigation.pop();
    // The registration had two owners; the pop removed one, and it closes only when none is left.
    expect(lifecycle.filter((l) => l.startsWith('close'))).toHaveLength(0);
    expect(shell.container.isRegistered(TestLogicToken, 'RecommendHomePage')).toBe(true);
  });

  it('shows an error view with the route name when the controller cannot be made', async () => {
    await open('/');
    await open('/broken');
    const page = shell.pages()[1] as BrokenPage;
    expect(page.hasController).toBe(false);
    const view = page.build();
    // `build` returns an element without rendering it, so its type and props can be checked with
    // no DOM.
    expect(isValidElement(view) && view.type).toBe(PageErrorView);
    expect(isValidElement(view) && (view.props as { routeName: string }).routeName).toBe('/broken');
    shell.navigation.pop();
    expect(shell.names()).toEqual(['/']);
  });

  it('makes keys global_key_0, 1, 2 … in order across all pages', () => {
    GlobalKeyFactory.resetForTests();
    expect([1, 2, 3].map(() => GlobalKeyFactory.createGlobalKey().value)).toEqual([
      'global_key_0',
      'global_key_1',
      'global_key_2',
    ]);
    // Unique keys have their own counter and prefix, so making one leaves no gap in the global
    // sequence.
    expect(GlobalKeyFactory.createUniqueKey().value).not.toMatch(/^global_key_/);
  });

  it('leaves no controller registered after 50 push and pop cycles', async () => {
    await open('/');
    const tags: string[] = [];
    for (let i = 0; i < 50; i += 1) {
      await open('/a');
      await open('/b');
      // The root's controller comes first and is cut off, which leaves two labels a round, or 100
      // after 50 rounds.
      tags.push(
        ...shell
          .logics()
          .slice(1)
          .map((l) => l.label),
      );
      shell.navigation.pop();
      shell.navigation.pop();
    }
    const pageTags = tags.length;
    expect(pageTags).toBe(100);
    // The one left belongs to the root page, which was never popped.
    expect(shell.registry.size).toBe(1);
    const leftovers = (shell.pages() as TestPage[]).map((p) => p.tag);
    expect(leftovers).toEqual(['global_key_0']);
    // The root took key 0, so the 100 pages opened in the loop had keys 1 to 100.
    for (let n = 1; n <= 100; n += 1) {
      expect(shell.container.isRegistered(TestLogicToken, `global_key_${n}`)).toBe(false);
    }
    expect(lifecycle.filter((l) => l.startsWith('close'))).toHaveLength(100);
  });
});

describe('stateful pages', () => {
  it('find their controller when mounted and close it when unmounted, even while the route stays', async () => {
    await open('/');
    CountingLogic.closed = 0;
    // Makes the page as if the root route were building it, so the registration gets an owner.
    // Without this scope it would be unowned, and no route's end would close it.
    const page = shell.registry.runOwnedBy(
      { id: shell.navigator.top!.id, name: '/' },
      () => new EmbeddedListPage(),
    );
    const logic = page.attachState();
    expect(logic).toBeInstanceOf(CountingLogic);
    // Deletes the registration directly, whatever routes still own it, which is why the controller
    // closes while "/" stays.
    page.detachState();
    expect(CountingLogic.closed).toBe(1);
    expect(page.attachState()).toBeUndefined();
    expect(shell.names()).toEqual(['/']);
  });

  it('close with their route when the route goes first', async () => {
    await open('/');
    await open('/a');
    CountingLogic.closed = 0;
    // The page itself is not kept: the registry holds the controller under the id of "/a", and
    // nothing here detaches it.
    shell.registry.runOwnedBy({ id: shell.navigator.top!.id, name: '/a' }, () => new EmbeddedListPage());
    shell.navigation.pop();
    // Popping "/a" also closes that route's own `TestLogic`, but this counter sees just the
    // embedded page's controller.
    expect(CountingLogic.closed).toBe(1);
  });
});
