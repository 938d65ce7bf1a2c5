/*
 * Checks which pages a notification may open through the navigation port that `installImPorts`
 * registers. A stub router records the started routes, so each case can compare the port's answer
 * with what was really opened.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { ImNavigationToken } from '../../core/services/TencentIMServicePorts';
import { GetRouterNavigation, type RouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { installImPorts } from './imPorts';

/**
 * Shared by all cases: the stub router writes to it and `afterEach` empties it.
 */
const started: { route: string; args: unknown }[] = [];

beforeAll(() => {
  // The port reads the trusted origins from this config when it checks a link, so the config has
  // to be filled before the first case.
  KHConfig.instance.initialConfigs({
    serverOrigin: 'https://api.example.test',
    h5Origin: 'https://h5.example.test',
    shopOrigin: 'https://shop.example.test',
  });
  GetRouterNavigation.use({
    start: async (route: string, options?: { arguments?: unknown }) => {
      started.push({ route, args: options?.arguments });
    },
  } as unknown as RouterNavigation);
});

afterEach(() => {
  // Emptied in place, because the stub installed once in `beforeAll` keeps writing to this same
  // array.
  started.length = 0;
});

describe('a page named by a notification', () => {
  it.each([
    { page: '/vip/purchase', args: {}, opened: true },
    { page: '/hashtag/detail', args: { hashTagId: '12' }, opened: true },
    { page: '/mine/settings', args: {}, opened: false },
    { page: '/phoneCodeLogin', args: {}, opened: false },
  ])('$page opens: $opened', async ({ page, args, opened }) => {
    const into = new Container();
    installImPorts(into);
    await expect(Promise.resolve(into.find(ImNavigationToken).openLinkPage(page, args))).resolves.toBe(
      opened,
    );
    // A refused page must leave no trace in the router, not merely answer false.
    expect(started.map((s) => s.route)).toEqual(opened ? [page] : []);
  });

  it('arguments the link check refuses open nothing', async () => {
    const into = new Container();
    installImPorts(into);
    // The route is one that opens in the table above; here the arguments are an array instead of
    // an object with `hashTagId`, and that alone makes the check refuse.
    const opened = await into.find(ImNavigationToken).openLinkPage('/hashtag/detail', ['12']);
    expect(opened).toBe(false);
    expect(started).toEqual([]);
  });
});
