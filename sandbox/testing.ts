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
