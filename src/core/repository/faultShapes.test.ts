/*
 * Runs the request-sending operations of the folder's repositories against a set of broken answers
 * and demands that none throws and that a failure envelope carries a Chinese message. The classes
 * are discovered from the modules' exports, instantiated, and their prototype methods turned into
 * a flat list of calls. For each fault shape the whole list runs at once, and the offenders are
 * gathered as texts, so one run names them all.
 */
import { describe, expect, it } from 'vitest';
import { PlayRecordRequestEntity } from '../../model/study';
import { ConfigRepository } from './ConfigRepository';
import { RecommendHomeRepository } from './RecommendHomeRepository';
import { repositoryTestEnv } from './repositoryTestKit';

const env = repositoryTestEnv();

// Every API client of this folder, found by its container token, so a new one is checked as well.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./*TestKit.ts'], {
  eager: true,
});

/**
 * The function check drops the look-up handles of laterRepositories.ts, which are plain objects
 * even where the name matches, such as its `ExpertAppointRepository`. A class re-exported by a
 * second module lands on the same key, so it is tested once.
 */
const repositories: Record<string, object> = Object.fromEntries(
  Object.values(modules)
    .flatMap((exports) => Object.entries(exports))
    .filter(([name, value]) => name.endsWith('Repository') && typeof value === 'function' && 'token' in value)
    .map(([name, value]) => [
      name,
      value === RecommendHomeRepository
        ? new RecommendHomeRepository({ config: () => new ConfigRepository() })
        : new (value as new () => object)(),
    ]),
);

/** Operations that send nothing: a local computation and a list the server does not offer yet. */
const LOCAL = new Set([
  'RecommendHomeRepository.processCourseCollectionRemainSeconds',
  'UserRepository.fetchFansList',
]);

/** Arguments for the operations that need more than a text. */
const ARGUMENTS: Record<string, unknown[]> = {
  'PlayerRepository.reportPlayProgress': [new PlayRecordRequestEntity()],
  'PlayerRepository.reportV3PlayProgress': [new PlayRecordRequestEntity()],
  'RecommendHomeRepository.fetchStudyClockInRange': [new Date(2026, 0, 31), new Date(2026, 0, 1)],
  'ResourceRepository.submitComment': [{ content: '好' }],
  'ResourceRepository.submitUserDynamic': [{ content: '好' }],
  'SystemRepository.submitFeedback': [{ content: '好' }],
};

/** Every operation of every repository that sends a request, called with stand-in arguments. */
const operations = Object.entries(repositories).flatMap(([name, repo]) => {
  // Only methods declared on the class itself are found, not inherited ones. Looking at the
  // descriptor's `value` skips getters without running them.
  const proto = Object.getPrototypeOf(repo);
  return Object.getOwnPropertyNames(proto)
    .filter(
      (m) => m !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, m)?.value === 'function',
    )
    .map((method) => `${name}.${method}`)
    .filter((op) => !LOCAL.has(op))
    .map((op) => ({
      name: op,
      // Called as a member of `repo` so that `this` is bound. An operation taking fewer than four
      // arguments ignores the surplus texts.
      call: () =>
        (repo as Record<string, (...args: unknown[]) => unknown>)[op.split('.')[1]](
          ...(ARGUMENTS[op] ?? ['1', '1', '1', '1']),
        ),
    }));
});

const shapes = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'a truncated body', fault: { malformed: true } },
  { name: 'a dropped connection', fault: { drop: true } },
  { name: 'a code without msg', fault: { body: '{"code":500}' } },
  { name: 'a code with a null msg', fault: { body: '{"code":601,"msg":null}' } },
  { name: 'lists nested 4500 levels deep', fault: { deep: 4500 } },
];

/**
 * One character of this range anywhere in the message is enough.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe('every repository under every fault shape', () => {
  it.each(shapes)('$name: no throw, and a failure says why in Chinese', async ({ fault }) => {
    env.sandbox.faults.set({ path: '/prod-api/*', ...fault });
    const problems = await Promise.all(
      operations.map(async (op): Promise<string | null> => {
        let result: unknown;
        // The await sits inside the try, so a rejected promise is reported like a synchronous
        // throw.
        try {
          result = await op.call();
        } catch (e) {
          return `${op.name} threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
        }
        // Operations that hand back a model or nothing give null on a failure.
        if (typeof result !== 'object' || result === null || !('isSuccess' in result)) return null;
        const { isSuccess, msg } = result as { isSuccess: boolean; msg: unknown };
        if (isSuccess) return `${op.name} took the fault for a success`;
        // With `{"code":601,"msg":null}`, for example, a null passed on as it came would be
        // reported here.
        if (typeof msg !== 'string' || !CHINESE.test(msg)) return `${op.name} said ${JSON.stringify(msg)}`;
        return null;
      }),
    );
    expect(problems.filter((p) => p !== null)).toEqual([]);
    // Guards against a passing run over an empty list, should the discovery above stop matching.
    expect(operations.length).toBeGreaterThan(100);
    expect(Object.keys(repositories)).toEqual(expect.arrayContaining(['AuthRepository', 'UserRepository']));
  });
});
