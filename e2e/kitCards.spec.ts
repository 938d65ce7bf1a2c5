import { expect, type Locator, type Page, test } from '@playwright/test';
import { openKit } from './kitHelpers';

const result = (page: Page) => page.getByTestId('kit-result');
const likedCard = (page: Page) => page.getByTestId('kit-cards').getByTestId('resource-card').first();
const likeMark = (page: Page) => likedCard(page).getByRole('button', { name: '点赞' });

// The like mark takes its own taps and keys: the card under it hears none of them. Each case on a
// fresh page, as a mark takes one press a second.
const cases: [string, (page: Page) => Locator, (el: Locator) => Promise<void>, RegExp][] = [
  ['Enter on the like mark likes only', likeMark, (el) => el.press('Enter'), /^点赞：/],
  ['Space on the like mark likes only', likeMark, (el) => el.press('Space'), /^点赞：/],
  ['a tap on the like mark likes only', likeMark, (el) => el.click(), /^点赞：/],
  ['Enter on the card opens it', likedCard, (el) => el.press('Enter'), /^打开：/],
];

for (const [name, target, act, shown] of cases) {
  test(`resource card: ${name}`, async ({ page }) => {
    await openKit(page);
    await expect(likeMark(page)).toHaveAttribute('tabindex', '0');
    await act(target(page));
    // The card's tap would come in the same event, after the mark's: the last result is the only one.
    await expect(result(page)).toHaveText(shown);
  });
}
