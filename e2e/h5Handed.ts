import type { Page } from '@playwright/test';

/** One hand-over of the app to a stand-in web page, as the sandbox recorded it. */
export interface Handed {
  /** The page's address without the origin: path, query and hash. */
  page: string;
  /** "setToken" or "getUserInfo". */
  name: string;
  values: (string | null)[];
}

/**
 * What the app handed the stand-in pages whose address contains `page` (the pages show none of it),
 * oldest first; `expect.poll` waits on it for the page's own report.
 */
export async function handedTo(page: Page, address: string): Promise<Handed[]> {
  const answer = await page.request.get('/__sandbox/h5/handed');
  const { handed } = (await answer.json()) as { handed: Handed[] };
  return handed.filter((h) => h.page.includes(address));
}

/** The newest hand-over to the pages whose address contains `address`, if any. */
export async function lastHanded(page: Page, address: string): Promise<Handed | undefined> {
  return (await handedTo(page, address)).at(-1);
}
