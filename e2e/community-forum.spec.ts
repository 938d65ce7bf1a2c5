/*
 * Walks the app in a Playwright page against the sandbox server and checks question lists, a
 * school's forum section, posting permission and teacher surveys. The sandbox keeps recorded
 * requests and seeded rows outside the page, so each test resets it before signing in with
 * openMain. Taps, links or direct routes then open screens: stack gives the open routes in order,
 * and handedTo gives what the web pages received from the app. Content inside the web frame is
 * reached through webFrame, while the app bar around it belongs to the outer page. The bad-input
 * tests replace or break answers of the question endpoint.
 */
import { expect, type Page, test } from '@playwright/test';
import { followAppLink, openSearchByLabel } from './feedHelpers';
import { handedTo } from './h5Handed';
import { resetSandbox, settledSnap, snap } from './helpers';
import { clearFaults, pagesAsked, setFault, startRoute, systemBack, touchDrag } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';
import { expectShown } from './shown';

/** The login (token, department) the app handed the pages at `address`, oldest first. */
const logins = async (page: Page, address: string) =>
  (await handedTo(page, address)).map((h) => [h.values[0], String(h.values[2])]);

/**
 * A frame locator is resolved anew on each use, so one value keeps working after the frame moves
 * to another page. With several web sections in the document, last() takes the latest one; without
 * it a second section would break Playwright's rule of one match per action.
 */
const webFrame = (page: Page) =>
  page.locator('section[data-route="/inAppWeb"]').last().frameLocator('[data-testid="in-app-web-frame"]');

test.describe('experience exchange', () => {
  test('the search’s question tab lists questions; one opens its forum thread with the login', async ({
    page,
  }) => {
    await resetSandbox(page);
    // The token is kept so that the login handed to the web page later can be compared with the
    // one this sign-in produced.
    const token = await openMain(page, 10001);
    // The search opens from a video's label in the list player, which an app link opens.
    await openSearchByLabel(page);
    const field = page.getByTestId('search-appbar').locator('input');
    await field.fill('睡前');
    await field.press('Enter');
    await page.getByTestId('search-tab-bar').getByRole('tab', { name: '问答' }).click();
    const card = page.getByTestId('exp-qas-card').filter({ hasText: '睡前仪' });
    await expect(card).toBeVisible();
    // Playwright trims and folds whitespace when it matches a string, so the two blanks at the end
    // add nothing to what is compared.
    await expect(card).toContainText('参加讨论  ');
    const sent = await page.request.get(
      '/__sandbox/requests?path=/prod-api/content/app/communitySearch/selectPage',
    );
    const asked = ((await sent.json()) as { requests: { query: [string, string][] }[] }).requests;
    // Query pairs become an object, and the last recorded request is the one the tab sent. Values
    // are compared as strings, hence '2' and '0'. toMatchObject lets the request carry other
    // parameters, such as paging, without failing.
    expect(Object.fromEntries(asked.at(-1)!.query)).toMatchObject({
      keyword: '睡前',
      type: '2',
      topDeptId: '0',
    });
    await settledSnap(page, 'forum-search-questions');

    await card.click();
    // The route changes some time after the tap, so the stack is polled. The whole array is
    // compared: an extra or missing route fails as well as a wrong one.
    await expect
      .poll(() => stack(page))
      .toEqual(['/main', '/listVideoPlayer', '/global/search', '/inAppWeb']);
    const web = webFrame(page);
    await expect(web.getByTestId('forum-route')).toHaveText(
      '#/forumDetail?id=6302&pageType=1&isCanSend=false',
    );
    // The exact list also proves that the login was handed over once: a second handover would add
    // an entry. logins turns the department into a string, so a number 0 and a text '0' both
    // compare equal to '0' here.
    await expect.poll(() => logins(page, '/shop-sandbox/community/')).toEqual([[token, '0']]);
    await settledSnap(page, 'forum-thread');
  });

  test('"/expExchange": "经验交流" and its questions', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // No screen of the app opens this page: it is opened by its route.
    await startRoute(page, '/expExchange');
    const list = page.getByTestId('exp-exchange-list');
    await expect(list.getByText('经验交流')).toBeVisible();
    await expect(list.getByTestId('exp-qas-card')).toHaveCount(10);
    const answered = list.getByTestId('exp-qas-card').first();
    await expect(answered.getByText('专家解答')).toBeVisible();
    // The expert's mark beside "专家解答" is drawn at its size.
    const mark = await answered.getByText('专家解答').evaluate((el) => {
      // The mark has no text or test id to find it by, so it is reached as the element just before
      // the label. Putting another element between the two would make this measure the wrong one.
      const m = el.previousElementSibling as HTMLElement;
      const s = getComputedStyle(m);
      return { image: s.backgroundImage.startsWith('url('), width: m.offsetWidth, height: m.offsetHeight };
    });
    // offsetWidth and offsetHeight are whole CSS pixels, so an exact 14 by 14 can be asked for. An
    // element without a background image computes to "none", which makes image false.
    expect(mark).toEqual({ image: true, width: 14, height: 14 });
    await snap(page, 'forum-exp-questions');
  });
});

test.describe('the school forum section', () => {
  const school = (page: Page, id: string) => page.getByTestId(`forum-school-${id}`);
  // This is the app bar's button, outside the frame, so the app decides whether a tap goes back in
  // the web history or closes the page. There is no last() here: the click needs exactly one web
  // section in the document.
  const webBack = (page: Page) =>
    page
      .locator('section[data-route="/inAppWeb"]')
      .getByTestId('app-bar')
      .getByRole('button', { name: '返回' });

  test('"查看更多" opens the school’s forum; back first goes through the web history', async ({ page }) => {
    await resetSandbox(page);
    const token = await openMain(page, 10001);
    await startRoute(page, '/__forumSection');
    const section = school(page, '301');
    await expect(section.getByTestId('exp-exchange-item').first()).toBeVisible();
    await settledSnap(page, 'forum-section');
    await section.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/__forumSection', '/inAppWeb']);
    const web = webFrame(page);
    await expect(web.getByTestId('forum-route')).toHaveText('#/forum?type=1&hiddenDetailNav=true');
    const forum = '#/forum?type=1&hiddenDetailNav=true';
    // The department is now '301', the id of the school whose section was tapped, where the
    // search's thread gets '0'.
    await expect.poll(() => logins(page, forum)).toEqual([[token, '301']]);

    await web.getByTestId('forum-open-thread').click();
    await expect(web.getByTestId('forum-route')).toHaveText('#/forumDetail?id=6301&pageType=1');
    // Moving to the thread inside the frame is a page load of its own: the login is handed over
    // again, recorded under the thread's address with the same department.
    await expect.poll(() => logins(page, '#/forumDetail?id=6301&pageType=1')).toEqual([[token, '301']]);
    await webBack(page).click();
    await expect(web.getByTestId('forum-route')).toHaveText(forum);
    // The page before is loaded again and takes the login again.
    await expect
      .poll(() => logins(page, forum))
      .toEqual([
        [token, '301'],
        [token, '301'],
      ]);
    // The web history took the first back, so the app's own stack must still hold the web page.
    expect(await stack(page)).toEqual(['/main', '/__forumSection', '/inAppWeb']);
    // The list was the first page: one more back (the phone's, which no tap filter holds) closes it.
    await systemBack(page);
    await expect.poll(() => stack(page)).toEqual(['/main', '/__forumSection']);
  });

  test('"发布": the demo school and a refusing school say why; an allowing school opens the posting page', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await startRoute(page, '/__forumSection');
    await expect(school(page, '301').getByTestId('exp-exchange-item').first()).toBeVisible();
    // Gives the school ids whose permission was asked for, read from the last path segment: a path
    // ending in "/checkCommunityPermission/302" gives '302'. An empty array means that no request
    // was sent.
    const asked = async () =>
      (
        (await (
          await page.request.get(
            '/__sandbox/requests?path=/prod-api/system/app/user/checkCommunityPermission',
          )
        ).json()) as { requests: { path: string }[] }
      ).requests.map((r) => r.path.split('/').at(-1));

    await school(page, '103').getByLabel('发布').click();
    await expectShown(page, '示例校不允许发布讨论');
    // The demo school is turned down in the app without asking the server. The message is awaited
    // first, so the tap has been handled by the time the log is read.
    expect(await asked()).toEqual([]);
    await school(page, '302').getByLabel('发布').click();
    await expectShown(page, '没有权限!');
    // Just one id is expected: school 302 was asked about once, and the earlier tap on 103 still
    // has left no request.
    expect(await asked()).toEqual(['302']);
    await school(page, '301').getByLabel('发布').click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/__forumSection', '/inAppWeb']);
    await expect(webFrame(page).getByTestId('forum-route')).toHaveText('#/forum?type=3');
  });
});

test.describe('teacher surveys', () => {
  test('a teacher reaches "教师问卷" by taps; a row opens its survey page with the login', async ({
    page,
  }) => {
    await resetSandbox(page);
    // A school's manager: the sheet lists the schools the user runs.
    const token = await openMain(page, 10003);
    await tab(page, '学校').click();
    await page.getByTestId('tab-coteach').getByTestId('my-school-button').click();
    await page
      .getByTestId('my-school-sheet')
      .getByTestId('my-school-row')
      .filter({ hasText: '文新' })
      .click();
    // Role names match by substring unless exact is set, so exact keeps other buttons whose name
    // merely contains these words out of the match.
    await page.getByTestId('school-home-page').getByRole('button', { name: '教师中心', exact: true }).click();
    await page.getByTestId('teacher-center-page').getByRole('button', { name: '教师问卷' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/center/survey']);
    const list = page.getByTestId('teacher-survey');
    await expect(list.getByTestId('app-bar')).toContainText('教师问卷');
    const rows = list.getByTestId('school-dynamic-cell');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('[文新幼儿园]  教师教研问卷：本学期课堂观察');
    await settledSnap(page, 'forum-teacher-surveys');
    await rows.first().click();
    await expect
      .poll(() => stack(page))
      .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/center/survey', '/inAppWeb']);
    await expect(webFrame(page).getByText('问卷填写')).toBeVisible();
    // Only the newest token is compared, not the department. Until something has been handed over,
    // at(-1) gives undefined and the poll simply tries again.
    await expect
      .poll(async () =>
        (await handedTo(page, '/static/survey/answer-m.html?surveyId=6421')).map((h) => h.values[0]).at(-1),
      )
      .toBe(token);
    await settledSnap(page, 'forum-teacher-survey-page');
  });
});

test.describe('question list bad input', () => {
  const QUESTIONS = '/prod-api/content/app/communitySearch/selectPage';
  const questions = (page: Page) => page.getByTestId('hashtag-detail').getByTestId('exp-qas-card');
  const footer = (page: Page) =>
    page.getByTestId('hashtag-detail').getByTestId('sub-exp-qas').getByTestId('refresh-footer');

  /**
   * The signed-in app opened by an app link to the topic (the banner's topic square, the road a parent
   * taps, is walked in the community list checks).
   */
  async function openTopicByLink(page: Page) {
    await followAppLink(page, '/hashtag/detail', {
      hashTagId: '1',
      title: '幼小衔接',
      discussNum: 57,
      viewNum: 860,
    });
  }

  async function openTopicQuestions(page: Page) {
    await resetSandbox(page);
    // The extra questions are added after the reset and before sign-in, so they are in place when
    // the list first asks. They give the list enough rows for the later pages that the paging test
    // scrolls to.
    await page.request.post('/__sandbox/community/grow', { data: { questions: 14 } });
    await openMain(page, 10001);
    await openTopicByLink(page);
    await page.getByTestId('hashtag-detail').getByRole('button', { name: '交流' }).click();
    await expect(questions(page).first()).toBeVisible();
  }

  // The list must already be at its top, otherwise the drag scrolls it instead of pulling to
  // refresh. The drag waits until no notification is on screen, then moves 220 pixels down (300 to
  // 520) in 14 steps.
  async function pullDown(page: Page) {
    await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
    await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 520 }, { steps: 14 });
  }

  test('a dropped page 2 is asked again; page 1 HTTP 500 and a malformed answer keep the rows', async ({
    page,
  }) => {
    await openTopicQuestions(page);
    const scroller = page
      .getByTestId('hashtag-detail')
      .getByTestId('sub-exp-qas')
      .getByTestId('smart-refresh');
    // Set once page 1 is shown, so the drop hits the requests for further pages and leaves rows on
    // screen to be kept.
    await setFault(page, { path: QUESTIONS, drop: true });
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The failure text comes only after the automatic retries have run out, which is why this wait
    // is much longer than the others.
    await expect(footer(page)).toContainText('加载失败', { timeout: 20_000 });
    await expect(questions(page).first()).toBeVisible();
    await clearFaults(page);
    await footer(page).click();
    // Each page comes in below what is shown: the parent scrolls on to the end.
    await expect(async () => {
      // scrollHeight grows with each page that arrives, so the end has to be worked out again on
      // each pass. The one-second limit inside makes the loop scroll again soon instead of waiting
      // long at an old end.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(footer(page)).toContainText('没有更多数据了', { timeout: 1000 });
    }).toPass();
    // Page 2 each time it was asked (the road's retries of the drop, then the footer's), then page 3 ends it.
    const later = (await pagesAsked(page, QUESTIONS)).filter((p) => p !== '1');
    // With pages '2', '2', '2', '3' the last is '3', the three before it are all '2', and the
    // length 4 is above 2. A length of 2 would mean that page 2 was asked only once, with no
    // repeat after the drop.
    expect(later.at(-1)).toBe('3');
    expect(later.slice(0, -1).every((p) => p === '2')).toBe(true);
    expect(later.length).toBeGreaterThan(2);
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(questions(page).filter({ hasText: '加餐问题14' })).toBeVisible();

    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The list's first row is drawn again at the top before it is read.
    const top = page.getByTestId('hashtag-detail').getByTestId('sub-exp-qas').locator('[data-index="0"]');
    await expect(top).toBeVisible();
    // The first row's text is taken before any fault, as the reference for both rounds below. A
    // refresh that emptied or replaced the list would change it.
    const first = await top.getByTestId('exp-qas-card').textContent();
    const head = page.getByTestId('hashtag-detail').getByTestId('sub-exp-qas').getByTestId('refresh-head');
    for (const fault of [{ status: 500 }, { malformed: true }]) {
      await setFault(page, { path: QUESTIONS, ...fault });
      await pullDown(page);
      await expect(head).toContainText('刷新失败');
      await expect(questions(page).first()).toHaveText(first ?? '');
      await clearFaults(page);
      // The failure text has to go before the next round starts; otherwise the second fault's
      // check could pass on the text left by the first.
      await expect(head).not.toContainText('刷新失败');
    }
    await snap(page, 'forum-questions-refresh-failed');
  });

  test('a title holding HTML shows as text; missing fields read as defaults', async ({ page }) => {
    await resetSandbox(page);
    // The image's source cannot load, so if this title were parsed as markup its onerror handler
    // would set the marker to 1. The script in the content below would set it to 2.
    const html = '<img src=x onerror="window.__forumMarker=1"><b>粗体</b>';
    // The body takes the place of the server's answer and is set before sign-in, so the first load
    // already gets it. The second row holds nothing but an id, which leaves each other field to
    // its default.
    await setFault(page, {
      path: QUESTIONS,
      body: JSON.stringify({
        code: 200,
        msg: '查询成功',
        total: 2,
        rows: [
          {
            id: 9901,
            type: 1,
            title: html,
            content: '<script>window.__forumMarker=2</script>正文',
            replyNum: 1,
            viewNum: 2,
          },
          { id: 9902 },
        ],
      }),
    });
    await openMain(page, 10001);
    await openTopicByLink(page);
    await page.getByTestId('hashtag-detail').getByRole('button', { name: '交流' }).click();
    await expect(questions(page)).toHaveCount(2);
    await expect(questions(page).first()).toContainText(html);
    await expect(questions(page).nth(1)).toContainText('0参加讨论  0人查看');
    await snap(page, 'forum-questions-html');
    // The visible text alone does not show that nothing ran; an undefined marker shows that
    // neither the title's handler nor the content's script did.
    expect(
      await page.evaluate(() => (window as unknown as { __forumMarker?: number }).__forumMarker),
    ).toBeUndefined();
  });
});
