import type { AppPage } from '../navigation/AppPage';

/** The tab pages of an organisation's home page, by the dictionary value of the tab. */
export const ProfileHomeTabKeys = { shortVideo: 'short_video', videoCourse: 'video_course' } as const;
export type ProfileHomeTabKey = (typeof ProfileHomeTabKeys)[keyof typeof ProfileHomeTabKeys];

export type ProfileHomeTabFactory = (key: ProfileHomeTabKey, topDepId: string) => AppPage | null;

// The app fills this at start-up with its table of the features' pages; the profile page only asks.
let factory: ProfileHomeTabFactory = () => null;

export function installProfileHomeTabPages(table: ProfileHomeTabFactory): void {
  factory = table;
}

/** The tab page of an organisation; null when no feature provides it. */
export function createProfileHomeTabPage(key: ProfileHomeTabKey, topDepId: string): AppPage | null {
  return factory(key, topDepId);
}
