import { expect, type Locator, type Page, test } from '@playwright/test';
import { openCourseTab } from './courseHelpers';
import { followAppLink, openSearchByLabel, SUBJECT_FEED_LINK } from './feedHelpers';
import { resetSandbox } from './helpers';
import { tapBanner, topTab } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

/**
 * The report flow of each content screen sends the screen's own source-type code with the owner's
 * user id and the content's id, over the same dictionary of report types.
 */

interface Host {
  name: string;
  /** The owner's id as the server gives it, when the seed does not fix it. */
  owner?: (page: Page) => Promise<string>;
  open(page: Page): Promise<void>;
  /** Opens the report flow from the screen (its share sheet's "举报", or the post's menu). */
  report(page: Page): Promise<void>;
  sent: { reportedId: string; sourceId: string; sourceType: string };
}

async function viaShare(page: Page, share: Locator): Promise<void> {
  await share.click();
  await page.getByRole('button', { name: '举报' }).click();
}

/** The global search (from a label of the list player an app link opens), searching for `word`. */
async function searchFor(page: Page, word: string): Promise<void> {
  await openSearchByLabel(page);
  const field = page.getByTestId('search-appbar').locator('input');
  await field.fill(word);
  await field.press('Enter');
}

const HOSTS: Host[] = [
  {
    name: 'the post detail',
    // The home feed's "区域热帖": 陈老师's post.
    open: async (page) => {
      await page
        .getByTestId('recommend-page')
        .getByTestId('area-hot')
        .getByText('分享一个缓解入园焦虑的小方法', { exact: false })
        .click();
      await expect(page.getByTestId('diary-detail')).toBeVisible();
    },
    report: async (page) => {
      await page
        .locator('[data-route="/diary/detail"]')
        .getByRole('button', { name: '更多', exact: true })
        .click();
      await page.getByText('举报', { exact: true }).click();
    },
    sent: { reportedId: '10003', sourceId: '6003', sourceType: '3' },
  },
  {
    name: 'the paid resource detail',
    // The home banner of the latest resources: a paid resource not bought opens its detail.
    open: async (page) => {
      await tapBanner(page, page.getByTestId('recommend-page').getByTestId('banner-carousel').first(), 4);
      await page
        .locator('section[data-route="/rearingLatest"]')
        .getByTestId('resource-card')
        .filter({ hasText: '二胎家庭如何平衡两个孩子' })
        .click();
      await expect.poll(() => stack(page)).toEqual(['/main', '/rearingLatest', '/paidResourceDetail']);
    },
    report: (page) => viaShare(page, page.getByTestId('resource-share')),
    // The seeded resource 5010 (not bought by the parent) is owned by user 10003.
    sent: { reportedId: '10003', sourceId: '5010', sourceType: '1' },
  },
  {
    name: 'the special subject detail',
    // The search's "专题" tab.
    open: async (page) => {
      await searchFor(page, '幼小衔接');
      await page.getByTestId('search-tab-bar').getByRole('tab', { name: '专题', exact: true }).click();
      await page
        .locator('[data-testid="single-type-search"][data-type="2"] [data-testid="resource-card"]')
        .filter({ hasText: '幼小衔接全攻略' })
        .click();
      await expect
        .poll(() => stack(page))
        .toEqual(['/main', '/listVideoPlayer', '/global/search', '/rearingSpecialTopicDetail']);
    },
    report: (page) => viaShare(page, page.getByTestId('subject-share')),
    // The platform's subject 5103 is owned by user 1.
    sent: { reportedId: '1', sourceId: '5103', sourceType: '4' },
  },
  {
    name: 'the list player',
    // The service's app links open the list player on a subject's feed.
    open: (page) => followAppLink(page, '/listVideoPlayer', SUBJECT_FEED_LINK),
    report: (page) => viaShare(page, page.getByTestId('play-card-share').first()),
    // The first item, resource 5001, owned by user 10003.
    sent: { reportedId: '10003', sourceId: '5001', sourceType: '1' },
  },
  {
    name: 'the short-video feed, a short video of the newer kind',
    open: async (page) => {
      // The discover tab's search entry.
      await topTab(page, '发现').click();
      await page.getByRole('button', { name: '搜索短视频' }).click();
      const input = page.getByTestId('short-video-search-input');
      await input.fill('穿鞋');
      await input.press('Enter');
      await page.getByTestId('short-video-search').getByTestId('short-video-card').first().click();
    },
    report: (page) =>
      viaShare(
        page,
        page.locator('[data-testid="short-video-feed"] [data-index="0"] [data-testid="feed-share"]'),
      ),
    // The short video 5301, owned by user 10003.
    sent: { reportedId: '10003', sourceId: '5301', sourceType: '5' },
  },
  {
    name: 'the teacher live detail',
    // The course tab's live list: a live not bought opens its detail.
    open: async (page) => {
      await openCourseTab(page);
      await page
        .getByTestId('course-tab-lives')
        .getByTestId('course-tab-live')
        .filter({ hasText: '如何培养孩子的专注力' })
        .click();
      await expect(page.getByTestId('teacher-live-detail')).toBeVisible();
    },
    report: (page) =>
      viaShare(page, page.getByTestId('teacher-live-detail').getByRole('button', { name: '分享' })),
    // The owner the live's detail answer names (the model's 0 when it names none).
    owner: async (page) => {
      const token = await page.request.post('/__sandbox/token', { data: { userId: 10001 } });
      const { token: bearer } = (await token.json()) as { token: string };
      const res = await page.request.get('/prod-api/content/app/live/getDetail/9402', {
        headers: { authorization: `Bearer ${bearer}` },
      });
      const owner = ((await res.json()) as { data: { ownerId?: unknown } }).data.ownerId;
      return owner === undefined || owner === null ? '0' : String(owner);
    },
    sent: { reportedId: '', sourceId: '9402', sourceType: '8' },
  },
];

test.describe('report codes of the content screens', () => {
  for (const host of HOSTS) {
    test(`${host.name} reports as source type "${host.sent.sourceType}"`, async ({ page }) => {
      await resetSandbox(page);
      await openMain(page, 10001);
      await host.open(page);
      await host.report(page);
      const choose = page.getByTestId('app-choose-dialog');
      await expect(choose.getByText('请选择')).toBeVisible();
      await choose.getByRole('radio').nth(2).click();
      await choose.getByText('确定').click();
      const reason = page.getByTestId('bottom-input-sheet');
      await reason.locator('textarea').fill('内容不实');
      await reason.getByRole('button', { name: '完成' }).click();
      await expectShown(page, '举报成功');
      const res = await page.request.get('/__sandbox/requests?path=/prod-api/system/app/report');
      const [sent] = ((await res.json()) as { requests: { json: Record<string, unknown> }[] }).requests;
      const reportedId = host.owner ? await host.owner(page) : host.sent.reportedId;
      expect(sent.json).toEqual({ reportType: '2', ...host.sent, reportedId, reason: '内容不实' });
    });
  }
});
