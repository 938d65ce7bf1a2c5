import { beforeAll, beforeEach, expect } from 'vitest';
import { issueShopToken } from '../../../sandbox/routes/liveSession';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import type { ModelType } from '../../model/json/fields';
import { InProcessSession } from '../network/inProcessPorts';
import { MSG_PARSE_FAILED, MSG_REQUEST_FAILED } from '../network/NetworkUtil';
import { SessionReaderToken } from '../network/ports';
import { initRoadForTests } from '../network/roadForTests';

/** The signed-in user of the repository tests (see sandbox/data/users.json). */
export const TEST_USER_ID = 10001;

/** One operation: how it is called, what the sandbox must have seen, what must have been read. */
export interface RequestCase<R> {
  name: string;
  /** Who is signed in; the test user when absent. */
  userId?: number;
  /** Sandbox state the case needs first (an SMS code sent, for example). */
  arrange?: (env: RepositoryTestEnv) => void;
  call: (repo: R) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as the server decodes it, without "/prod-api". */
  path: string;
  /** Every query pair, in the order sent; none when absent. */
  query?: [string, string][];
  /** The JSON body with its keys in the order sent; none for GET, PUT and DELETE, {} for POST, when absent. */
  body?: Record<string, unknown>;
  /** The loading overlay was asked for. */
  loading?: boolean;
  envelope: ModelType;
  /** Checks of what the envelope read from the seeded answer. */
  read: (result: any) => void;
}

export type RepositoryTestEnv = ReturnType<typeof sandboxPerFile> & {
  /** Signs another seeded user in for the rest of the test. */
  signIn(userId: number): void;
};

/** A sandbox for the test file, the road pointed at it, and a signed-in session renewed per test. */
export function repositoryTestEnv(): RepositoryTestEnv {
  const sandbox = sandboxPerFile();
  const session = new InProcessSession('', true);
  const env = Object.assign(sandbox, {
    signIn(userId: number) {
      session.token = sandbox.sandbox.state.issueToken(userId);
      // The live backend opens only to the shop token its exchange issued.
      session.shopToken = issueShopToken(sandbox.sandbox.state, userId);
      session.isLogin = true;
    },
  });
  beforeAll(async () => {
    const { container } = await initRoadForTests(sandbox.apiHost);
    container.put(SessionReaderToken, session);
  });
  // The sandbox forgets its sessions at every reset.
  beforeEach(() => env.signIn(TEST_USER_ID));
  return env;
}

/** Runs one case and checks the request that reached the sandbox and the envelope that came back. */
export async function expectCase<R>(env: RepositoryTestEnv, repo: R, c: RequestCase<R>): Promise<void> {
  if (c.userId !== undefined) env.signIn(c.userId);
  c.arrange?.(env);
  const result = (await c.call(repo)) as { isSuccess?: boolean; msg?: string };
  const seen = lastRequest(env.sandbox, c.path);
  expect(seen, `no ${c.method} ${c.path} reached the sandbox`).toBeDefined();
  expect(seen.method).toBe(c.method);
  expect(seen.query).toEqual(c.query ?? []);
  const body = c.body ?? (c.method === 'POST' ? {} : undefined);
  expect(seen.json === undefined ? undefined : Object.entries(seen.json as object)).toEqual(
    body === undefined ? undefined : Object.entries(body),
  );
  expect(seen.headers.is_show_loading_dialog).toBe(c.loading ? 'true' : undefined);
  expect(seen.headers.shownonetworkpage).toBeUndefined();
  expect(result).toBeInstanceOf(c.envelope);
  if ('isSuccess' in result) expect(result.isSuccess, result.msg).toBe(true);
  c.read(result);
}

/**
 * An HTTP error and then a list that is not a list, on one operation's path: both come back as
 * failure envelopes with the road's message, never as an exception.
 */
export async function expectFailures(
  env: RepositoryTestEnv,
  path: string,
  call: () => Promise<{ isSuccess: boolean; msg: string | null }>,
): Promise<void> {
  env.sandbox.faults.set({ path: `/prod-api${path}`, status: 500, times: 4 });
  const failed = await call();
  expect([failed.isSuccess, failed.msg]).toEqual([false, MSG_REQUEST_FAILED]);
  env.sandbox.faults.set({
    path: `/prod-api${path}`,
    body: '{"code":200,"msg":"查询成功","total":1,"rows":{"id":1},"data":{"id":1}}',
  });
  const malformed = await call();
  expect([malformed.isSuccess, malformed.msg]).toEqual([false, MSG_PARSE_FAILED]);
}
