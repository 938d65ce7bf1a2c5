/*
 * Checks what the browser's storage keeps across a reload and that the token cannot be read from
 * it. The test signs in with a sandbox token, writes a preference and two search words through the
 * app's hooks, reloads, and reads them back. It then searches localStorage and the contents of
 * IndexedDB for the token.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox } from './helpers';

interface Hooks {
  delayedStart(): Promise<void>;
  putPref(key: string, value: string): Promise<unknown>;
  getPref(key: string): string;
  addSearchWord(word: string): Promise<void>;
  searchWords(): Promise<string[]>;
  storeToken(token: string): Promise<void>;
  session(): { userId: string };
}

async function ready(page: Page) {
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));
  // The hooks appear before the delayed part of the start has run, so it is run and awaited here
  // after each load.
  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.delayedStart());
}

/**
 * The function is sent to the page as source text, so it must not use variables from the test.
 * That is why the token goes through page.evaluate as an argument instead. A returned promise is
 * awaited by evaluate.
 */
const call = <R>(page: Page, fn: (h: Hooks) => Promise<R> | R) =>
  page.evaluate(`(${fn.toString()})(window.__yumiao)`) as Promise<R>;

test.beforeEach(async ({ page }) => resetSandbox(page));

/** After a start, once the signed-in user's profile is in (search words are that user's). */
async function signedInAs(page: Page, userId: string) {
  await ready(page);
  await expect.poll(() => call(page, (h) => h.session().userId)).toBe(userId);
}

test('a preference and a search word survive a reload; the token is never readable in clear', async ({
  page,
}) => {
  await page.goto('/');
  await ready(page);
  const { token } = (await (
    await page.request.post('/__sandbox/token', { data: { userId: 10001 } })
  ).json()) as {
    token: string;
  };
  await page.evaluate((t) => (window as unknown as { __yumiao: Hooks }).__yumiao.storeToken(t), token);
  await page.reload();
  await signedInAs(page, '10001');
  await call(page, (h) => h.putPref('localGuideVersion', 'kept-across-reload'));
  await call(page, (h) => h.addSearchWord('幼小衔接'));
  await call(page, (h) => h.addSearchWord('亲子阅读'));

  await page.reload();
  await signedInAs(page, '10001');
  expect(await call(page, (h) => h.getPref('localGuideVersion'))).toBe('kept-across-reload');
  // The words come back in the order they were added.
  expect(await call(page, (h) => h.searchWords())).toEqual(['幼小衔接', '亲子阅读']);

  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toContain(token);
  // every IndexedDB record, as text: the token appears in none of them
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        out.push(
          JSON.stringify(all, (_k, v) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v)
              ? new TextDecoder('utf-8', { fatal: false }).decode(v as ArrayBuffer)
              : v,
          ),
        );
      }
      db.close();
    }
    return out.join('\n');
  });
  // An empty dump would pass the next check without proving anything.
  expect(dump.length).toBeGreaterThan(0);
  expect(dump).not.toContain(token);
});
