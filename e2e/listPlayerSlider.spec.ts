import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { openAbove } from './mainHelpers';

test('the progress slider seeks by a tap on its track and by dragging its thumb', async ({ page }) => {
  // The slider alone, on the test build's kit page.
  await openAbove(page, '/__kit', { section: 'slider' });
  const slider = page.getByTestId('aliyun-slider');
  const events = page.getByTestId('kit-slider-events');
  await expect(slider).toBeVisible();
  // The page slides in: measure once it stands still.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const w = box.width;

  // A tap at the track's centre of a 0–60000 bar: one jump to 30000.
  await page.mouse.click(box.x + w / 2, y);
  await expect(events).toHaveText('tap 30000');
  await expect(slider).toHaveAttribute('aria-valuetext', '50%');
  await snap(page, 'slider-after-tap');

  // The thumb (now at the centre) dragged to the right end and on past it: max, then an end at max.
  const thumbX = box.x + 15 + (w - 30) * 0.5;
  await page.mouse.move(thumbX, y);
  await page.mouse.down();
  await page.mouse.move(thumbX + 40, y, { steps: 4 });
  await page.mouse.move(thumbX + (w - 30) * 0.5 + 60, y, { steps: 6 });
  await page.mouse.up();
  await expect(events).toContainText('start 0');
  await expect(events).toContainText('end 60000');
  await expect(slider).toHaveAttribute('aria-valuetext', '100%');

  // A tap on the thumb itself does nothing.
  const before = await events.textContent();
  await page.mouse.click(box.x + w - 15, y);
  await expect(events).toHaveText(before ?? '');
  await snap(page, 'slider-after-drag');
});
