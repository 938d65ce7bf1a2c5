import { expect, type Page } from '@playwright/test';
import { revealInFeed } from './homeHelpers';
import { stackOf, systemBack } from './kitHelpers';
import { openMineRecord, tab } from './mainHelpers';

/** The expert-side specs' set-up: screenshots once transitions end, routes opened by name. */
export { settledSnap as snap } from './helpers';
export { startRoute as open } from './kitHelpers';

/** The route on top of the stack. */
export const top = async (page: Page) => (await stackOf(page)).at(-1);

const routed = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** The tabs of "我的咨询", in order. */
const CONSULT_TABS = ['全部', '电话', '视频', '面对面'] as const;
export type ConsultTab = (typeof CONSULT_TABS)[number];

/** From the main page: "我的" → "我的咨询", its first cards shown. */
export async function openMyConsultations(page: Page) {
  await openMineRecord(page, '我的咨询');
  const list = routed(page, '/my/consult/list');
  await expect(list.getByTestId('consult-tab-0').getByTestId('consult-card').first()).toBeVisible();
  return list;
}

/**
 * On "我的咨询": one method tab, and the card of that tab with the status `status` (the first, in the
 * list's order: the latest changed first), tapped beside its buttons.
 */
export async function tapConsultation(page: Page, methodTab: ConsultTab, status: string): Promise<void> {
  const list = routed(page, '/my/consult/list');
  const index = CONSULT_TABS.indexOf(methodTab);
  await list.getByRole('tab', { name: methodTab, exact: true }).click();
  const card = list
    .getByTestId(`consult-tab-${index}`)
    .getByTestId('consult-card')
    .filter({ has: page.getByTestId('consult-card-status').getByText(status, { exact: true }) })
    .first();
  await card.getByTestId('consult-card-status').click();
}

/** From the main page: "我的咨询", then the first card of a method tab with the status `status`. */
export async function openMyConsultation(page: Page, methodTab: ConsultTab, status: string): Promise<void> {
  await openMyConsultations(page);
  await tapConsultation(page, methodTab, status);
}

/** The phone's back key until the main page is on top. */
export async function backToMain(page: Page): Promise<void> {
  while ((await stackOf(page)).length > 1) {
    const depth = (await stackOf(page)).length;
    await systemBack(page);
    await expect.poll(async () => (await stackOf(page)).length).toBeLessThan(depth);
  }
}

/** From the main page's recommend feed: the card of a recommended expert opens the expert's detail. */
export async function openExpertDetailFromFeed(page: Page, name: string) {
  const card = page
    .getByTestId('recommend-page')
    .getByTestId('recommend-expert-card')
    .filter({ hasText: name });
  await (await revealInFeed(page, card)).first().click();
  const detail = routed(page, '/appointment/detail');
  await expect(detail.getByText(name).first()).toBeVisible();
  return detail;
}

/** From the main page: the top tab "专家预约", then the expert's card opens the expert's home. */
export async function openExpertHomeFromList(page: Page, name: string) {
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  const list = page.getByTestId('appointment-page');
  await list.getByTestId('appointment-card').filter({ hasText: name }).first().click();
  const home = routed(page, '/appointment/expert/home');
  await expect(home).toBeVisible();
  return home;
}

/** From the main page: the home tab's "消息" opens the message list. */
export async function openConversationList(page: Page): Promise<void> {
  await tab(page, '首页').click();
  await page.getByTestId('home-page').getByRole('button', { name: '消息', exact: true }).click();
  await expect(routed(page, '/im/conversationList')).toBeVisible();
}

/** From the main page: the message list, one of its tabs, and the conversation `id` in it. */
export async function openChat(page: Page, id: string, listTab: '消息' | '免费咨询' = '消息'): Promise<void> {
  await openConversationList(page);
  const list = routed(page, '/im/conversationList');
  if (listTab !== '消息') await list.getByRole('tab', { name: listTab, exact: true }).click();
  await list.getByTestId(`conversation-${id}`).click();
  await expect(routed(page, '/im/singleChat').getByTestId('single-chat')).toBeVisible();
}

/** The expert from the main page: "发布" → "咨询管理", the dashboard. */
export async function openDashboard(expert: Page) {
  await tab(expert, '发布').click();
  await expert.getByTestId('publish-menu').getByRole('button', { name: '咨询管理' }).click();
  const dashboard = expert.getByTestId('consult-manage').last();
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** The expert from the main page: the dashboard's "服务设置", the prices loaded. */
export async function openServicePrice(expert: Page) {
  const dashboard = await openDashboard(expert);
  await dashboard.getByTestId('manage-service').click();
  const prices = expert.getByTestId('service-price').last();
  await expect(prices).toBeVisible();
  return prices;
}

/**
 * The sandbox's order `consultId` changes now, keeping its status (as when the other side has just
 * written): the lists sorted by the latest change show it first.
 */
export async function changedNow(page: Page, consultId: string): Promise<void> {
  const orders = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; status: string }[];
  };
  const order = orders.orders.find((o) => o.consultId === consultId);
  if (!order) throw new Error(`no order ${consultId}`);
  const answer = await page.request.post('/__sandbox/consult/order', {
    data: { consultId, status: order.status },
  });
  expect(answer.ok()).toBe(true);
}
