/*
 * Checks how the guide takes in its list of pages and when it counts the current page as the last
 * one. A helper starts the controller against the sandbox, optionally with a prepared answer, and
 * returns once the list request has settled. Cases then read the items, move between pages or
 * skip, with navigation recorded instead of performed.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { GuideLogic } from './GuideLogic';
import { until } from './loginTestKit';

const env = sandboxPerFile();
const LIST = '/prod-api/system/app/appGuide/list';

/**
 * orderNum falls as n rises: items 1, 2 and 3 get 9, 8 and 7. Sorting by it would therefore
 * reverse the list, which lets the order case detect a sort.
 */
const item = (n: number) => ({
  itemId: n,
  ossId: 100 + n,
  orderNum: 10 - n,
  ossPlatformVos: { 'aliyun-oss-1': { ossId: 100 + n, url: `https://img.example/guide/${n}.png` } },
});

/** The guide's controller over the sandbox (no app shell); its navigation is recorded. */
async function guide(body?: string) {
  // The prepared answer has to be in place before onReady starts the load; without a body the
  // sandbox's own list is used.
  if (body !== undefined) env.sandbox.faults.set({ path: LIST, status: 200, body });
  await freshAppForTests(env.apiHost);
  const navigation = new RecordingNavigation();
  const calls = new PendingCalls();
  const logic = new GuideLogic({ config: calls.track(ConfigRepository.to), navigation });
  logic.onReady();
  // The list asked for, answered and taken in.
  await until(() => calls.started > 0);
  await quiet(calls);
  return { navigation, logic };
}

describe('the guide', () => {
  it('keeps the server order (not sorted by orderNum); "跳过" until the last page, then "立即体验"', async () => {
    const { logic } = await guide(JSON.stringify({ code: 200, data: [item(1), item(2), item(3)] }));
    expect(logic.guideItems.map((g) => g.ossPlatformVos?.defaultUrl)).toEqual([
      'https://img.example/guide/1.png',
      'https://img.example/guide/2.png',
      'https://img.example/guide/3.png',
    ]);
    // isLastPage is read after each page change, and with three items only index 2 gives true.
    const lastByPage = [0, 1, 2].map((page) => {
      logic.onPageChange(page);
      return logic.isLastPage;
    });
    expect(lastByPage).toEqual([false, false, true]);
  });

  // No page change happens in these rows, so they show the state right after loading. A single
  // item makes the first page the last one, while an empty, absent, failed or malformed list
  // yields no items and never counts as the last page.
  it.each([
    ['one entry: "立即体验" at once', JSON.stringify({ code: 200, data: [item(1)] }), 1, true],
    ['an empty list: only "跳过"', JSON.stringify({ code: 200, data: [] }), 0, false],
    ['no data: only "跳过"', JSON.stringify({ code: 200 }), 0, false],
    ['a failed request: only "跳过"', JSON.stringify({ code: 500, msg: '服务维护中' }), 0, false],
    ['a malformed list: only "跳过"', JSON.stringify({ code: 200, data: { not: 'a list' } }), 0, false],
  ])('%s', async (_name, body, count, last) => {
    const { logic } = await guide(body);
    expect([logic.guideItems.length, logic.isLastPage]).toEqual([count, last]);
  });

  it('the sandbox list loads; "跳过" closes the guide', async () => {
    const { navigation, logic } = await guide();
    expect(logic.guideItems).toHaveLength(3);
    logic.skip();
    expect(navigation.calls).toEqual([{ how: 'pop', args: undefined }]);
  });
});
