/*
 * Drives community posts in a real page against a resettable sandbox server: another user's post
 * from the feed, the user's own list, and picture loading while that list is scrolled. Each test
 * starts with a reset, because the steps like, block, delete or re-permission posts and queue
 * server faults. openFeed then opens the app as user 10001 and returns the bearer token, which
 * some tests reuse to prepare data over the API before going on by taps. Results are checked on
 * the screen and in the route stack, so that landing on the wrong page fails even where the right
 * text is visible.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { homePage, revealInFeed } from './homeHelpers';
import { systemBack } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain, openMineRecord, tab } from './mainHelpers';
import { expectShown } from './shown';

/**
 * Post cards are looked up inside the feed page, so cards with the same test id elsewhere in the
 * document cannot match.
 */
const feed = (page: Page) => page.getByTestId('recommend-page');
/**
 * Words of a seeded post by another user. They are the only handle the tests have on that card, so
 * a change to the seed text must be made here too.
 */
const OTHERS_TEXT = '分享一个缓解入园焦虑的小方法';

/**
 * Returns only once a card is really visible, so callers can read numbers from cards straight
 * away. The token is for direct API calls; tests that only tap ignore it.
 */
async function openFeed(page: Page) {
  const token = await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await revealInFeed(page, feed(page).getByTestId('community-dynamic-card'));
  await expect(feed(page).getByTestId('community-dynamic-card').first()).toBeVisible();
  return token;
}

/**
 * The button is searched inside scope, which must hold exactly one "更多", as a Playwright click
 * refuses several matches. The item is searched in the whole page, because the menu need not open
 * inside the card. The exact match keeps a short item such as "删除" from also hitting longer texts
 * that contain it.
 */
async function menu(page: Page, scope: ReturnType<Page['getByTestId']>, item: string) {
  await scope.getByRole('button', { name: '更多' }).click();
  await page.getByText(item, { exact: true }).click();
}

test.describe('posts', () => {
  test("another user's post from the feed: pictures, like, comment, report, then block", async ({ page }) => {
    await resetSandbox(page);
    await openFeed(page);
    const card = feed(page).getByTestId('community-dynamic-card').filter({ hasText: OTHERS_TEXT });
    await card.scrollIntoViewIfNeeded();
    // Read before the card is opened, because all later like checks are relative to it: with 12 on
    // the card, the detail must show 13 after the tap and its counter "点赞13".
    const likesBefore = Number(await card.getByTestId('like-widget').textContent());
    await card.click();

    const detail = page.getByTestId('diary-detail');
    await expect(detail.getByTestId('post-user-row')).toContainText('陈老师');
    await expect(detail.getByText('安安:5岁')).toBeVisible();
    await expect(detail.getByRole('button', { name: /^图片/ })).toHaveCount(2);
    await settledSnap(page, 'posts-detail-other');

    await detail.getByRole('button', { name: '图片1' }).click();
    // The indicator reads position/total: the first of the two pictures counted above.
    await expect(page.getByTestId('preview-indicator')).toHaveText('1/2');
    await systemBack(page);
    // Back has to close the preview alone. The steps below go on using the same detail page.
    await expect(page.getByTestId('preview-photo-page')).toHaveCount(0);

    const like = detail.getByTestId('post-user-row').getByTestId('like-widget');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(likesBefore + 1));
    await expect(detail.getByTestId('post-like-counter')).toHaveText(`点赞${likesBefore + 1}`);

    const comments = detail.getByTestId('post-comment-counter');
    // The counter's text is a label and a number: "评论3" loses its label and becomes 3, so the
    // check after publishing expects "评论4".
    const before = Number((await comments.textContent())?.replace('评论', ''));
    await detail.getByTestId('post-add-comment').click();
    const editor = page.getByTestId('write-comment-dialog');
    await editor.locator('textarea').fill('这个方法我们也试过，很管用');
    await editor.getByTestId('comment-publish').click();
    await expect(comments).toHaveText(`评论${before + 1}`);
    // The new comment is expected at the head of the comments, ahead of the seeded ones.
    await expect(detail.getByTestId('comment-card').first()).toContainText('这个方法我们也试过');

    await menu(page, detail, '举报');
    const choose = page.getByTestId('app-choose-dialog');
    // nth counts from zero, so this picks the second reason. Confirming it leads to a second sheet
    // that asks for the explanation in words.
    await choose.getByRole('radio').nth(1).click();
    await choose.getByText('确定').click();
    const reason = page.getByTestId('bottom-input-sheet');
    await reason.locator('textarea').fill('内容与标题不符');
    await reason.getByRole('button', { name: '完成' }).click();
    await expectShown(page, '举报成功');

    await menu(page, detail, '屏蔽该条内容');
    await expectShown(page, '成功屏蔽该条内容');
    // Blocking closes the detail by itself. The stack is polled because the navigation may still
    // be running when the message shows.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // The feed still shows its posts where it was, without the blocked one.
    await expect(feed(page).getByTestId('community-dynamic-card').first()).toBeVisible();
    // Zero matches would also be true of an empty or still loading feed, so this counts only after
    // the check above has seen a card.
    await expect(
      feed(page).getByTestId('community-dynamic-card').filter({ hasText: OTHERS_TEXT }),
    ).toHaveCount(0);
  });

  test('a like in the detail shows on the feed card after back', async ({ page }) => {
    await resetSandbox(page);
    await openFeed(page);
    const card = feed(page).getByTestId('community-dynamic-card').filter({ hasText: OTHERS_TEXT });
    await card.scrollIntoViewIfNeeded();
    const likes = Number(await card.getByTestId('like-widget').textContent());
    await card.click();
    const like = page.getByTestId('diary-detail').getByTestId('post-user-row').getByTestId('like-widget');
    await like.click();
    await expect(like).toHaveText(String(likes + 1));
    await page.getByTestId('diary-detail').getByRole('button', { name: '返回' }).click();
    // A locator is resolved anew at each use, so this reads the card as it is after the back. The
    // test itself refreshes nothing in between: the count has to travel from the detail to the
    // feed.
    await expect(card.getByTestId('like-widget')).toHaveText(String(likes + 1));
  });

  test('my posts by taps from the mine tab: the timeline, "私密", the own detail, delete, back; HTML shows as text', async ({
    page,
  }) => {
    await resetSandbox(page);
    const token = await openFeed(page);
    // Were the content inserted as markup, the page would hold an img with src "x". Shown as text,
    // the whole string is readable on the card. Both sides are checked below.
    const html = '<img src=x onerror=alert(1)>';
    // Created over the API with the token of the signed-in user, before the own list is opened.
    // Permission "0" is the public state, the one the dialog below shows as "公开"; "1" is "私密".
    const made = await page.request.post('/prod-api/content/app/userDynamic', {
      headers: { Authorization: `Bearer ${token}` },
      data: { content: html, permission: '0', type: '1' },
    });
    // Stops here if the server refused the post, instead of failing later on a card that cannot
    // appear.
    expect(made.ok()).toBe(true);
    // By taps: the mine tab's "我的动态".
    await tab(page, '我的').click();
    await page.getByTestId('mine-page').getByRole('button', { name: '我的动态', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/mine/diaryList']);
    const list = page.getByTestId('my-diary-list');
    await expect(list.getByText('动态列表')).toBeVisible();
    const cards = list.getByTestId('diary-moment-card');
    await expect(cards.first()).toBeVisible();
    // The newest post is expected first, so the one just made heads the list.
    await expect(cards.first().getByText(html)).toBeVisible();
    // Checked after the text is visible: by then the card has been drawn, so a missing img element
    // means something.
    await expect(list.locator('img[src="x"]')).toHaveCount(0);
    // The seeded private post shows the private icon.
    await expect(cards.filter({ hasText: '小舟今天会说' }).getByTestId('post-visibility')).toHaveAttribute(
      'data-permission',
      '1',
    );
    await snap(page, 'posts-my-list');

    // Found by its text, not its place: at this moment the HTML post is the first card. The
    // locator stays tied to the text, so it still finds this post after the permission change and
    // finds nothing after the deletion.
    const first = cards.filter({ hasText: '今天小雨第一次自己整理了书包' });
    await expect(first.getByTestId('post-visibility')).toHaveAttribute('data-permission', '0');
    await menu(page, first, '权限设置');
    const choose = page.getByTestId('app-choose-dialog');
    await expect(choose.getByText('谁可以看')).toBeVisible();
    // The dialog must open on the post's present state, public, before the other choice is made.
    await expect(choose.getByRole('radio', { name: /公开/ })).toHaveAttribute('aria-checked', 'true');
    await choose.getByRole('radio', { name: /私密/ }).click();
    await choose.getByText('确定').click();
    await expectShown(page, '权限修改成功');
    await expect(first.getByTestId('post-visibility')).toHaveAttribute('data-permission', '1');

    // The tap goes to the words, because a tap on one of the card's pictures opens the preview
    // instead of the post.
    await first.getByText('今天小雨第一次自己整理了书包').click();
    const detail = page.getByTestId('diary-detail');
    await expect(detail.getByText('12-20')).toBeVisible();
    // The author's row is what the detail of another user's post shows; on one's own post it is
    // absent.
    await expect(detail.getByTestId('post-user-row')).toHaveCount(0);
    // Opened by hand instead of through menu(), which would pick an item at once: here both
    // entries are checked and pictured while the menu is open.
    await detail.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('删除', { exact: true })).toBeVisible();
    await expect(page.getByText('权限设置', { exact: true })).toBeVisible();
    await settledSnap(page, 'posts-detail-own');
    await page.getByText('删除', { exact: true }).click();
    // Deleting from the detail must go back one page, to the list, and not all the way to the main
    // page.
    await expect.poll(() => stack(page)).toEqual(['/main', '/mine/diaryList']);
    await expect(first).toHaveCount(0);

    const htmlCard = cards.filter({ hasText: html });
    await menu(page, htmlCard, '删除');
    await expect(htmlCard).toHaveCount(0);
    await snap(page, 'posts-my-list-after');
    // Out again by the bar's back: the mine tab.
    await list.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });

  test('my posts: a thumbnail opens the preview at its picture; a picture that never loads stays a grey box', async ({
    page,
  }) => {
    await resetSandbox(page);
    // The second picture of the first post never arrives, retries included.
    const refused: string[] = [];
    // Registered before any page that could ask for the picture, so the first request is refused
    // as well. The pattern has no end anchor and therefore also catches the retries, whose
    // addresses carry a query such as "?__retry=3".
    await page.route(/\/__media\/dynamic\/6001-1\.jpg/, (route) => {
      refused.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    await openFeed(page);
    await openMineRecord(page, '我的动态');
    const first = page.getByTestId('diary-moment-card').filter({ hasText: '今天小雨第一次自己整理了书包' });
    const pictures = first.getByTestId('post-pictures');
    await expect(pictures.getByRole('button', { name: /^图片/ })).toHaveCount(2);
    const broken = pictures.getByRole('button', { name: '图片2' });
    // Waits until the picture has given up. The array of refused addresses is read just once
    // below, without polling, so all retries must have been made by then.
    await expect(broken).toHaveAttribute('data-load', 'failed');
    // Asked again three times before it gave up, as every picture of the kit.
    expect(refused.some((u) => u.includes('__retry=3'))).toBe(true);
    // The failed picture stays an element with an inline image as its source and a grey
    // background, so the browser draws no broken-image mark and the box can still be tapped.
    await expect(broken).toHaveAttribute('src', /^data:image\/gif/);
    await expect(broken).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await settledSnap(page, 'posts-my-list-broken-picture');

    // Even a picture that failed opens the preview at its own place, 2 of 2. The other one then
    // gives 1 of 2, which shows that the position follows the tapped picture.
    await broken.click();
    await expect(page.getByTestId('preview-indicator')).toHaveText('2/2');
    await systemBack(page);
    await expect(page.getByTestId('preview-photo-page')).toHaveCount(0);
    await pictures.getByRole('button', { name: '图片1' }).click();
    await expect(page.getByTestId('preview-indicator')).toHaveText('1/2');
    await systemBack(page);
    // The picture taps never opened the post.
    await expect.poll(() => stack(page)).toEqual(['/main', '/mine/diaryList']);
  });

  test('my posts: pictures of posts flung past wait grey, through slow frames too, and load once the list stops', async ({
    page,
  }) => {
    await resetSandbox(page);
    const bearer = await openFeed(page);
    const LIST = '/prod-api/content/app/userDynamic/listByLoginUser';
    // A real answer serves as the pattern for the made-up posts, so that each has all the fields
    // the page reads.
    const own = (await (
      await page.request.get(`${LIST}?pageNum=1&pageSize=10`, {
        headers: { Authorization: `Bearer ${bearer}` },
      })
    ).json()) as { rows: Record<string, unknown>[] };
    // A post with pictures is needed, as the test is about picture boxes; the seed must hold at
    // least one on this first page.
    const template = own.rows.find((r) => (r.picturePlatformVos as unknown[]).length > 0)!;
    // Each entry wraps its picture under a single key, and taking the first value avoids depending
    // on that key. Below, i = 2 gives post 800002, "第3条动态", with picture ids 8000020 and 8000021
    // and addresses ending in "?post=2". Distinct addresses keep the browser from reusing a
    // picture it has already loaded.
    const shown = (template.picturePlatformVos as Record<string, { url: string }>[]).map(
      (p) => Object.values(p)[0],
    );
    // Sixty posts, each showing the test user's own two pictures under addresses of its own.
    const rows = Array.from({ length: 60 }, (_, i) => ({
      ...template,
      dynamicId: 800_000 + i,
      content: `第${i + 1}条动态`,
      picturePlatformVos: shown.map((p, k) => ({
        'aliyun-oss-1': { ...p, ossId: (800_000 + i) * 10 + k, url: `${p.url}?post=${i}` },
      })),
    }));
    // Queued after the direct read above, so that the list page is the one to receive it. It
    // applies once, and total equals the number of rows, so the whole list arrives in a single
    // answer.
    await page.request.post('/__sandbox/faults', {
      data: { path: LIST, body: JSON.stringify({ code: 200, msg: '查询成功', total: 60, rows }), times: 1 },
    });
    await openMineRecord(page, '我的动态');
    const scroller = page.getByTestId('my-diary-list').getByTestId('smart-refresh');
    // The characters around the number matter: "第1条动态" is not part of "第11条动态", so one card
    // matches.
    await expect(page.getByTestId('diary-moment-card').filter({ hasText: '第1条动态' })).toBeVisible();

    // A fling of 120 px a frame with every fifth frame held up 150 ms, as a busy page holds it: every
    // post mounted on the way keeps grey boxes, no picture element, until the end.
    const fling = await scroller.evaluate(
      (el) =>
        new Promise<{ loaded: number; boxes: number; frames: number }>((resolve) => {
          // Counts load events, plus 1000 for each sighting of a picture element in a passing row.
          // In a failure the number tells them apart: 2003 is two sightings and three loads.
          let loaded = 0;
          // Load events do not bubble. An ancestor hears them only in the capture phase, hence the
          // true.
          el.addEventListener('load', () => loaded++, true);
          // Rows mounted before the fling may rightly show pictures already, so their indexes are
          // left out of the count.
          const at = new Set(
            [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => r.dataset.index),
          );
          // A running sum over frames, not a number of distinct boxes: one row with two boxes seen
          // in five frames adds 10. Only "more than zero" can be read from it.
          let boxes = 0;
          let frames = 0;
          const tick = () => {
            frames++;
            for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
              if (at.has(row.dataset.index)) continue;
              boxes += row.querySelectorAll('span[data-pic]').length;
              if (row.querySelector('img[data-pic]')) loaded += 1000;
            }
            // The two pixels allow for fractional scroll positions, which can stop just short of
            // the computed end and would keep the loop going for good.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
              return resolve({ loaded, boxes, frames });
            // An empty loop blocks the main thread on purpose. A timer would let the page go on
            // working, and the frames would not come late.
            if (frames % 5 === 0) {
              const until = performance.now() + 150;
              while (performance.now() < until) {}
            }
            el.scrollTop += 120;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    // The last frame ends without a move, so more than 20 frames mean at least 20 moves of 120 px,
    // or 2400 px. A shorter way would make the zero below prove little.
    expect(fling.frames).toBeGreaterThan(20);
    // Rows must have been mounted with boxes on the way; otherwise zero loads would hold simply
    // because nothing was there to load.
    expect(fling.boxes).toBeGreaterThan(0);
    expect(fling.loaded).toBe(0);
    // Stopped: the posts on the screen show their pictures, still tappable by name.
    const last = page.getByTestId('diary-moment-card').filter({ hasText: '第60条动态' });
    await expect(last.getByTestId('post-pictures').locator('img[data-pic]')).toHaveCount(2);
    await expect
      .poll(() =>
        last
          .getByTestId('post-pictures')
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 1)),
      )
      .toBe(true);
    await expect(last.getByRole('button', { name: '图片2' })).toBeVisible();
    await settledSnap(page, 'posts-my-list-after-fling');

    // Scrolled back slowly, 10 px a frame, rows come with their pictures at once.
    const slow = await scroller.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let boxes = 0;
          let frames = 0;
          const tick = () => {
            frames++;
            boxes += el.querySelectorAll('span[data-pic]').length;
            // Frame 91 ends the run before moving, which makes 90 moves of 10 px, or 900 px in
            // all. One grey box in a single frame is enough to make the sum differ from zero.
            if (frames > 90) return resolve(boxes);
            el.scrollTop -= 10;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(slow).toBe(0);
  });

  test('a refused visibility change keeps the icon and shows the server’s words', async ({ page }) => {
    await resetSandbox(page);
    await openFeed(page);
    // The HTTP status is 200 and the refusal is in the body's code, so the app has to read the
    // body to notice it. Its message must reach the screen unchanged.
    await page.request.post('/__sandbox/faults', {
      data: {
        path: '/prod-api/content/app/userDynamic/updatePermission',
        status: 200,
        bodyCode: 500,
        bodyMsg: '设置失败',
      },
    });
    await openMineRecord(page, '我的动态');
    const first = page.getByTestId('diary-moment-card').filter({ hasText: '今天小雨第一次自己整理了书包' });
    await menu(page, first, '权限设置');
    const choose = page.getByTestId('app-choose-dialog');
    await choose.getByRole('radio', { name: /私密/ }).click();
    await choose.getByText('确定').click();
    await expectShown(page, '设置失败');
    // Read after the message is visible, when the refusal has been handled: the icon must still
    // say public.
    await expect(first.getByTestId('post-visibility')).toHaveAttribute('data-permission', '0');
  });
});
