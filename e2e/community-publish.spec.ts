/*
 * Drives the publishing form from the home page's action card: filling it, sending it, and getting
 * it back after a failure or a reload. The helpers open the form, pick pictures drawn in the page
 * and choose an organisation; sentPosts then reads from the sandbox what the server received, so
 * tests compare the request as well as the screen. Two tables at the end each produce one test per
 * fault, for a failed submit and for unusable topic lists. Every test resets the sandbox first,
 * and a fault is posted just before the step that should meet it.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { clearFaults, homePage, tapBanner } from './homeHelpers';
import { hooksReady, stack } from './loginHelpers';
import { openMain, openMineRecord } from './mainHelpers';
import { expectShown } from './shown';

const form = (page: Page) => page.getByTestId('publish-diary');

/**
 * The picture is drawn on a canvas in the page, so no image files are needed. It comes back as a
 * data URL because evaluate can only return serialisable values, not a blob. The text makes the
 * pictures differ from one another.
 */
async function photo(page: Page, text: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#7ec8a9';
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = '#fff';
    g.font = '40px sans-serif';
    g.fillText(t, 40, 130);
    return c.toDataURL('image/png');
  }, text);
  // A data URL is a header, a comma and the base64 data; only the part after the comma is the PNG.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * User 10001 is the default; the test about a choice of organisations passes 10006, who has two.
 */
async function openForm(page: Page, userId = 10001) {
  await openMain(page, userId);
  await expect(homePage(page)).toBeVisible();
  await page.getByTestId('recommend-action-cards').getByText('发布动态').click();
  await expect(form(page)).toBeVisible();
}

async function addPictures(page: Page, n: number) {
  // The wait starts before the taps that cause the event. Started afterwards, it could miss a
  // chooser that opens at once and would then hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  const files = [];
  // For n = 2 this gives p0.png showing "图1" and p1.png showing "图2". All files are handed over in
  // one go, as from a multiple selection.
  for (let i = 0; i < n; i++)
    files.push({ name: `p${i}.png`, mimeType: 'image/png', buffer: await photo(page, `图${i + 1}`) });
  await (await chooser).setFiles(files);
}

/**
 * Confirms the dialog without touching a choice, so it relies on an organisation being selected
 * already, and the last check expects a particular one. It suits user 10001; a user who has to
 * choose does it step by step in the test.
 */
async function chooseOrganisation(page: Page) {
  await form(page).getByRole('button', { name: '选择机构' }).click();
  const choose = page.getByTestId('app-choose-dialog');
  await expect(choose.getByText('选择机构')).toBeVisible();
  await choose.getByText('确定').click();
  await expect(form(page).getByText('杭州市西湖区文新幼儿园')).toBeVisible();
}

type Sent = { method: string; json: Record<string, unknown> };

/** The posts the sandbox received, oldest first. */
async function sentPosts(page: Page): Promise<Sent[]> {
  // The log is asked for by path, and the same path can be used with other methods, so only the
  // POSTs are kept.
  const sent = await page.request.get('/__sandbox/requests?path=/prod-api/content/app/userDynamic');
  return ((await sent.json()) as { requests: Sent[] }).requests.filter((r) => r.method === 'POST');
}

test.describe('publishing', () => {
  test('pictures, a help request, an organisation, a topic; "发布成功", then my posts shows it', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openForm(page);
    await expect(form(page).getByText('发布动态', { exact: true })).toBeVisible();
    await expect(form(page).getByRole('button', { name: '添加图片' })).toBeVisible();
    // With nothing filled in, the button is marked disabled; it is checked again once pictures and
    // an organisation are there.
    await expect(page.getByTestId('publish-submit')).toHaveAttribute('aria-disabled', 'true');

    await addPictures(page, 3);
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(3);
    await expect(form(page).getByRole('button', { name: '添加图片' })).toBeVisible();
    await expect(form(page).getByText('点击查看图片详情，长按替换或删除图片')).toBeVisible();

    // A long press: "删除图片", then "是".
    const first = form(page).getByTestId('publish-picture').first();
    // boundingBox gives null for an element that is not visible. The third picture has been
    // counted above, so the first one is there to be measured.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // The button is held until the menu appears, not for a fixed time, so the test does not depend
    // on how long a long press has to be. The menu must also survive the release that follows.
    await expect(page.getByTestId('picture-actions')).toBeVisible();
    await page.mouse.up();
    await page.getByTestId('picture-actions').getByText('删除图片').click();
    await expect(page.getByText('是否要删除该图片')).toBeVisible();
    // Exact, because "是" is a single character that could be part of another button's name.
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '是', exact: true }).click();
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(2);

    await form(page).getByRole('button', { name: '动态类型' }).click();
    const choose = page.getByTestId('app-choose-dialog');
    await expect(choose.getByText('选择动态类型')).toBeVisible();
    await choose.getByRole('radio', { name: /求助/ }).click();
    await choose.getByText('确定').click();
    // The chosen type changes the form itself: both its title and the hint in the text box switch
    // to asking for help.
    await expect(form(page).getByText('发布求助', { exact: true })).toBeVisible();
    await expect(form(page).getByRole('textbox')).toHaveAttribute('placeholder', '请输入想求助的问题');

    await chooseOrganisation(page);
    // Already enabled here, before any topic or text: neither of the two is required for sending.
    await expect(page.getByTestId('publish-submit')).not.toHaveAttribute('aria-disabled', 'true');

    await form(page).getByText('#话题').click();
    await expect(page.getByTestId('hashtag-choose').getByText('全部话题')).toBeVisible();
    await expect(page.getByTestId('hashtag-choose').getByTestId('hashtag-cell')).toHaveCount(10);
    await page.getByRole('button', { name: '搜索话题' }).click();
    const search = page.getByTestId('hashtag-search');
    // The spaces around the keyword are deliberate: the search still has to find the one matching
    // topic.
    await search.getByRole('searchbox').fill(' 衔接 ');
    await search.getByRole('searchbox').press('Enter');
    await expect(search.getByTestId('hashtag-cell')).toHaveCount(1);
    await expect(search.getByTestId('hashtag-cell')).toContainText('57条讨论/860次浏览');
    await search.getByTestId('hashtag-cell').click();
    await expect(form(page).getByTestId('publish-hashtag')).toHaveText('幼小衔接');

    await form(page).getByRole('textbox').fill('孩子入学前总是紧张，大家怎么帮孩子适应的？');
    await settledSnap(page, 'publish-form');
    await page.getByTestId('publish-submit').click();
    await expectShown(page, '发布成功');
    await expect(page.getByText('发布成功，是否需要跳转到动态列表')).toBeVisible();
    // Declining the offer to see the list closes the form and leaves the main page alone on the
    // stack.
    await page.getByTestId('app-default-dialog').getByRole('button', { name: '否' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);

    // No polling is needed, since the success message has been seen and the post has therefore
    // arrived. toMatchObject compares the named fields only; the ids are expected as strings, and
    // "0" is the type sent for a help request.
    const [post] = await sentPosts(page);
    expect(post.json).toMatchObject({ type: '0', permission: '0', topDeptId: '301', hashTagIds: ['1'] });
    // Three pictures were picked and one was deleted, so two must be sent.
    expect((post.json.picture as unknown[]).length).toBe(2);

    await openMineRecord(page, '我的动态');
    const mine = page.getByTestId('diary-moment-card').filter({ hasText: '孩子入学前总是紧张' });
    await expect(mine.getByRole('button', { name: /^图片/ })).toHaveCount(2);
    await snap(page, 'publish-in-my-posts');
  });

  test('nine pictures leave no add card', async ({ page }) => {
    await resetSandbox(page);
    await openForm(page);
    await addPictures(page, 9);
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(9);
    // Asked after all nine pictures are counted, because the add card is still there while fewer
    // are shown. With three, as in the test above, it must remain.
    await expect(form(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
  });

  test('an upload failure keeps everything and the next try posts', async ({ page }) => {
    await resetSandbox(page);
    await openForm(page);
    await addPictures(page, 2);
    await chooseOrganisation(page);
    await form(page).getByRole('textbox').fill('上传失败也不丢');
    // Refuses the upload permission once, so the first try fails before posting and the second
    // meets a normal answer. The server's own text, "x", is not what the user should see; the
    // app's "上传图片失败" is.
    await page.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/content/oss/uploadAuth', status: 200, bodyCode: 500, bodyMsg: 'x', times: 1 },
    });
    await page.getByTestId('publish-submit').click();
    await expectShown(page, '上传图片失败');
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(2);
    await expect(form(page).getByRole('textbox')).toHaveValue('上传失败也不丢');
    // The first message must be gone before the second try, so what is read afterwards belongs to
    // that try.
    await expect(page.getByText('上传图片失败')).toBeHidden();
    await page.getByTestId('publish-submit').click();
    await expectShown(page, '发布成功');
  });

  test('a reload with text and two pictures: the form comes back as it was', async ({ page }) => {
    await resetSandbox(page);
    await openForm(page);
    await addPictures(page, 2);
    await form(page).getByRole('textbox').fill('写到一半');
    // The draft is written a moment after the last change, its pictures first.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.values(localStorage).some(
            (v) => v.includes('写到一半') && (v.match(/\/picked\//g) ?? []).length === 2,
          ),
        ),
      )
      .toBe(true);
    // The poll above has seen the text and exactly two picked pictures in one stored value. A
    // reload before that moment could come ahead of the draft and would lose it.
    await page.reload();
    await hooksReady(page);
    // A reload comes back to the main page, not to the form. The draft is only seen again when the
    // form is opened from its card.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await page.getByTestId('recommend-action-cards').getByText('发布动态').click();
    await expect(form(page).getByRole('textbox')).toHaveValue('写到一半');
    await expect(form(page).getByTestId('publish-picture')).toHaveCount(2);
    await snap(page, 'publish-restored');
  });

  test('the square from its banner: a topic opens its detail with its map', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await tapBanner(page, page.getByTestId('recommend-page').getByTestId('banner-carousel').first(), 2);
    await expect.poll(() => stack(page)).toEqual(['/main', '/hashtag/square']);
    const square = page.getByTestId('hashtag-square');
    await expect(square.getByTestId('hashtag-cell')).toHaveCount(10);
    await settledSnap(page, 'hashtag-square');
    await square.getByTestId('hashtag-cell').filter({ hasText: '#亲子阅读' }).click();
    // The detail is stacked on the square, which stays underneath it.
    await expect.poll(() => stack(page)).toEqual(['/main', '/hashtag/square', '/hashtag/detail']);
    // The detail reads the topic from the map it was opened with.
    const detail = page.getByTestId('hashtag-detail');
    await expect(detail.getByText('#亲子阅读')).toBeVisible();
    await expect(detail.getByTestId('hashtag-counts')).toHaveText('54条讨论/820次浏览');
  });

  test('a user of two organisations picks the second and a district from the region sheet; both are sent', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openForm(page, 10006);
    await form(page).getByRole('button', { name: '选择机构' }).click();
    const choose = page.getByTestId('app-choose-dialog');
    await expect(choose.getByRole('radio')).toHaveCount(2);
    await choose.getByRole('radio', { name: /上海市徐汇区向阳小学·教务处/ }).click();
    await choose.getByText('确定').click();
    await expect(form(page).getByText('上海市徐汇区向阳小学·教务处')).toBeVisible();

    await form(page).getByTestId('region-picker').click();
    const sheet = page.getByTestId('region-sheet');
    await expect(sheet).toBeVisible();
    // "上海市" is both a province and a city here, so each tap is tied to its own column; a search in
    // the whole sheet would find two buttons.
    await page.getByTestId('region-provinces').getByRole('button', { name: '上海市' }).click();
    await page.getByTestId('region-cities').getByRole('button', { name: '上海市' }).click();
    await page.getByTestId('region-districts').getByRole('button', { name: '徐汇区' }).click();
    // The tap on the district is the last step: the sheet closes without a separate confirmation.
    await expect(sheet).toHaveCount(0);
    await expect(form(page).getByTestId('region-picker')).toHaveText('徐汇区');
    await form(page).getByRole('textbox').fill('向阳小学的开放日');
    await settledSnap(page, 'publish-two-organisations');

    await page.getByTestId('publish-submit').click();
    await expectShown(page, '发布成功');
    const [post] = await sentPosts(page);
    // The form shows just the district's name, yet province, city and district ids must all be
    // sent. "3021" belongs to the second organisation, which proves that the choice was used and
    // not the first entry.
    expect(post.json).toMatchObject({
      topDeptId: '3021',
      provinceId: '310000',
      cityId: '310100',
      districtId: '310104',
      content: '向阳小学的开放日',
    });
  });

  // The first two rows bring no words from the server, so the app's own "发布失败" is expected. The
  // third brings a message with the prefix "qvTips:", which must be removed: the check matches the
  // whole text exactly, so a prefix left on the screen would fail it.
  const SUBMIT_FAULTS: { name: string; fault: Record<string, unknown>; message: string }[] = [
    { name: 'HTTP 500', fault: { status: 500 }, message: '发布失败' },
    { name: 'a dropped connection', fault: { drop: true }, message: '发布失败' },
    {
      name: 'a refusal with the server’s words',
      fault: { status: 200, bodyCode: 500, bodyMsg: 'qvTips:今日发布次数已用完' },
      message: '今日发布次数已用完',
    },
  ];
  // Runs while the file is being loaded and registers one test per row. The name goes into the
  // title, so names must differ, as Playwright rejects duplicate titles in a file.
  for (const { name, fault, message } of SUBMIT_FAULTS)
    test(`${name} on submit: "${message}", the text and pictures stay, also after a reload`, async ({
      page,
    }) => {
      await resetSandbox(page);
      await openForm(page);
      await addPictures(page, 2);
      await chooseOrganisation(page);
      await form(page).getByRole('textbox').fill('发不出去也不丢');
      // No times is given, so the fault is cleared by hand further down. Limiting it to POST
      // leaves reads of the same path alone.
      await page.request.post('/__sandbox/faults', {
        data: { path: '/prod-api/content/app/userDynamic', method: 'POST', ...fault },
      });
      await page.getByTestId('publish-submit').click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // The form must stay open on top; closing it on an error would take the text from the user.
      await expect.poll(() => stack(page)).toEqual(['/main', '/publish/diary']);
      await expect(form(page).getByTestId('publish-picture')).toHaveCount(2);
      await expect(form(page).getByRole('textbox')).toHaveValue('发不出去也不丢');
      await expect(form(page).getByText('杭州市西湖区文新幼儿园')).toBeVisible();
      // Picks the picture's name from the fault's shape: drop gives "dropped", a message gives
      // "refused", and the plain status row falls through to "500".
      await snap(page, `publish-failed-${fault.drop ? 'dropped' : fault.bodyMsg ? 'refused' : '500'}`);

      // The draft outlives the failure: a reload gives the form back as it was.
      await page.reload();
      await hooksReady(page);
      // Cleared after the reload and before the second submit, which has to get a normal answer.
      await clearFaults(page);
      await expect.poll(() => stack(page)).toEqual(['/main']);
      await page.getByTestId('recommend-action-cards').getByText('发布动态').click();
      await expect(form(page).getByRole('textbox')).toHaveValue('发不出去也不丢');
      await expect(form(page).getByTestId('publish-picture')).toHaveCount(2);
      // The organisation is not chosen again after the reload, so sending works only if the draft
      // brought it back with the text and pictures.
      await page.getByTestId('publish-submit').click();
      await expectShown(page, '发布成功');
      // The log may also hold the try that failed, so the newest entry is taken, not the first.
      const posts = await sentPosts(page);
      expect((posts.at(-1)!.json.picture as unknown[]).length).toBe(2);
    });

  // Four ways for the topic list to be unusable: broken JSON, an object in place of the array, an
  // array of things that are not topics, and an HTTP error. All must lead to the same chooser with
  // the single way out.
  const HASHTAG_ANSWERS: { name: string; fault: Record<string, unknown> }[] = [
    { name: 'a truncated answer', fault: { malformed: true } },
    {
      name: 'rows that are no list',
      fault: { body: '{"code":200,"msg":"查询成功","total":3,"rows":{"title":"x"}}' },
    },
    {
      name: 'rows of wrong kinds',
      fault: { body: '{"code":200,"msg":"查询成功","total":3,"rows":[null,7,"话题"]}' },
    },
    { name: 'HTTP 500', fault: { status: 500 } },
  ];
  for (const { name, fault } of HASHTAG_ANSWERS)
    test(`the topic chooser with ${name}: only "不参与话题", which goes back to the form`, async ({
      page,
    }) => {
      await resetSandbox(page);
      await openForm(page);
      await page.request.post('/__sandbox/faults', {
        data: { path: '/prod-api/system/app/hashTag/list', ...fault },
      });
      // The wait is set up before the tap that sends the request and awaited after it. Without it
      // the checks for zero cells would pass on a page still waiting for its answer.
      const answered = page.waitForResponse((r) => r.url().includes('/prod-api/system/app/hashTag/list'));
      await form(page).getByText('#话题').click();
      await answered;
      const chooser = page.getByTestId('hashtag-choose');
      await expect(chooser.getByText('不参与话题')).toBeVisible();
      await expect(chooser.getByText('全部话题')).toHaveCount(0);
      await expect(chooser.getByTestId('hashtag-cell')).toHaveCount(0);
      await chooser.getByText('不参与话题').click();
      await expect.poll(() => stack(page)).toEqual(['/main', '/publish/diary']);
      // Returning through "不参与话题" must leave the form without a topic tag.
      await expect(form(page).getByTestId('publish-hashtag')).toHaveCount(0);
    });
});
