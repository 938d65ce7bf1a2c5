import { expect, type Page, test } from '@playwright/test';
import { followAppLink } from './feedHelpers';
import { resetSandbox } from './helpers';
import { startRoute } from './kitHelpers';
import { openMain } from './mainHelpers';

/** Beyond 2^53: a JavaScript number would turn it into …800. */
const ID = '1234567890123456789';
const ROUNDED = String(Number(ID)).slice(0, 17);

interface Case {
  route: string;
  args: unknown;
  /** Who opens it: the parent or the expert. */
  user: 10001 | 10003;
  /** An app link opens it; the others only a notification's argument map (their route name). */
  link?: true;
}

const cases: Case[] = [
  { route: '/short_video/course/detail/new', args: { courseId: ID }, user: 10001, link: true },
  { route: '/short_video/course/detail', args: { courseId: ID }, user: 10001, link: true },
  { route: '/course/noteList', args: { courseId: ID }, user: 10001 },
  { route: '/course/note/detail', args: { courseNoteId: ID }, user: 10001 },
  { route: '/course/collection/detail', args: { collectionId: ID }, user: 10001 },
  { route: '/appointment/detail', args: { id: ID }, user: 10001 },
  { route: '/appointment/consult/order/submit', args: { expertId: ID }, user: 10001 },
  { route: '/consult/user/media/detail', args: { id: ID }, user: 10001 },
  { route: '/consult/pic/txt/user/detail', args: { id: ID }, user: 10001 },
  { route: '/appoint/expert/consult/media/detail', args: { id: ID }, user: 10003 },
  { route: '/consult/pic/txt/expert/detail', args: { consultId: ID }, user: 10003 },
  { route: '/appoint/expert/service/price/update', args: { id: ID }, user: 10003 },
  { route: '/appoint/expert/service/time', args: ID, user: 10003 },
  { route: '/appoint/expert/apply', args: { applyId: ID, isReSupply: true }, user: 10001 },
];

async function requestsSince(page: Page): Promise<string[]> {
  const { requests } = (await (await page.request.get('/__sandbox/requests?path=/prod-api/')).json()) as {
    requests: { path: string; rawQuery: string; json?: unknown }[];
  };
  return requests.map((r) => `${r.path}?${r.rawQuery} ${JSON.stringify(r.json ?? null)}`);
}

test.describe('a 19-digit id reaches the request of the page it opens', () => {
  for (const c of cases) {
    test(`${c.route}`, async ({ page }) => {
      await resetSandbox(page);
      await openMain(page, c.user);
      await page.request.delete('/__sandbox/requests');
      // No seeded item has such an id, so no tap produces one: the id comes as a link or a notification
      // would bring it.
      if (c.link) await followAppLink(page, c.route, c.args);
      else await startRoute(page, c.route, c.args);
      await expect.poll(async () => (await requestsSince(page)).some((r) => r.includes(ID))).toBe(true);
      expect((await requestsSince(page)).filter((r) => r.includes(ROUNDED) && !r.includes(ID))).toEqual([]);
    });
  }
});
