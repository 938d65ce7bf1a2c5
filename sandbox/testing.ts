import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningSandbox, startSandbox } from './server.ts';

/** The JSON envelope the API answers with. */
export interface Envelope {
  code: number;
  msg: string;
  data?: any;
  rows?: any[];
}

/** Starts one sandbox for a test file on a free port and resets its data and faults before each test. */
export function sandboxPerFile(): {
  readonly sandbox: RunningSandbox;
  readonly url: string;
  readonly apiHost: string;
  /** Calls the API signed in as the user, a body as JSON; the answer's envelope. */
  call<T = Envelope>(userId: number, method: string, path: string, body?: unknown): Promise<T>;
} {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    running?.reset();
  });
  const env = {
    get sandbox() {
      if (!running) throw new Error('sandbox not started');
      return running;
    },
    get url() {
      return this.sandbox.url;
    },
    get apiHost() {
      return `${this.sandbox.url}/prod-api`;
    },
    async call<T = Envelope>(userId: number, method: string, path: string, body?: unknown): Promise<T> {
      const res = await fetch(`${env.apiHost}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${env.sandbox.state.issueToken(userId)}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
  };
  return env;
}

/** The last request the sandbox saw on a path (the path without "/prod-api" is accepted too). */
export function lastRequest(sandbox: RunningSandbox, path: string) {
  const full = path.startsWith('/prod-api') ? path : `/prod-api${path}`;
  const found = sandbox.state.requests.filter((r) => r.path === full);
  return found[found.length - 1];
}
