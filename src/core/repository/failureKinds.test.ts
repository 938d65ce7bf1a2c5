/*
 * Provokes the failures a request can meet and checks the kind that failureOf reports for the
 * resulting envelope. A table row sets at most one sandbox fault on a single path, sends a request
 * through the road and compares the kind, with undefined standing for success. The road and its
 * session are rebuilt before every test, and a row with its own time-out builds them once more
 * before sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/faults';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { InitLabelEntity } from '../../model/identity';
import { BaseResEntity, failureOf, type RequestFailure } from '../../model/json/BaseResEntity';
import { InProcessSession } from '../network/inProcessPorts';
import { SessionReaderToken } from '../network/ports';
import { initRoadForTests } from '../network/roadForTests';
import { requestEntity } from './request';
import { UserRepository } from './UserRepository';

const env = sandboxPerFile();
const PATH = '/system/app/initLabel/list';

/** The road with a signed-in session; a short client time-out only where the server is made slower. */
async function road(timeoutMs?: number) {
  // The session goes into the container this call returns, so the road has to be initialised
  // first.
  const { container } = await initRoadForTests(env.apiHost, { timeoutMs, retryDelaysMs: [] });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10002), true));
}

// Wrapped in an arrow because vitest passes its test context to the hook, which would otherwise
// arrive as `timeoutMs`.
beforeEach(() => road());

const rows: {
  name: string;
  fault?: Omit<Fault, 'path'>;
  cancel?: boolean;
  /** The client's time-out, well under the fault's delay. */
  timeoutMs?: number;
  failure: RequestFailure | undefined;
}[] = [
  { name: 'a success', failure: undefined },
  { name: 'a time-out', fault: { delayMs: 1500 }, timeoutMs: 300, failure: 'timeout' },
  { name: 'a dropped connection', fault: { drop: true }, failure: 'offline' },
  { name: 'a cancelled request', fault: { delayMs: 1500 }, cancel: true, failure: 'cancelled' },
  { name: 'HTTP 401', fault: { status: 401, bodyCode: 401 }, failure: 'unauthorized' },
  { name: 'HTTP 500', fault: { status: 500 }, failure: 'http' },
  { name: 'a refusal under HTTP 200', fault: { bodyCode: 500, bodyMsg: '服务维护中' }, failure: 'http' },
  { name: 'a malformed body', fault: { malformed: true }, failure: 'bad-data' },
  { name: 'a list that is not a list', fault: { body: '{"code":200,"rows":{"a":1}}' }, failure: 'bad-data' },
];

describe('a failure says its kind, from the road through a repository', () => {
  it.each(rows)('$name: $failure', async ({ fault, cancel, timeoutMs, failure }) => {
    if (timeoutMs !== undefined) await road(timeoutMs);
    // The fault matches the path the server sees, prefix included, while the client is given
    // `PATH` without it.
    if (fault) env.sandbox.faults.set({ path: `/prod-api${PATH}`, ...fault });
    const abort = new AbortController();
    // Left unawaited so that the abort below can happen in flight; this branch calls requestEntity
    // itself to hand over the signal.
    const pending = cancel
      ? requestEntity(InitLabelEntity, PATH, { signal: abort.signal })
      : new UserRepository().requestInitLabels();
    // Cancelled once the server holds the request, so the cancel cannot come after its answer.
    if (cancel) {
      await vi.waitFor(() => expect(lastRequest(env.sandbox, `/prod-api${PATH}`)).toBeDefined());
      abort.abort();
    }
    const answer = await pending;
    expect(failureOf(answer)).toBe(failure);
    expect(answer.toJson()).not.toHaveProperty('failure');
  });

  it('BaseResEntity carries it and leaves it out of its wire form', async () => {
    env.sandbox.faults.set({ path: '/prod-api/__echo/x', status: 500 });
    const answer = await requestEntity(BaseResEntity, '/__echo/x');
    expect([answer.isSuccess, answer.failure, answer.msg]).toEqual([
      false,
      'http',
      '网络请求失败，请稍后再试',
    ]);
    // Array equality also pins the order of the keys.
    expect(Object.keys(answer.toJson())).toEqual([
      'code',
      'msg',
      'isSuccess',
      'total',
      'data',
      'rows',
      'backUrl',
      'message',
    ]);
    // JSON.stringify calls toJson by itself, so this covers an envelope serialised indirectly.
    expect(JSON.stringify(answer)).not.toContain('failure');
  });
});
