/*
 * Holds the state and navigation behind the teacher live pages: a landing page with the top lives
 * and replays, and two paged lists. All three logics take the school id and the teaching-research
 * flag from one argument reader, send them with their queries, and the landing page hands them on
 * when it opens a list. Requests and navigation go through an injected deps object. Taps end in
 * two shared functions, one that first asks for a watch address and one that goes straight to the
 * player. On the landing page onInit has to run before onReady, because the queries read the
 * fields it fills.
 */
import {
  actionBound,
  makeAutoObservable,
  makeObservable,
  observable,
  observableShallow,
  runInAction,
} from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import type {
  LiveReplayListEntity,
  LiveReplayVo,
  TeacherLiveEntity,
  TeacherLiveVo,
} from '../../../model/teacherLive';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';

export const TeacherLiveRoutes = {
  recentList: '/teacher/live/recent/list',
  historyList: '/teacher/live/history/list',
  inAppWeb: '/inAppWeb',
  longVideoPlayer: '/longVideoPlayer',
} as const;

export const LIVE_SECTION_TITLES = ['最近直播', '直播回放'] as const;

export interface LiveArgs {
  schoolId: string;
  teachingResearch: boolean;
}

/** The lists' map argument; a missing school id is empty, a missing flag false. */
export function readLiveArgs(args: unknown): LiveArgs {
  // Arguments that fail the plain-object check are read as an empty object, so the result is {
  // schoolId: '', teachingResearch: false } and nothing throws.
  const a = isPlainObject(args) ? args : {};
  const id = a.schoolId;
  // A number id becomes text, so 12 and '12' give the same query. Only the boolean true sets the
  // flag; 'true' and 1 both count as false.
  return {
    schoolId: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    teachingResearch: a.teachingResearch === true,
  };
}

export interface LiveOpenDeps {
  liveUrl(liveId: string): Promise<{ isSuccess: boolean; msg?: string; data?: unknown }>;
  start(route: string, args?: unknown): Promise<unknown>;
  serverFailure(answer: { isSuccess: boolean; msg?: string }, customMsg?: string): void;
}

/** An http(s) watch address, or null. */
function webAddress(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    // Throws on text that is not an absolute address, such as 'live/5'; the catch turns that into
    // null.
    const u = new URL(data);
    // Hands back the text as it came, not the parsed form. An rtmp address parses too, but its
    // protocol is neither of the two, so it gives null.
    return u.protocol === 'http:' || u.protocol === 'https:' ? data : null;
  } catch {
    return null;
  }
}

/** Opens a live at its watch address in the in-app web page; only an http(s) address opens. */
export async function openTeacherLive(deps: LiveOpenDeps, live: TeacherLiveVo): Promise<boolean> {
  const a = await deps.liveUrl(String(live.liveId));
  // Null stands for two cases, a failed answer and a successful one without a usable address;
  // isSuccess tells them apart below.
  const url = a.isSuccess ? webAddress(a.data) : null;
  if (url === null) {
    // Only the successful answer without a usable address gets a custom message; a failed one is
    // passed on with its own msg.
    deps.serverFailure(a, a.isSuccess ? '获取直播地址失败' : undefined);
    return false;
  }
  // Not awaited, so true means the page was asked to open, not that it has been closed again.
  void deps.start(TeacherLiveRoutes.inAppWeb, { title: live.name, url });
  return true;
}

/** Opens a replay in the long-video player. */
export function openLiveReplay(deps: Pick<LiveOpenDeps, 'start'>, replay: LiveReplayVo): void {
  void deps.start(TeacherLiveRoutes.longVideoPlayer, {
    sourceType: 0,
    sourceId: String(replay.liveReplayId),
  });
}

export interface TeacherLiveDeps extends LiveOpenDeps {
  args: unknown;
  recentLives(q: LiveArgs & { pageNum: number; top: boolean }): Promise<TeacherLiveEntity>;
  replays(q: LiveArgs & { pageNum: number; top: boolean }): Promise<LiveReplayListEntity>;
}

/** `TeacherLiveLogic`: "/teacher/live", the school's latest lives and replays with links to their lists. */
export class TeacherLiveLogic {
  schoolId = '';
  teachingResearch = false;
  recentLives: TeacherLiveVo[] = [];
  replays: LiveReplayVo[] = [];
  readonly sectionTitles = LIVE_SECTION_TITLES;

  constructor(private readonly deps: TeacherLiveDeps) {
    // The lists are shallow: replacing an array or its items is tracked, a change inside one live
    // or replay is not. autoBind lets the view pass a method such as handleLiveHistoryTap as a
    // bare callback.
    makeAutoObservable<TeacherLiveLogic, 'deps'>(
      this,
      { deps: false, recentLives: observableShallow, replays: observableShallow },
      { autoBind: true },
    );
  }

  get title(): string {
    return this.teachingResearch ? '教研活动' : '直播';
  }

  onInit(): void {
    if (!isPlainObject(this.deps.args)) return;
    const a = readLiveArgs(this.deps.args);
    this.schoolId = a.schoolId;
    this.teachingResearch = a.teachingResearch;
  }

  /**
   * Neither request waits for the other, so one section can fill while the other is still loading
   * or has failed.
   */
  onReady(): void {
    void this.request4LiveRecentList();
    void this.request4LiveHistoryList();
  }

  /**
   * Shared by both landing requests: the first page with top set, where the paged lists send top:
   * false.
   */
  private get query() {
    return { schoolId: this.schoolId, teachingResearch: this.teachingResearch, pageNum: 1, top: true };
  }

  async request4LiveRecentList(): Promise<void> {
    const answer = await this.deps.recentLives(this.query);
    // Code after an await no longer runs inside the action, hence runInAction. A failed answer
    // leaves the former list in place without a message.
    if (answer.isSuccess) runInAction(() => (this.recentLives = [...answer.rows]));
  }

  async request4LiveHistoryList(): Promise<void> {
    const answer = await this.deps.replays(this.query);
    if (answer.isSuccess) runInAction(() => (this.replays = [...answer.rows]));
  }

  /**
   * The index is the section's position in sectionTitles: 0 opens the recent list, any other value
   * the replay list.
   */
  liveMoreTap(index: number): void {
    const route = index === 0 ? TeacherLiveRoutes.recentList : TeacherLiveRoutes.historyList;
    void this.deps.start(route, { schoolId: this.schoolId, teachingResearch: this.teachingResearch });
  }

  handleLiveRecentTap(live: TeacherLiveVo): Promise<boolean> {
    return openTeacherLive(this.deps, live);
  }

  handleLiveHistoryTap(replay: LiveReplayVo): void {
    openLiveReplay(this.deps, replay);
  }
}

/** The list pages' query: every live of the school (or of teaching research), not only the top ones. */
function pagedQuery(o: { schoolId: string; teachingResearch: boolean }) {
  // The page number is left for fetchPage to add, so page 2 is sent as these three fields plus
  // pageNum: 2.
  return { schoolId: o.schoolId, teachingResearch: o.teachingResearch, top: false };
}

/** `LiveRecentListLogic`: "/teacher/live/recent/list", every recent live page by page. */
export class LiveRecentListLogic extends PagedRowsLogic<TeacherLiveVo> {
  schoolId = '';
  teachingResearch = false;

  constructor(private readonly deps: TeacherLiveDeps) {
    super();
    // makeAutoObservable does not work on a class with a superclass, so the members added here are
    // listed by hand.
    makeObservable(this, {
      schoolId: observable,
      teachingResearch: observable,
      handleLiveRecentTap: actionBound,
    });
  }

  protected override readArguments(): void {
    // fetchPage builds its query from these two fields, so they must be set before the first page
    // is asked for.
    ({ schoolId: this.schoolId, teachingResearch: this.teachingResearch } = readLiveArgs(this.deps.args));
  }

  /** The page number moves on only after a page with rows; a failed page is asked again. */
  request4LiveRecentList(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.recentLives({ ...pagedQuery(this), pageNum });
  }

  handleLiveRecentTap(live: TeacherLiveVo): Promise<boolean> {
    return openTeacherLive(this.deps, live);
  }
}

/** `LiveHistoryListLogic`: "/teacher/live/history/list", every replay page by page. */
export class LiveHistoryListLogic extends PagedRowsLogic<LiveReplayVo> {
  schoolId = '';
  teachingResearch = false;

  constructor(private readonly deps: TeacherLiveDeps) {
    super();
    // Listed by hand because of the superclass; actionBound is what lets the view pass the tap
    // handler without a closure.
    makeObservable(this, {
      schoolId: observable,
      teachingResearch: observable,
      handleLiveHistoryTap: actionBound,
    });
  }

  protected override readArguments(): void {
    ({ schoolId: this.schoolId, teachingResearch: this.teachingResearch } = readLiveArgs(this.deps.args));
  }

  request4LiveHistoryList(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.replays({ ...pagedQuery(this), pageNum });
  }

  handleLiveHistoryTap(replay: LiveReplayVo): void {
    openLiveReplay(this.deps, replay);
  }
}
