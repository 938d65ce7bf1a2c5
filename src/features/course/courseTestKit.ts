/*
 * Builds a course detail controller for tests, with the real repositories and upload service but
 * with player, navigation, dialogs, purchase and clock replaced by in-process ones. Each replaced
 * call is written to a recorder that the test reads afterwards. The session, player and clock are
 * shared objects, so a test can change them after the controller exists and the controller sees
 * the change.
 */
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import type { RepositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { PlayProgressUploadService } from '../../core/services/PlayProgressUploadService';
import { InProcessVodPlayer } from '../../platform/vodPlayer/memory';
import { CourseDetailNewLogic } from './CourseDetailNewLogic';
import type { CourseDetailDeps } from './courseDetailTypes';

/** What the in-process deps recorded. */
export interface CourseDetailRecorder {
  failures: { serverMsg: string; customMsg?: string }[];
  shares: Parameters<CourseDetailDeps['ui']['share']>[0][];
  starts: { route: string; args: unknown }[];
  pops: unknown[];
  purchases: Parameters<CourseDetailDeps['purchase']>[0][];
  reports: [string, string][];
  systemUi: string[];
  player: InProcessVodPlayer;
  /**
   * Stands still until a test changes `now`, and serves the controller only; the upload service
   * runs on the real time and timers.
   */
  clock: { now: number };
}

export interface CourseDetailTestOptions {
  courseId?: unknown;
  isLogin?: boolean;
  /** The purchase's answer; a function may change the sandbox first (the payment server's part). */
  purchase?: boolean | null | 'never' | (() => boolean | null);
  /** What an opened page closes with. */
  startResult?: unknown;
}

/** A course detail controller over the sandbox with an in-process player, and its recorder. */
export function courseDetailForTests(env: RepositoryTestEnv, o: CourseDetailTestOptions = {}) {
  const rec: CourseDetailRecorder = {
    failures: [],
    shares: [],
    starts: [],
    pops: [],
    purchases: [],
    reports: [],
    systemUi: [],
    player: new InProcessVodPlayer(),
    clock: { now: 1_000_000 },
  };
  // Login is the default. The same object goes to the deps and back to the test, which can log the
  // user out midway by setting `isLogin`.
  const session = { isLogin: o.isLogin ?? true };
  const uploads = new PlayProgressUploadService({
    sender: () => new PlayerRepository(),
    timers: { now: () => Date.now(), setTimeout, clearTimeout },
  });
  const deps: CourseDetailDeps = {
    courses: new VideoCourseV3Repository(),
    payNotice: new RecommendHomeRepository(),
    vod: new PlayerRepository(),
    uploads,
    session,
    // Every call gives the same player, so `rec.player` is the one the controller drives.
    createPlayer: () => rec.player,
    // Only an undefined or null `courseId` falls back to '6101'; an empty text or a 0 is passed
    // through, so odd arguments can be tested.
    arguments: () => ({ courseId: o.courseId ?? '6101' }),
    navigation: {
      start: async (route, args) => {
        rec.starts.push({ route, args });
        return o.startResult;
      },
      pop: (result) => rec.pops.push(result),
    },
    ui: {
      serverFailure: (serverMsg, customMsg) => rec.failures.push({ serverMsg, customMsg }),
      share: (s) => rec.shares.push(s),
    },
    purchase: async (p) => {
      // Recorded before the answer is worked out, so an answer function already finds its own
      // purchase in the recorder.
      rec.purchases.push(p);
      // A sheet left open: only the page's close ends the wait.
      if (o.purchase === 'never')
        return new Promise<null>((resolve) => p.signal.addEventListener('abort', () => resolve(null)));
      // A purchase left out of the options answers null, as a sheet that was left; an explicit
      // false stays false, since `??` replaces only null and undefined.
      const answer = o.purchase ?? null;
      return typeof answer === 'function' ? answer() : answer;
    },
    report: async (reportedId, sourceId) => rec.reports.push([reportedId, sourceId]),
    systemUi: (mode) => rec.systemUi.push(mode),
    h5Host: () => 'https://h5.example.test',
    now: () => rec.clock.now,
  };
  const logic = new CourseDetailNewLogic(deps);
  void env;
  return { logic, rec, session, uploads };
}
