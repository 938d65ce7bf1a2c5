import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { GuideLogic } from './GuideLogic';
import { appGuideDeps } from './guideDeps';
import { controllerRoute, loginAppForTests, open, until } from './loginTestKit';

const env = sandboxPerFile();
const LIST = '/prod-api/system/app/appGuide/list';

const item = (n: number) => ({
  itemId: n,
  ossId: 100 + n,
  orderNum: 10 - n,
  ossPlatformVos: { 'aliyun-oss-1': { ossId: 100 + n, url: `https://img.example/guide/${n}.png` } },
});

async function guide(body?: string) {
  if (body !== undefined) env.sandbox.faults.set({ path: LIST, status: 200, body });
  const app = await loginAppForTests(env.apiHost, [
    controllerRoute('/guide', () => new GuideLogic(appGuideDeps())),
  ]);
  void app.shell.navigation.offAll('/main');
  await until(() => app.names().length === 1);
  await open(app, '/guide');
  const logic = app.top<GuideLogic>();
  await until(() => env.sandbox.state.requests.some((r) => r.path === LIST));
  await new Promise((r) => setTimeout(r, 40));
  return { app, logic };
}

describe('the guide', () => {
  it('keeps the server order (not sorted by orderNum); "跳过" until the last page, then "立即体验"', async () => {
    const { logic } = await guide(JSON.stringify({ code: 200, data: [item(1), item(2), item(3)] }));
    expect(logic.guideItems.map((g) => g.ossPlatformVos?.defaultUrl)).toEqual([
      'https://img.example/guide/1.png',
      'https://img.example/guide/2.png',
      'https://img.example/guide/3.png',
    ]);
    const lastByPage = [0, 1, 2].map((page) => {
      logic.onPageChange(page);
      return logic.isLastPage;
    });
    expect(lastByPage).toEqual([false, false, true]);
  });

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

  it('the sandbox list loads; "跳过" closes the guide and shows the page below', async () => {
    const { app, logic } = await guide();
    expect(logic.guideItems).toHaveLength(3);
    logic.skip();
    expect(app.names()).toEqual(['/main']);
  });
});
