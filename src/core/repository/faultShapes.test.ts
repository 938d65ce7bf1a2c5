import { describe, expect, it } from 'vitest';
import { PlayRecordRequestEntity } from '../../model/study';
import { AuthRepository } from './AuthRepository';
import { CompetitionRepository } from './CompetitionRepository';
import { ConfigRepository } from './ConfigRepository';
import { CourseNoteRepository } from './CourseNoteRepository';
import { DeptRepository } from './DeptRepository';
import { LivePushRepository } from './LivePushRepository';
import { ExpertAppointRepository } from './ExpertAppointRepository';
import { OssFileUploadRepository, TeacherLiveRepository, TencentCloudRepository } from './minorRepositories';
import { PayRepository } from './PayRepository';
import { PlayerRepository } from './PlayerRepository';
import { RearingRepository } from './RearingRepository';
import { RecommendHomeRepository } from './RecommendHomeRepository';
import { ResourceRepository } from './ResourceRepository';
import { repositoryTestEnv } from './repositoryTestKit';
import { ShopRepository } from './ShopRepository';
import { SystemRepository } from './SystemRepository';
import { UserRepository } from './UserRepository';
import { VideoCourseV3Repository } from './VideoCourseV3Repository';

const env = repositoryTestEnv();

const repositories: Record<string, object> = {
  AuthRepository: new AuthRepository(),
  CompetitionRepository: new CompetitionRepository(),
  ConfigRepository: new ConfigRepository(),
  CourseNoteRepository: new CourseNoteRepository(),
  DeptRepository: new DeptRepository(),
  LivePushRepository: new LivePushRepository(),
  ExpertAppointRepository: new ExpertAppointRepository(),
  OssFileUploadRepository: new OssFileUploadRepository(),
  PayRepository: new PayRepository(),
  TeacherLiveRepository: new TeacherLiveRepository(),
  TencentCloudRepository: new TencentCloudRepository(),
  PlayerRepository: new PlayerRepository(),
  RearingRepository: new RearingRepository(),
  RecommendHomeRepository: new RecommendHomeRepository({ config: () => new ConfigRepository() }),
  ResourceRepository: new ResourceRepository(),
  ShopRepository: new ShopRepository(),
  SystemRepository: new SystemRepository(),
  UserRepository: new UserRepository(),
  VideoCourseV3Repository: new VideoCourseV3Repository(),
};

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
  const proto = Object.getPrototypeOf(repo);
  return Object.getOwnPropertyNames(proto)
    .filter(
      (m) => m !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, m)?.value === 'function',
    )
    .map((method) => `${name}.${method}`)
    .filter((op) => !LOCAL.has(op))
    .map((op) => ({
      name: op,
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

const CHINESE = /[\u4e00-\u9fff]/;

describe('every repository under every fault shape', () => {
  it.each(shapes)('$name: no throw, and a failure says why in Chinese', async ({ fault }) => {
    env.sandbox.faults.set({ path: '/prod-api/*', ...fault });
    const problems = await Promise.all(
      operations.map(async (op): Promise<string | null> => {
        let result: unknown;
        try {
          result = await op.call();
        } catch (e) {
          return `${op.name} threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
        }
        // Operations that hand back a model or nothing give null on a failure.
        if (typeof result !== 'object' || result === null || !('isSuccess' in result)) return null;
        const { isSuccess, msg } = result as { isSuccess: boolean; msg: unknown };
        if (isSuccess) return `${op.name} took the fault for a success`;
        if (typeof msg !== 'string' || !CHINESE.test(msg)) return `${op.name} said ${JSON.stringify(msg)}`;
        return null;
      }),
    );
    expect(problems.filter((p) => p !== null)).toEqual([]);
    expect(operations.length).toBeGreaterThan(100);
  });
});
