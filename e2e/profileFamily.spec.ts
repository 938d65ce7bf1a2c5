/*
 * Exercises the family pages in a real browser: inviting by phone number, accepting, editing an
 * invitation, changing a role, removing a parent and quitting. Each test signs in by SMS with a
 * number whose prepared family the assertions depend on, then goes from the home feed's family
 * card to the family page. Tiles are found by the name they show and looked up again at each use,
 * so the same `tile` call reads the state before and after an action. The first test runs two
 * signed-in users side by side, because an answer given by one must show up on the other's pages.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, stack } from './loginHelpers';
import {
  confirmPicker,
  dialog,
  familyPage,
  feed,
  openFamily,
  photo,
  smsSignIn,
  tile,
  turnWheelTo,
  userPage,
  yes,
} from './profileHelpers';
import { expectShown } from './shown';

/**
 * The number decides the starting state: this user can remove members, the joined parent can only
 * quit, the invitee holds two open invitations, and the registered number already has an account
 * to invite.
 */
const CREATOR_PHONE = '13811110001';
const JOINED_PARENT_PHONE = '13811110002';
const INVITEE_PHONE = '13811110004';
const REGISTERED_PHONE = '13811110005';

// The tests change the family they work on: one removes 豆豆爸爸, while another expects him as a
// joined member. Without the reset the outcome would depend on their order.
test.beforeEach(async ({ page }) => resetSandbox(page));

test('the creator invites a registered user by number; the invitee accepts; both pages follow', async ({
  page,
  browser,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  await openFamily(page);
  await expect(tile(page, '豆豆爸爸')).toContainText('已加入');
  await expect(tile(page, '赵外公').getByTestId('role-chip')).toHaveText('未设置角色');
  await page.waitForTimeout(300);
  await snap(page, 'profile-family-creator');

  await familyPage(page).getByTestId('add-family-member').click();
  const chooser = page.getByTestId('choose-role-page');
  await expect(chooser.getByText('选择成员身份：')).toBeVisible();
  await chooser.getByRole('button', { name: '奶奶' }).click();
  // The mark is looked up inside the 奶奶 button, so a mark on another role would not satisfy the
  // check.
  await expect(
    chooser.getByRole('button', { name: '奶奶' }).getByRole('img', { name: '已选中' }),
  ).toBeVisible();
  await snap(page, 'profile-family-chooser');
  await chooser.getByTestId('choose-role-next').click();

  const search = page.getByTestId('add-member-page');
  await search.getByLabel('家庭成员手机号').fill(REGISTERED_PHONE);
  await search.getByTestId('add-member-query').click();
  const editor = page.getByTestId('edit-member-page');
  await expect(editor.getByTestId('edit-row-role')).toBeVisible();
  // The role picked in the chooser has to survive the phone search in between and arrive in the
  // editor already filled in.
  await expect(editor.getByTestId('edit-row-role').getByRole('textbox')).toHaveValue('奶奶');
  await editor.getByTestId('edit-row-remark').getByRole('textbox').fill('悦悦奶奶');
  await snap(page, 'profile-family-editor-short');
  await editor.getByTestId('edit-member-save').click();
  await expectShown(page, '邀请发送成功');
  // Chooser, search and editor replaced one another: back on the family page.
  await expect.poll(() => stack(page)).toEqual(['/main', '/profileFamilyMemberManage']);
  // The new tile is found by the remark typed in the editor, so this also shows that the remark
  // serves as the member's displayed name.
  await expect(tile(page, '悦悦奶奶')).toContainText('待确认');
  await expect(tile(page, '悦悦奶奶')).toContainText(REGISTERED_PHONE);

  // The invitee of two families accepts the creator's invitation.
  const invitee = await userPage(browser, INVITEE_PHONE);
  await openFamily(invitee);
  const received = tile(invitee, '豆豆妈妈');
  await expect(received).toContainText('待确认');
  await expect(tile(invitee, '乐乐爸爸')).toContainText('待确认');
  await snap(invitee, 'profile-family-invitee');
  await received.getByRole('button', { name: '接受' }).click();
  await expect(dialog(invitee)).toContainText('接受邀请');
  await expect(dialog(invitee)).toContainText(
    '是否确认接受[豆豆妈妈]的邀请吗？接受该邀请将自动拒绝其他邀请。',
  );
  await yes(invitee);
  // The accepted invitation leaves the list (its answer can land after the members' answer: until
  // then the inviter shows twice, as a member and as the invitation).
  await expect(
    familyPage(invitee).locator('[data-card-type="invitationReceived"]', { hasText: '豆豆妈妈' }),
  ).toHaveCount(0);
  // The inviter is now a member of the user's family; the other invitation was rejected.
  await expect(tile(invitee, '豆豆妈妈')).toContainText('已加入');
  await expect(tile(invitee, '乐乐爸爸')).toContainText('已拒绝');
  // Accepting joins the whole family, not just the inviter: 豆豆爸爸 had no part in the invitation and
  // is listed as a member too.
  await expect(tile(invitee, '豆豆爸爸')).toContainText('已加入');
  await expect(familyPage(invitee).getByTestId('quit-family')).toBeVisible();
  await snap(invitee, 'profile-family-invitee-joined');
  await invitee.context().close();

  // The creator's page reloads by a pull (or reopening) and lists the new member.
  await page.getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await openFamily(page);
  await expect(tile(page, '豆豆小姨')).toContainText('已加入');
  await page.getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  // Nobody signs in again after the reload: the context keeps its storage, and the feed has to
  // show the new member from a fresh start.
  await page.reload();
  await hooksReady(page);
  await expect(feed(page).getByTestId('member-chip').filter({ hasText: '豆豆小姨' })).toBeVisible();
});

test('an invitation to a number without account fills the twelve-row form with a picture and a birthday', async ({
  page,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  await openFamily(page);
  await familyPage(page).getByTestId('add-family-member').click();
  const chooser = page.getByTestId('choose-role-page');
  await chooser.getByRole('button', { name: '外公' }).click();
  await chooser.getByTestId('choose-role-next').click();
  const search = page.getByTestId('add-member-page');
  await search.getByLabel('家庭成员手机号').fill('13622223333');
  await search.getByTestId('add-member-query').click();
  const editor = page.getByTestId('edit-member-page');
  // The number searched for is handed on to the form, so it needs no second typing.
  await expect(editor.getByTestId('edit-row-phone').getByRole('textbox')).toHaveValue('13622223333');
  // Counts elements whose test id starts with `edit-row-`; ids such as `edit-avatar` and
  // `edit-member-save` fall outside it. A row added to or dropped from the form changes this
  // number.
  await expect(editor.locator('[data-testid^="edit-row-"]')).toHaveCount(12);

  // A picture from the album.
  await editor.getByTestId('edit-row-avatar').click();
  // The wait is set up before the tap and awaited after it. Awaiting it first would block the
  // test, and starting it after the tap could miss the event.
  const chooserPromise = page.waitForEvent('filechooser');
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooserPromise).setFiles({
    name: 'laoye.png',
    mimeType: 'image/png',
    buffer: await photo(page),
  });
  // Holds the test until the avatar is shown from a network source, so the form is not saved while
  // the picture still has another one.
  await expect(editor.getByTestId('edit-avatar')).toHaveAttribute('data-source-kind', 'network');

  // A birthday from the date sheet.
  await editor.getByTestId('edit-row-birthday').click();
  // The wheel is not turned, so the preselected date is taken. Its value is unknown here and only
  // the shape is checked: 2020.05.01 would match, 2020.5.1 would not.
  await confirmPicker(page);
  await expect(editor.getByTestId('edit-row-birthday').getByRole('textbox')).toHaveValue(
    /^\d{4}\.\d{2}\.\d{2}$/,
  );

  await editor.getByTestId('edit-row-remark').getByRole('textbox').fill('豆豆姥爷');
  await editor.getByTestId('edit-row-workplace').getByRole('textbox').fill('西湖区图书馆');
  await editor.getByTestId('edit-row-education').click();
  await turnWheelTo(page, '本科');
  await confirmPicker(page);
  await expect(editor.getByTestId('edit-row-education').getByRole('textbox')).toHaveValue('本科');
  await page.waitForTimeout(300);
  await snap(page, 'profile-family-editor-full');
  await editor.getByTestId('edit-member-save').click();
  await expectShown(page, '邀请发送成功');
  await expect(tile(page, '豆豆姥爷')).toContainText('待确认');
  // The sent invitation holds the form: the creator opens it again from its tile.
  await tile(page, '豆豆姥爷').getByTestId('member-name').click();
  await expect(dialog(page)).toContainText('是否编辑[豆豆姥爷]的信息？');
  await yes(page);
  const again = page.getByTestId('edit-member-page');
  await expect(again.getByTestId('edit-row-workplace').getByRole('textbox')).toHaveValue('西湖区图书馆');
  await expect(again.getByTestId('edit-row-education').getByRole('textbox')).toHaveValue('本科');
  await expect(again.getByTestId('edit-row-birthday').getByRole('textbox')).toHaveValue(
    /^\d{4}\.\d{2}\.\d{2}$/,
  );
});

test('a role chip leads through the chooser to "修改成功"; the creator removes a parent', async ({
  page,
}) => {
  await smsSignIn(page, CREATOR_PHONE);
  await openFamily(page);
  await tile(page, '赵外公').getByTestId('role-chip').click();
  const chooser = page.getByTestId('choose-role-page');
  // The same button opens the phone search when a member is being added; for an existing member
  // the chooser is the last step, and the label says so.
  await expect(chooser.getByTestId('choose-role-next')).toHaveText('完成');
  await chooser.getByRole('button', { name: '外公' }).click();
  await chooser.getByTestId('choose-role-next').click();
  await expect(dialog(page)).toContainText('是否确认修改角色？');
  await yes(page);
  await expectShown(page, '修改成功');
  await expect(tile(page, '赵外公').getByTestId('role-chip')).toHaveText('外公');

  await tile(page, '豆豆爸爸').getByRole('button', { name: '移除成员' }).click();
  await expect(dialog(page)).toContainText('是否确认删除家庭成员[豆豆爸爸]吗？');
  await snap(page, 'profile-family-remove');
  await yes(page);
  await expectShown(page, '移除成功');
  await expect(tile(page, '豆豆爸爸')).toHaveCount(0);
});

test('a member who is not the creator sees no remove buttons and leaves after the confirmation', async ({
  page,
}) => {
  await smsSignIn(page, JOINED_PARENT_PHONE);
  await openFamily(page);
  // Waiting for a known member comes first: on a list that has not loaded yet, the count of zero
  // remove buttons below would pass without proving anything.
  await expect(tile(page, '赵外公')).toContainText('已加入');
  await expect(familyPage(page).getByRole('button', { name: '移除成员' })).toHaveCount(0);
  await familyPage(page).getByTestId('quit-family').click();
  await expect(dialog(page)).toContainText('是否确认退出家庭？');
  await snap(page, 'profile-family-quit');
  await yes(page);
  // After quitting, not a single member card may remain, the user's own included.
  await expect(familyPage(page).getByTestId('avatar-action-card')).toHaveCount(0);
  await expect(familyPage(page).getByTestId('quit-family')).toHaveCount(0);
});
