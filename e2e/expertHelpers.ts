import type { Page } from '@playwright/test';
import { stackOf } from './kitHelpers';

/** The expert-side specs' set-up: screenshots once transitions end, routes opened by name. */
export { settledSnap as snap } from './helpers';
export { startRoute as open } from './kitHelpers';

/** The route on top of the stack. */
export const top = async (page: Page) => (await stackOf(page)).at(-1);
