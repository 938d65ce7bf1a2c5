import { expect, type Page } from '@playwright/test';
import { topTab } from './homeHelpers';

/** From the main page, as a parent goes: the home's "课程" tab, once its lists are in. */
export async function openCourseTab(page: Page): Promise<void> {
  await topTab(page, '课程').click();
  await expect(page.getByTestId('video-course-new')).toHaveAttribute('data-loaded', 'true');
}

/** From the main page: the "课程" tab, then the course's card in its course list, to the course's detail. */
export async function openCourseByTaps(page: Page, name: string): Promise<void> {
  await openCourseTab(page);
  await page
    .getByTestId('course-tab-courses')
    .getByTestId('course-card-new')
    .filter({ hasText: name })
    .first()
    .click();
  await courseDetailSettled(page);
}

/** The course's detail, once nothing on it moves any more. */
export async function courseDetailSettled(page: Page): Promise<void> {
  const detail = page.getByTestId('course-detail');
  await expect(detail).toBeVisible();
  // The first load's head folds away once all sections are in, and the rich texts grow to their height
  // once their pages report it: until both, a tap could land where a button was a moment before.
  await expect(detail.getByTestId('course-main-button')).toBeVisible();
  await expect(detail.getByTestId('refresh-head').first()).toHaveAttribute('data-state', 'idle');
  await expect
    .poll(() =>
      detail
        .getByTestId('html-frame')
        .evaluateAll((frames) => frames.length > 0 && frames.every((f) => f.dataset.sized === 'true')),
    )
    .toBe(true);
}

/** From the main page to the course's notes: its detail, then the detail's "笔记". */
export async function openCourseNotesByTaps(page: Page, name: string): Promise<void> {
  await openCourseByTaps(page, name);
  await page.getByRole('button', { name: '笔记' }).click();
}

/** The courses of the sandbox's seed, by the names their cards show. */
export const COURSES = {
  '6101': '正面管教：和孩子一起成长',
  '6104': '儿童营养与膳食搭配',
  '6108': '专注力提升12讲',
} as const;
