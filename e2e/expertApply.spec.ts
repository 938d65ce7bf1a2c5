/*
 * Takes the expert application through its life in a browser: a parent fills it in and submits it,
 * the sandbox's audit refuses it, and the form comes back filled in to be sent again. Two more
 * tests cover the limits of the text dialog with the deletion of a proof, and an approved expert's
 * edit of the own profile. Pictures are drawn in the page by picture and handed to the file
 * chooser by fromAlbum, while writeText fills one text row through its dialog.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, snap, top } from './expertHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

/** A small picture drawn in the page, so each upload is a real PNG file. */
async function picture(
  page: Page,
  text: string,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The function runs in the page, where a canvas exists. It can't see the test's variables, so
  // the text goes in as an argument.
  const dataUrl = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#dff3ea';
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = '#246';
    g.font = '48px sans-serif';
    g.fillText(t, 40, 170);
    return c.toDataURL('image/png');
  }, text);
  // A data URL has its base64 data after the first comma; decoded, that part is the file's bytes.
  return { name: `${text}.png`, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

async function fromAlbum(page: Page, texts: string[]): Promise<void> {
  // The wait starts before the tap, or the event could pass unheard. It isn't awaited on this
  // line, since the chooser opens only after the tap below; the pictures are drawn while it stands
  // open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  const files = [];
  for (const t of texts) files.push(await picture(page, t));
  await (await chooser).setFiles(files);
}

/**
 * The row is named by its Chinese label, which is part of its test id. last() takes the later form
 * should an earlier one still be in the document.
 */
async function writeText(page: Page, row: string, text: string, shot?: string): Promise<void> {
  await page.getByTestId('expert-apply').last().getByTestId(`apply-row-${row}`).click();
  const dialog = page.getByTestId('apply-input-dialog');
  await dialog.getByTestId('apply-input-text').fill(text);
  if (shot) await snap(page, shot);
  await dialog.getByTestId('apply-input-ok').click();
  // Returning only once the dialog is gone lets the next call find its own dialog and not the
  // closing one.
  await expect(dialog).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

// The first test leaves user 10001 with a submitted application, while the second expects an empty
// form for the same user.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a parent fills the expert application, submits it and sees it waiting for the audit; refused, it comes back filled in', async ({
  page,
}) => {
  await openMain(page, 10001);
  await open(page, '/appoint/expert/apply');
  const form = page.getByTestId('expert-apply').last();
  await expect(form.getByTestId('apply-row-单位名称')).toContainText('请选择');
  await expect(form.getByTestId('apply-avatar')).toContainText('上传清晰的免冠形象照片');

  await form.getByTestId('apply-avatar').click();
  await fromAlbum(page, ['形象照']);
  await expect(form.getByTestId('apply-avatar').locator('[data-load="loaded"]')).toBeVisible();

  await form.getByTestId('apply-row-单位名称').click();
  await page.getByTestId('app-single-choose-dialog').getByText('杭州市西湖区文新幼儿园').click();
  await expect(form.getByTestId('apply-row-单位名称')).toContainText('杭州市西湖区文新幼儿园');

  await form.getByTestId('apply-row-所在地').click();
  const region = page.getByTestId('apply-region-sheet');
  await region.getByTestId('apply-region-col-0').getByText('浙江省').click();
  await region.getByTestId('apply-region-col-1').getByText('杭州市').click();
  await region.getByTestId('apply-region-col-2').getByText('滨江区').click();
  await snap(page, 'expert-apply-region');
  await region.getByTestId('apply-region-ok').click();
  await expect(form.getByTestId('apply-row-所在地')).toContainText('浙江省,杭州市');

  await form.getByTestId('apply-row-擅长分类').click();
  await page.getByTestId('app-single-choose-dialog').getByText('家庭教育').click();
  await expect(form.getByTestId('apply-row-擅长分类')).toContainText('家庭教育');

  await writeText(page, '擅长描述', '儿童情绪管理、亲子沟通');
  await writeText(page, '个人简介', '从事家庭教育指导八年，国家二级心理咨询师。', 'expert-apply-text-dialog');
  await expect(form.getByTestId('apply-row-个人简介')).toContainText('从事家庭教育指导八年');

  await form.getByTestId('apply-proof-add').click();
  await fromAlbum(page, ['学历证明', '资质证书']);
  await expect(form.getByTestId('apply-proof-image')).toHaveCount(2);
  await expect(form.getByText('长按删除图片')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'expert-apply-form');

  await form.getByTestId('apply-submit').click();
  await expect.poll(() => top(page)).toBe('/appoint/expert/auth/result');
  const result = page.getByTestId('auth-result').last();
  await expect(result).toContainText('已进入人工审核');
  await expect(result).toContainText('将在1-3个工作日内完成审核，请耐心等待');
  // While the audit is pending there is no way back into the form; the button is expected again
  // after the refusal below.
  await expect(result.getByTestId('auth-again')).toHaveCount(0);
  await snap(page, 'expert-apply-waiting');

  // The audit refuses; the entry leads to the reason and back into the form, filled in.
  const audit = await page.request.post('/__sandbox/expertApply/audit', {
    data: { userId: 10001, auditStatus: '2', reason: '资质证书照片不清晰，请重新上传' },
  });
  // A request through Playwright doesn't throw on an error status, so without this check a failed
  // audit call would show up only later, as a missing refusal text.
  expect(audit.status()).toBe(200);
  await open(page, '/appoint/expert/auth/entry');
  const entry = page.getByTestId('auth-entry').last();
  // Tap and check are retried together: a tap that leads nowhere is repeated after 1.5 seconds
  // instead of being waited on.
  await expect(async () => {
    await entry.getByTestId('auth-row-1').click();
    await expect.poll(() => top(page), { timeout: 1500 }).toBe('/appoint/expert/auth/result');
  }).toPass();
  const refused = page.getByTestId('auth-result').last();
  await expect(refused).toContainText('认证审核不通过');
  await expect(refused).toContainText('资质证书照片不清晰，请重新上传');
  await refused.getByTestId('auth-again').click();
  const again = page.getByTestId('expert-apply').last();
  await expect(again.getByTestId('apply-row-擅长分类')).toContainText('家庭教育');
  await expect(again.getByTestId('apply-row-单位名称')).toContainText('杭州市西湖区文新幼儿园');
  await expect(again.getByTestId('apply-proof-image')).toHaveCount(2);
  // Sent again with nothing changed: the restored values and the two kept pictures are enough to
  // get back to the audit.
  await again.getByTestId('apply-submit').click();
  await expect(page.getByTestId('auth-result').last()).toContainText('已进入人工审核');
});

test('the text dialog keeps 1500 characters, its close icon changes nothing; a long press deletes a proof', async ({
  page,
}) => {
  await openMain(page, 10001);
  await open(page, '/appoint/expert/apply');
  const form = page.getByTestId('expert-apply').last();
  const row = form.getByTestId('apply-row-擅长描述');
  await expect(row).toContainText('请填写您擅长的问题或科目，有助');
  await row.click();
  const dialog = page.getByTestId('apply-input-dialog');
  await expect(dialog).toContainText('擅长描述（必填）');
  // 100 characters over the limit: 1600 go in, and the field is expected to keep the first 1500.
  await dialog.getByTestId('apply-input-text').fill('家'.repeat(1600));
  await expect(dialog.getByTestId('apply-input-text')).toHaveValue('家'.repeat(1500));
  await dialog.getByTestId('apply-input-close').click();
  await expect(dialog).toHaveCount(0);
  // The row shows its hint again, so closing by the icon dropped the 1500 characters instead of
  // taking them over.
  await expect(row).toContainText('请填写您擅长的问题或科目，有助');

  await form.getByTestId('apply-proof-add').click();
  await fromAlbum(page, ['证书一', '证书二']);
  const tiles = form.getByTestId('apply-proof-image');
  await expect(tiles).toHaveCount(2);
  // A long press made by hand: a click would release at once, so down and up are sent separately
  // with 900 ms between them, and the delete action appears as a result.
  await tiles.first().dispatchEvent('pointerdown');
  await page.waitForTimeout(900);
  await tiles.first().dispatchEvent('pointerup');
  await page.getByTestId('apply-delete-action').click();
  await expect(page.getByText('是否要删除该图片')).toBeVisible();
  await page.getByRole('button', { name: '是' }).click();
  await expect(tiles).toHaveCount(1);
  // With the first tile deleted, the one left is expected to carry the number 1, so the numbers
  // follow the place in the list.
  await expect(tiles.first().locator('img')).toHaveAttribute('alt', '证明资料1');
});

test('an approved expert edits the own profile: no proofs, "修改成功" and back', async ({ page }) => {
  await openMain(page, 10003);
  // With isModify the same route serves as the profile editor: it opens with the expert's stored
  // values, and the proofs' section is absent.
  await open(page, '/appoint/expert/apply', { applyId: '1001', isModify: true });
  const form = page.getByTestId('expert-apply').last();
  await expect(form.getByTestId('apply-row-擅长描述')).toContainText('儿童心理');
  await expect(form.getByTestId('apply-proof')).toHaveCount(0);
  await writeText(page, '擅长描述', '儿童心理、青春期沟通');
  await expect(form.getByTestId('apply-row-擅长描述')).toContainText('儿童心理、青春期沟通');
  await snap(page, 'expert-apply-edit');
  await form.getByTestId('apply-submit').click();
  await expectShown(page, '修改成功');
  // This checks that the form has closed, not which page lies beneath it.
  await expect.poll(() => top(page)).not.toBe('/appoint/expert/apply');
});
