/*
 * Browser walks through an expert's service settings: a new priced duration, the guard on the
 * phone switch, the weekly schedule and the consulting room's region. The sandbox server is reset
 * before each test, then `user` signs people in on phone-sized devices and the test taps through
 * the pages by their test ids. Two tests first post a prepared answer to the sandbox, which has to
 * be there before the page that asks for it opens. Outcomes are read from the page, from the route
 * on top of the app's stack and, for the schedule, from the sandbox's request log.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { openExpertHomeFromList, openServicePrice } from './expertHelpers';
import { snap as snapNow } from './helpers';
import { closeChatUsers, device, openMain } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

interface Hooks {
  stack(): (string | null)[];
}

/**
 * Waits for the running animations to end before the picture, so that it doesn't catch a dialog
 * halfway in. `finished` rejects when an animation is cancelled, and the catch keeps that from
 * failing the test. An animation that repeats forever never finishes, so call this only where none
 * is running.
 */
async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapNow(page, name);
}

/**
 * Signs one user in on a device of their own, which lets a test keep an expert and a parent open
 * side by side.
 */
async function user(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openMain(page, userId);
  return page;
}

/**
 * The last route in the app's stack, read through the hook the app puts on `window`. It needs a
 * page where the app has started, and gives undefined for an empty stack. Callers poll it, because
 * a route changes some time after the tap.
 */
const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1));

// The tests save prices, a schedule and a region under the same expert, so each has to start from
// the sandbox's initial data.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test("a new video duration with its price is saved and shows on the parent's expert home", async ({
  browser,
}) => {
  const expert = await user(browser, 10003);
  const parent = await user(browser, 10001);
  await openServicePrice(expert);
  const page = expert.getByTestId('service-price').last();
  await expect(page).toHaveAttribute('data-load', 'success');
  await snap(expert, 'expert-service-price');

  await page.getByTestId('add-immediate').click();
  const dialog = expert.getByTestId('add-dialog');
  await dialog.getByText('视频咨询').click();
  await dialog.getByText('30分钟').click();
  // The first confirm is sent with no price on purpose: the form must refuse it and stay open,
  // since the next step fills in the same dialog.
  await dialog.getByTestId('add-confirm').click();
  await expectShown(expert, '请完善必填信息');
  await dialog.getByTestId('add-price').fill('66');
  await snap(expert, 'expert-service-add');
  await dialog.getByTestId('add-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The two durations include the one just added, so the card shows it before anything has been
  // saved.
  await expect(
    page.getByTestId('immediate-card').filter({ hasText: '视频' }).getByTestId('duration'),
  ).toHaveCount(2);

  await page.getByTestId('service-save').click();
  await expectShown(expert, '保存成功');
  // Leaving the page follows the save; only then does the parent look, so the price they see has
  // gone through the server.
  await expect.poll(() => top(expert)).not.toBe('/appoint/expert/service/price/update');

  await openExpertHomeFromList(parent, '王静');
  // Accepts the price written as 66 or as 66.0. More than one text may match, hence `first()`.
  await expect(parent.getByText(/66(\.0)?/).first()).toBeVisible();
  await snap(parent, 'parent-expert-home-new-price');
});

test('the phone guard: without a schedule the switch stays off and "去设置" opens the schedule page', async ({
  browser,
}) => {
  const expert = await user(browser, 10003);
  // Sets the answer for this expert's consulting methods before the page opens: no immediate ones,
  // and a single phone appointment that is closed and has no schedule template.
  await expert.request.post('/__sandbox/faults', {
    data: {
      path: '/prod-api/content/app/consultExpert/getExpertConsultMethodsAllV4/1001',
      body: JSON.stringify({
        code: 200,
        data: {
          immediates: [],
          appointments: [
            {
              consoleMethod: '2',
              consoleMethodName: '电话咨询',
              isOpen: false,
              isSetScheduleTemplate: false,
            },
          ],
        },
      }),
    },
  });
  await openServicePrice(expert);
  const page = expert.getByTestId('service-price').last();
  const sw = page.getByTestId('method-switch-2');
  await sw.locator('[role="switch"]').click();
  const dialog = expert.getByTestId('app-default-dialog').last();
  await expect(dialog).toContainText('还未设置服务时间，请先设置服务时间 后开通。');
  // Read after the dialog has appeared, when the tap has been dealt with. Checked earlier, "false"
  // could simply be the state before the tap.
  await expect(sw).toHaveAttribute('data-checked', 'false');
  await snap(expert, 'expert-phone-guard');
  await dialog.getByText('去设置', { exact: true }).click();
  await expect.poll(() => top(expert)).toBe('/appoint/expert/service/time');
});

test('the schedule: ticks, "暂存", the draft again on return, "确定" → the preview; the service page reloads', async ({
  browser,
}) => {
  const expert = await user(browser, 10003);
  const slots = ['09:00-10:00', '10:00-11:00', '14:00-15:00'];
  // Three days of three slots, none with a method chosen yet. Ids are the day's index times ten
  // plus the slot's place: the second day's third slot gets 1 * 10 + 2 + 1 = 13. They stay unique
  // as long as a day has no more than ten slots.
  const weeks = ['星期一', '星期二', '星期三'].map((weekName, w) => ({
    week: String(w + 1),
    weekName,
    scheduleTemplates: slots.map((s, i) => ({
      templateId: w * 10 + i + 1,
      expertId: 1001,
      week: String(w + 1),
      timeSlot: s,
      timeSlotName: s,
      consoleMethods: '',
      consoleMethodList: [],
      allConsoleMethodList: ['2', '3', '4'],
    })),
  }));
  await expert.request.post('/__sandbox/faults', {
    data: {
      path: '/prod-api/content/app/consultExpertScheduleTemplate/queryByExpertId/1001',
      body: JSON.stringify({ code: 200, data: weeks }),
    },
  });
  await openServicePrice(expert);
  await expect(expert.getByTestId('service-price').last()).toHaveAttribute('data-load', 'success');
  await expert.getByTestId('schedule-link').click();
  const time = expert.getByTestId('service-time').last();
  await expect(time.getByTestId('week-tab')).toHaveText(['一', '二', '三']);
  // Two ways of ticking: method 2 in the first slot alone, then method 3 through its select-all
  // control.
  await time.getByTestId('slot-row').first().getByTestId('slot-method-2').click();
  await time.getByTestId('select-all-3').click();
  await expect(
    time.getByTestId('slot-row').first().getByTestId('slot-method-2').locator('span'),
  ).toHaveAttribute('data-enabled', 'true');
  await snap(expert, 'expert-schedule');
  await time.getByTestId('time-store').click();
  await expectShown(expert, '已暂存');

  await expert.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => top(expert)).toBe('/appoint/expert/service/price/update');
  await expert.getByTestId('schedule-link').click();
  await expectShown(expert, '已使用暂存时间模版');
  const again = expert.getByTestId('service-time').last();
  // Looks at method 3, which was ticked by select-all and not by hand, so the draft must have kept
  // that choice too.
  await expect(
    again.getByTestId('slot-row').first().getByTestId('slot-method-3').locator('span'),
  ).toHaveAttribute('data-enabled', 'true');
  // Counts the requests the sandbox has logged so far for the expert's consulting methods, the
  // data the service page loads.
  const reloads = async () =>
    (
      (await (
        await expert.request.get(
          '/__sandbox/requests?path=/prod-api/content/app/consultExpert/getExpertConsultMethodsAllV4/1001',
        )
      ).json()) as {
        requests: unknown[];
      }
    ).requests.length;
  // Taken just before the save, because earlier openings of the service page are already in the
  // log. If it is 2 here, the check at the end needs at least 3.
  const before = await reloads();
  await again.getByTestId('time-save').click();
  await expectShown(expert, '设置成功');
  await expect.poll(() => top(expert)).toBe('/appoint/expert/service/time/preview');
  const preview = expert.getByTestId('time-preview').last();
  await expect(preview.getByTestId('preview-tab').first()).toBeVisible();
  await expect(preview.getByText('已确认').first()).toBeVisible();
  await snap(expert, 'expert-schedule-preview');
  // Polled, as the reload may reach the server only after the preview is on screen.
  await expect.poll(reloads).toBeGreaterThan(before);
});

test("the face-to-face room's region: a province, city and district picked and saved come back from the server", async ({
  browser,
}) => {
  const expert = await user(browser, 10003);
  await openServicePrice(expert);
  const page = expert.getByTestId('service-price').last();
  await expect(page).toHaveAttribute('data-load', 'success');
  const room = page.getByTestId('appointment-card-4').getByTestId('room-region');
  await expect(room).toContainText('浙江省/杭州市/');
  await room.click();
  const picker = expert.getByTestId('cascade-picker');
  // The columns go from left to right: 深圳市 belongs to 广东省, so it can't be picked while the room's
  // first province, 浙江省, still stands.
  await picker.getByTestId('cascade-column-0').getByRole('option', { name: '广东省' }).click();
  await picker.getByTestId('cascade-column-1').getByRole('option', { name: '深圳市' }).click();
  await picker.getByTestId('cascade-column-2').getByRole('option', { name: '南山区' }).click();
  // The district has to be marked as selected before the confirm, which takes whatever the picker
  // holds at that moment.
  await expect(
    picker.getByTestId('cascade-column-2').getByRole('option', { name: '南山区' }),
  ).toHaveAttribute('aria-selected', 'true');
  await snap(expert, 'expert-service-room-region');
  await picker.getByText('确定', { exact: true }).click();
  await expect(room).toContainText('广东省/深圳市/南山区');
  // The expert lives in Hangzhou: the check offers to change that, which is declined here.
  const dialog = expert.getByTestId('app-default-dialog').last();
  await expect(dialog).toContainText('咨询室所在地与专家所在地不同，是否修改专家所在地？');
  await dialog.getByText('取消', { exact: true }).click();
  await snap(expert, 'expert-service-room-region-chosen');

  await page.getByTestId('service-save').click();
  await expectShown(expert, '保存成功');
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/manage');
  // Back on the dashboard, "服务方式设置" again.
  await expert.getByTestId('consult-manage').last().getByTestId('manage-service').click();
  const again = expert.getByTestId('service-price').last();
  // The region is read only once this newly opened page has loaded its data.
  await expect(again).toHaveAttribute('data-load', 'success');
  await expect(again.getByTestId('appointment-card-4').getByTestId('room-region')).toContainText(
    '广东省/深圳市/南山区',
  );
});
