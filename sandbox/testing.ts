import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningSandbox, startSandbox } from './server.ts';

/** Starts one sandbox for a test file on a free port and resets its data and faults before each test. */
export function sandboxPerFile(): {
  readonly sandbox: RunningSandbox;
  readonly url: string;
  readonly apiHost: string;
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
  return {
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
  };
}

/** The last request the sandbox saw on a path (the path without "/prod-api" is accepted too). */
export function lastRequest(sandbox: RunningSandbox, path: string) {
  const full = path.startsWith('/prod-api') ? path : `/prod-api${path}`;
  const found = sandbox.state.requests.filter((r) => r.path === full);
  return found[found.length - 1];
}
