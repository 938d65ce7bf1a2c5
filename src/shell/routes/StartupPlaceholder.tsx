/*
 * Wraps the start-up placeholder component in a plain page, new per call.
 */
import { PlaceholderPage } from '../PlaceholderPage';
import { PlainPage } from '../page/PlainPage';

export const startupBuilder = () => new PlainPage(PlaceholderPage);
