import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetSandbox } from './helpers';
import { startRoute } from './kitHelpers';
import { openAbove, openMain } from './mainHelpers';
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

const HOSTS: Host[] = [
  {
    name: 'the post detail',
    open: (page) => startRoute(page, '/diary/detail', { dynamicId: '6003', isOther: true }),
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
    open: (page) => startRoute(page, '/paidResourceDetail', { resourceId: '5004', name: '' }),
    report: (page) => viaShare(page, page.getByTestId('resource-share')),
    // The seeded resource 5004 is owned by user 10003.
    sent: { reportedId: '10003', sourceId: '5004', sourceType: '1' },
  },
  {
    name: 'the special subject detail',
    open: (page) => startRoute(page, '/rearingSpecialTopicDetail', { specialSubjectId: '5103' }),
    report: (page) => viaShare(page, page.getByTestId('subject-share')),
    // The platform's subject 5103 is owned by user 1.
    sent: { reportedId: '1', sourceId: '5103', sourceType: '4' },
  },
  {
    name: 'the list player',
    open: (page) =>
      openAbove(page, '/listVideoPlayer', {
        sourceType: 0,
        sourceId: '5107',
        videoId: '',
        sourceName: '亲子沟通六堂课',
      }),
    report: (page) => viaShare(page, page.getByTestId('play-card-share').first()),
    // The first item, resource 5001, owned by user 10003.
    sent: { reportedId: '10003', sourceId: '5001', sourceType: '1' },
  },
  {
    name: 'the short-video feed, a short video of the newer kind',
    open: async (page) => {
      await startRoute(page, '/short_video/search');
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
    open: (page) => startRoute(page, '/teacher/liveV3/detail', { liveId: 9401 }),
    report: (page) =>
      viaShare(page, page.getByTestId('teacher-live-detail').getByRole('button', { name: '分享' })),
    // The owner the live's detail answer names (the model's 0 when it names none).
    owner: async (page) => {
      const token = await page.request.post('/__sandbox/token', { data: { userId: 10001 } });
      const { token: bearer } = (await token.json()) as { token: string };
      const res = await page.request.get('/prod-api/content/app/live/getDetail/9401', {
        headers: { authorization: `Bearer ${bearer}` },
      });
      const owner = ((await res.json()) as { data: { ownerId?: unknown } }).data.ownerId;
      return owner === undefined || owner === null ? '0' : String(owner);
    },
    sent: { reportedId: '', sourceId: '9401', sourceType: '8' },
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
