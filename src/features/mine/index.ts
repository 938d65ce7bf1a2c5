// The mine centre's pages, for the route and tab tables (one chunk for the whole area).

export { TabMinePage } from './TabMinePage';
