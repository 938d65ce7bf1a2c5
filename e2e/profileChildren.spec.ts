/*
 * Follows the children and profile pages from sign-in to the place where each change must show up.
 * The children list is reached by scanning a code that a fake camera holds up, so it sits above
 * the scanner in the stack, whereas the family page and the family card are entered by taps. One
 * helper fills in the form for adding a child and serves both the list and the family page. The
 * tests compare the route stack after each flow, because saving, deleting or declining to go on
 * decides which page the user lands on.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, stack } from './loginHelpers';
import {
  confirmPicker,
  dialog,
  familyPage,
  feed,
  openFamily,
  openScanner,
  photo,
  smsSignIn,
  tile,
  turnWheelTo,
  yes,
} from './profileHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

/**
 * Sandbox accounts chosen for their starting data: one without children, so the list begins empty,
 * and one that already belongs to a family and has one child to edit and delete.
 */
const NO_CHILD_PHONE = '13811110005';
const CREATOR_PHONE = '13811110001';

// The children list has no menu entry: a printed route code to it, in front of the fake camera, opens it.
test.use({
  launchOptions: qrCameraLaunch(
    'children',
    `${workerH5Host()}/qrcode?params=${JSON.stringify({ action: 'route', route: '/myChildrenList' })}`,
  ),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

/**
 * These locators take the last match, the topmost page, in case an instance that is still leaving
 * shares the test id.
 */
const childrenPage = (page: Page) => page.getByTestId('my-children-page').last();
const createPage = (page: Page) => page.getByTestId('create-child-page').last();
const cards = (page: Page) => childrenPage(page).getByTestId('child-card');

/** The children list, as the scanner of the mine tab opens it from its route code: above the scanner. */
async function openChildrenList(page: Page): Promise<void> {
  await openScanner(page);
  // The scanner moves on by itself once it has read the code from the camera picture. That takes a
  // varying time, hence the longer limit of 15 seconds and no tap here.
  await expect
    .poll(() => stack(page), { timeout: 15000 })
    .toEqual(['/main', '/scanQrCode', '/myChildrenList']);
  await expect(childrenPage(page)).toBeVisible();
}

/** The two steps of "/addChildCreateInfo": a role, then a nickname (and a picture when asked). */
async function addChild(page: Page, nickname: string, o: { picture?: boolean } = {}): Promise<void> {
  const form = createPage(page);
  await expect(form.getByText('您的角色')).toBeVisible();
  // The button for the next step does not exist until a role is picked, so its absence is checked
  // before the tap on the role.
  await expect(form.getByTestId('child-next')).toHaveCount(0);
  await form.getByRole('button', { name: '妈妈' }).click();
  await form.getByTestId('child-next').click();
  await expect(form.getByText('介绍一下你的孩子')).toBeVisible();
  // Creating is blocked while the second step is still unfilled; the nickname and the school stage
  // are supplied below before the button is used.
  await expect(form.getByTestId('child-create')).toHaveAttribute('aria-disabled', 'true');
  if (o.picture) {
    await form.getByTestId('sex-card-camera').click();
    // The wait for the file chooser is set up before the click that opens it. Started afterwards,
    // it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'child.png', mimeType: 'image/png', buffer: await photo(page) });
    // A picture from the network, not a local preview, shows that the upload has finished, so the
    // child is not created with the picture still on its way.
    await expect(form.getByTestId('sex-card-male').locator('[data-source-kind="network"]')).toBeVisible();
  }
  await form.getByTestId('child-field-0').getByRole('textbox').fill(nickname);
  await expect(form.getByTestId('child-field-0').getByRole('textbox')).toHaveValue(nickname);
  await form.getByTestId('child-field-4').click();
  await turnWheelTo(page, '小学');
  await confirmPicker(page);
  await expect(form.getByTestId('child-field-4').getByRole('textbox')).toHaveValue('小学');
  // The nickname is part of the screenshot's name, so several children added in one test do not
  // overwrite each other's picture.
  await snap(page, `profile-children-form-${nickname}`);
  await form.getByTestId('child-create').click();
}

test('the children list: the add card, two children with a picture, then the limit', async ({ page }) => {
  // The limit is lowered to 2 before sign-in, so that two additions reach it and the app cannot
  // have read an older value at its start.
  await page.request.post('/__sandbox/config/value', { data: { key: 'sys.child.number.max', value: 2 } });
  await smsSignIn(page, NO_CHILD_PHONE);
  await openChildrenList(page);
  await expect(cards(page)).toHaveCount(0);
  await expect(childrenPage(page).getByTestId('add-child-card')).toBeVisible();
  await snap(page, 'profile-children-empty');

  await childrenPage(page).getByTestId('add-child-card').click();
  await addChild(page, '糖糖', { picture: true });
  await expect(dialog(page)).toContainText('添加孩子成功');
  await expect(dialog(page)).toContainText('是否继续添加孩子');
  // Agreeing to go on leads straight to a new form, which is why the helper can be called again
  // without opening the list first.
  await yes(page);
  await addChild(page, '果果');
  await expect(dialog(page)).toContainText('添加孩子成功');
  // The same answer as before now meets the limit: with 2 of 2 children added, the warning takes
  // the place of another form.
  await yes(page);
  // Two children: the limit set in the sandbox is reached.
  await expect(dialog(page)).toContainText('警告');
  await expect(dialog(page)).toContainText('添加孩子数量已达上限');
  // The exact match keeps the button apart from any other whose label merely contains this
  // character.
  await dialog(page).getByRole('button', { name: '是', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/scanQrCode', '/myChildrenList']);
  // Returning to the list must show both children without a manual reload, in the order they were
  // added, with the uploaded picture on the first.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByTestId('child-nickname')).toHaveText('糖糖');
  await expect(cards(page).first().locator('[data-source-kind="network"]')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'profile-children-two');
});

test('from the family page: the child role leads to the two steps, and the family lists the child', async ({
  page,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  await openFamily(page);
  await familyPage(page).getByTestId('add-family-member').click();
  const chooser = page.getByTestId('choose-role-page');
  await chooser.getByRole('button', { name: '孩子' }).click();
  await chooser.getByTestId('choose-role-next').click();
  // The family route joins the same two steps as the children list, so the helper applies
  // unchanged. No picture is given here, which also covers a child created without one.
  await addChild(page, '小豆芽');
  // The chooser was replaced by the form: back on the family page, reloaded by the event.
  await expect.poll(() => stack(page)).toEqual(['/main', '/profileFamilyMemberManage']);
  await expect(tile(page, '小豆芽')).toContainText('已加入');
  await expect(tile(page, '小豆芽').getByTestId('role-chip')).toHaveText('孩子');
  await snap(page, 'profile-children-family');
});

test("edit a child's height and class, see the card change; delete a child and land on the page before", async ({
  page,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  await openChildrenList(page);
  await expect(cards(page)).toHaveCount(1);
  const first = cards(page).first();
  // The height starts out unset. That gives the edit a visible before and after: the placeholder
  // here, "22 cm" on the same row once it is saved.
  await expect(first.getByTestId('child-row-身高')).toHaveText('待添加');
  await first.getByTestId('child-edit').click();
  const editor = page.getByTestId('edit-child-page');
  await expect(editor.getByTestId('child-row-5')).toContainText('待添加');
  await editor.getByTestId('child-row-5').click();
  await turnWheelTo(page, '22');
  await confirmPicker(page);
  // The wheel offers the bare number and the row adds the unit, so turning to "22" must read "22
  // cm".
  await expect(editor.getByTestId('child-row-5')).toContainText('22 cm');
  await editor.getByTestId('child-row-11').click();
  await turnWheelTo(page, '3');
  await confirmPicker(page);
  await expect(editor.getByTestId('child-row-11')).toContainText('3');
  await snap(page, 'profile-children-editor');
  await editor.getByTestId('child-save').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/scanQrCode', '/myChildrenList']);
  // The card is read after the editor has closed, which shows that the saved height reached the
  // list underneath and not just the editor's own row.
  await expect(cards(page).first().getByTestId('child-row-身高')).toHaveText('22 cm');

  await cards(page).first().getByTestId('child-delete').click();
  await expect(dialog(page)).toContainText('是否删除当前孩子?');
  await yes(page);
  await expectShown(page, '删除成功!');
  // After the deletion the list and the scanner below it are both gone: the stack goes from three
  // routes to the main page alone.
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('the profile from the family card: a new avatar, industry and nickname reach the card', async ({
  page,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  const card = feed(page).getByTestId('family-card');
  await card.getByTestId('member-chip').filter({ hasText: '豆豆妈妈' }).click();
  const info = card.getByTestId('member-info');
  const box = (await info.boundingBox())!;
  // A press held for 700 ms, made from separate mouse steps because a plain click would release at
  // once. It starts 20 right and 10 down from the corner of the member's details, and the hold is
  // what brings up the question about editing.
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(dialog(page)).toContainText('是否编辑[豆豆妈妈]的信息？');
  await yes(page);
  const profile = page.getByTestId('edit-profile-page');
  await expect(profile.getByText('育苗小屋将严格保护你的个人信息！')).toBeVisible();
  await expect(profile.getByTestId('profile-row-nickname').getByRole('textbox')).toHaveValue('豆豆妈妈');

  await profile.getByTestId('profile-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photo(page) });
  // As with a child's picture, the network source shows that the avatar has been uploaded before
  // the form is saved.
  await expect(profile.getByTestId('profile-avatar-image')).toHaveAttribute('data-source-kind', 'network');
  await profile.getByTestId('profile-row-industry').click();
  await turnWheelTo(page, '金融');
  await confirmPicker(page);
  await expect(profile.getByTestId('profile-row-industry').getByRole('textbox')).toHaveValue('金融');
  await profile.getByTestId('profile-row-nickname').getByRole('textbox').fill('豆豆的妈妈');
  await snap(page, 'profile-edit');
  await profile.getByTestId('profile-save').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The session kept by the app must take on the new nickname too. It is polled because the page
  // can close before the session has been updated.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __yumiao: { session(): { nickName: string } } }).__yumiao.session()
            .nickName,
      ),
    )
    .toBe('豆豆的妈妈');
  // A reload discards what the page held in memory, so the chip has to be built anew. The new name
  // cannot match the old chip by accident, since the added character sits in the middle of it.
  await page.reload();
  await hooksReady(page);
  await expect(feed(page).getByTestId('member-chip').filter({ hasText: '豆豆的妈妈' })).toBeVisible();
});
