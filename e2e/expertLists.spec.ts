/*
 * Follows the expert's consultation lists into the details they open and back again, checking that
 * a list shows the new state on return. Orders are put into the sandbox with a chosen status, and
 * pages without a link are started by route name through the app's page hooks. The expert's device
 * is the only one opened: the parent's moves are sent as API requests with the parent's token.
 * Within a test the steps share one order or one page stack, so they cannot be reordered.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { backToMain, openDashboard } from './expertHelpers';
import { snap as snapNow } from './helpers';
import { closeChatUsers, device, openMain, token } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

const PARENT = 10001;

async function snap(page: Page, name: string): Promise<void> {
  // Waits for running animations to end, so the picture does not catch a page halfway through its
  // transition. The catch lets a cancelled animation count as ended.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapNow(page, name);
}
const EXPERT = 10003;

/**
 * The calls this spec makes on the app's window object. The type is applied by a cast, so the
 * compiler does not notice when the app's own object changes.
 */
interface Hooks {
  start(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  back(): Promise<void>;
  stack(): (string | null)[];
}

async function user(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openMain(page, userId);
  return page;
}

/**
 * Puts an order straight into the given status, with no booking steps before it, and returns its
 * id. Without a question the field is undefined and drops out of the JSON body.
 */
async function create(page: Page, methodType: string, status: string, question?: string): Promise<string> {
  const r = await page.request.post('/__sandbox/consult/create', { data: { methodType, status, question } });
  return ((await r.json()) as { order: { consultId: string } }).order.consultId;
}

/** Opens a route by its name, as a notification does: for the pages no screen links to. */
async function open(page: Page, route: string, args?: unknown): Promise<void> {
  // The void drops the promise from start, so evaluate returns without waiting for it. Callers
  // therefore wait for an element of the new page. Route and arguments go in as one tuple because
  // evaluate passes a single value to the page.
  await page.evaluate(
    ([r, a]) => void (window as unknown as { __yumiao: Hooks }).__yumiao.start(r, { arguments: a }),
    [route, args] as const,
  );
}

/** The top page's own back arrow. */
const appBack = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1));

/** The parent's own app, over its API: the parent-side pages of this road are another feature's. */
async function asParent(page: Page, method: 'GET' | 'POST', path: string, data?: unknown) {
  // The page merely carries the request; the bearer token makes it the parent's. That is why the
  // expert's page can be passed in and no second device is needed.
  const t = await token(page, PARENT);
  const r = await page.request.fetch(`/prod-api${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${t}` },
  });
  // The HTTP status is not looked at. For the two POSTs the proof is the expert's page afterwards,
  // which must show the status that the parent's message leads to.
  return (await r.json()) as { data?: { questionList?: { answerList?: { content: string }[] }[] } };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('picture and text: "新消息" → answer → the parent asks again → supplement asked → supplied → answered', async ({
  browser,
}) => {
  const expert = await user(browser, EXPERT);
  const question = '孩子三岁，最近总是咬人，怎么引导？';
  // The status of this order runs 3, 5 after the answer, 6 after the follow-up, 7 after the
  // request for more, 6 again once that is supplied, and 8 after the last answer.
  const id = await create(expert, '1', '3', question);

  // No screen links the unfinished list: its notification opens it.
  await open(expert, '/appoint/expert/consult/list/unfinished');
  const item = expert.getByTestId('unfinished-item').filter({ hasText: '新消息' }).first();
  await expect(item).toBeVisible();
  await snap(expert, 'expert-unfinished');
  await item.getByTestId('unfinished-view').click();

  const page = expert.getByTestId('pictxt-expert').last();
  await expect(page).toContainText(question);
  await expect(expert.getByTestId('pictxt-refund')).toHaveText('一键退款');
  await snap(expert, 'expert-pictxt-3');
  await page.getByTestId('pictxt-answer-button').first().click();
  const dialog = expert.getByTestId('answer-dialog');
  await expect(dialog).toContainText('回答用户提问');
  await dialog.getByTestId('answer-input').fill('先别急着批评，说出他的感受，再示范轻轻摸。');
  await snap(expert, 'expert-answer-dialog');
  await dialog.getByTestId('answer-submit').click();
  await expectShown(expert, '成功回答问题');
  // The open page has to move to the new status by itself; it is not opened again in between.
  await expect(page).toHaveAttribute('data-status', '5');

  // The parent sees the answer and asks a follow-up.
  const detail = await asParent(expert, 'GET', `/content/app/consult/user/detail/${id}`);
  // Flattens the answers of all questions into one list. A missing list counts as empty, so an
  // incomplete reply fails at the check below instead of throwing here.
  const answers = (detail.data?.questionList ?? []).flatMap((q) => q.answerList ?? []).map((a) => a.content);
  expect(answers).toContain('先别急着批评，说出他的感受，再示范轻轻摸。');
  await asParent(expert, 'POST', '/content/app/consult/user/ask1or2', {
    consultId: id,
    question: '在幼儿园也咬同学怎么办？',
  });

  // Back on the list, which reloads; the open questions of that consultation.
  await appBack(expert);
  // The way back must have ended before the next route starts, or the two stack changes could
  // overlap and the later returns would land on another page.
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/list/unfinished');
  // Nor the open questions of one consultation: the notification of the follow-up opens them.
  await open(expert, '/appoint/expert/consult/unfinished/pic/txt/detail', {
    consultId: id,
    userName: '乐乐妈妈',
  });
  const follow = expert.getByTestId('open-question').filter({ hasText: '追加提问' });
  await expect(follow).toContainText('在幼儿园也咬同学怎么办？');
  await snap(expert, 'expert-open-questions');
  await follow.getByTestId('open-question-answer').click();

  // Locators are looked up anew at each use, and last() takes the latest match in the document,
  // here the consultation just opened from the open question.
  const again = expert.getByTestId('pictxt-expert').last();
  await expect(again).toHaveAttribute('data-status', '6');
  await again.getByTestId('pictxt-supplement').last().click();
  // Answering and asking for a supplement use the same dialog and input ids, so the title is what
  // tells that the right one is up.
  await expect(expert.getByTestId('answer-dialog')).toContainText('要求用户补充资料');
  await expert.getByTestId('answer-input').fill('请说说咬人前通常发生了什么。');
  await expert.getByTestId('answer-submit').click();
  await expectShown(expert, '要求补充资料成功');
  await expect(again).toHaveAttribute('data-status', '7');

  await asParent(expert, 'POST', '/content/app/consult/user/additionalAsk', {
    consultId: id,
    question: '多是抢玩具的时候。',
  });
  // Back on the open questions: "去回答" opens the consultation again.
  await appBack(expert);
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/unfinished/pic/txt/detail');
  await expert.getByTestId('open-question').last().getByTestId('open-question-answer').click();
  const third = expert.getByTestId('pictxt-expert').last();
  // The supplied answer takes the order from 7 back to 6, which makes it answerable again; without
  // that request the next step would have no open question.
  await expect(third).toHaveAttribute('data-status', '6');
  await third.getByTestId('pictxt-answer-button').last().click();
  await expert.getByTestId('answer-input').fill('抢玩具时先帮他说出“我想要”，再轮流玩。');
  await expert.getByTestId('answer-submit').click();
  await expectShown(expert, '成功回答问题');
  await expect(third).toHaveAttribute('data-status', '8');
  await snap(expert, 'expert-pictxt-8');

  await appBack(expert);
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/unfinished/pic/txt/detail');
});

test('both waiting lists: "查看" opens the detail; back reloads the tab', async ({ browser }) => {
  const expert = await user(browser, EXPERT);
  const booked = await create(expert, '4', '203');
  // The bookings waiting for confirmation: no screen links them, their notification opens them.
  await open(expert, '/appoint/expert/consult/wait/confirm');
  const list = expert.getByTestId('wait-confirm').last();
  // An array here checks the number of tabs and their order along with the texts.
  await expect(list.getByRole('tab')).toHaveText(['全部', '电话', '视频', '面对面']);
  // Both waiting lists carry the test id wait-confirm. The kind tells them apart: card for
  // bookings, row for the immediate ones further down.
  await expect(list.getByTestId('wait-item').first()).toHaveAttribute('data-kind', 'card');
  await snap(expert, 'expert-wait-appointment');
  await list.getByRole('tab', { name: '面对面' }).click();
  // The id ends in the method type, not the tab's position: face to face is the fourth tab, index
  // 3, yet its id ends in 4, the type passed to create.
  const faceTab = list.getByTestId('wait-tab-4');
  // The count is read once, without retrying, and is the base for the check after the return. With
  // 3 items before, confirming one must leave 2. Which item comes first does not matter for that.
  const before = await faceTab.getByTestId('wait-item').count();
  expect(before).toBeGreaterThan(0);
  // Nothing is looked up yet; the locator resolves when it is used, after the detail has been
  // opened.
  const detail = expert.getByTestId('expert-media-detail').last();
  await faceTab.getByTestId('wait-view').first().click();
  await expect(detail).toHaveAttribute('data-status', '203');
  await expert.getByTestId('expert-confirm').click();
  await expert.getByTestId('app-default-dialog').last().getByText('是', { exact: true }).click();
  await expect(detail).toHaveAttribute('data-status', '204');
  await appBack(expert);
  await expect(faceTab.getByTestId('wait-item')).toHaveCount(before - 1);
  expect(booked).not.toBe('');

  // The immediate ones: the dashboard's immediate card.
  await backToMain(expert);
  const dashboard = await openDashboard(expert);
  await dashboard.getByTestId('manage-immediate').click();
  const immediate = expert.getByTestId('wait-confirm').last();
  await expect(expert.getByText('即时咨询').last()).toBeVisible();
  await expect(immediate.getByRole('tab')).toHaveText(['全部', '电话', '视频']);
  await expect(immediate.getByTestId('wait-item').first()).toHaveAttribute('data-kind', 'row');
  await snap(expert, 'expert-wait-immediate');
});

test("the ongoing list by day, this month's archive and its search", async ({ browser }) => {
  const expert = await user(browser, EXPERT);
  const dashboard = await openDashboard(expert);
  await dashboard.getByTestId('manage-calls').click();
  const days = expert.getByTestId('ongoing-tab-all').getByTestId('ongoing-day');
  await expect(days.first()).toBeVisible();
  // The two spaces between the date and the next word are part of the check. A regex is matched
  // against the text as it stands, whereas a plain string would have its whitespace normalised.
  await expect(days.first().locator('div').first()).toHaveText(/^\d{4}-\d{2}-\d{2} {2}\S+$/);
  await snap(expert, 'expert-ongoing');

  // Created before the archive is opened, so that the archive's first load already contains it.
  await create(expert, '1', '15', '宝宝不爱吃蔬菜怎么办？');
  // Back on the dashboard, this month's archive.
  await appBack(expert);
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/manage');
  await dashboard.getByTestId('archive-tile-0').click();
  const archive = expert.getByTestId('field-list').last();
  await expect(expert.getByText('本月归档').last()).toBeVisible();
  await expect(archive.getByTestId('field-card').filter({ hasText: '宝宝不爱吃蔬菜怎么办？' })).toBeVisible();
  await snap(expert, 'expert-archive');
  await archive
    .getByTestId('field-card')
    .filter({ hasText: '宝宝不爱吃蔬菜怎么办？' })
    .getByTestId('field-view')
    .click();
  await expect(expert.getByTestId('pictxt-expert').last()).toContainText('宝宝不爱吃蔬菜怎么办？');
  await appBack(expert);
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/field/list');
  await archive.getByTestId('field-search').click();
  const search = expert.getByTestId('field-search-page').last();
  await expect(search).toBeVisible();
  // The search page starts without cards, so the single card found below must come from the query
  // and not from a list shown beforehand.
  await expect(search.getByTestId('field-card')).toHaveCount(0);
  const input = search.locator('input').first();
  await input.fill('蔬菜');
  await input.press('Enter');
  // The word typed is part of the question created above, so this also shows that a fragment is
  // enough to match.
  await expect(search.getByTestId('field-card')).toHaveCount(1);
  await snap(expert, 'expert-archive-search');
  await search.getByTestId('field-view').click();
  const readOnly = expert.getByTestId('pictxt-expert').last();
  await expect(readOnly).toContainText('宝宝不爱吃蔬菜怎么办？');
  // A count of zero would also pass on a page still loading, so the question's text is awaited
  // first. A consultation opened from the search has no action bar.
  await expect(expert.getByTestId('pictxt-bar')).toHaveCount(0);
});
