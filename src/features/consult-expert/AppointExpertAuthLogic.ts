/*
 * Carries a user through becoming a consulting expert: an entry with four rows, a face check for
 * the real name, and a page with the audit's outcome. The entry loads the real-name state and the
 * application state separately, and `authRowTarget` turns the two into a route. A passed face
 * check replaces its page with the application form, and a refused application can return to that
 * form with its id. Network, navigation and face platform are handed in, so the controllers keep
 * just the page state and the order of the steps.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import { ExpertApplyStatusVo } from '../../model/consult';
import {
  FACE_UNAVAILABLE_CODE,
  FACE_UNAVAILABLE_TEXT,
  FacePlatformError,
} from '../../platform/faceVerify/types';
import type { PageController } from '../../shell/page/PageController';

/**
 * A failed request is expected as a value with `isSuccess` false and a message, so the callers
 * branch on it instead of catching.
 */
interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
}

export const AuthRoutes = {
  realName: '/appoint/expert/auth',
  apply: '/appoint/expert/apply',
  result: '/appoint/expert/auth/result',
  servicePrice: '/appoint/expert/service/price/update',
  manage: '/appoint/expert/consult/manage',
  inAppWeb: '/inAppWeb',
} as const;

/**
 * The position of a label is the index that `authRowTarget` decides by, so the order here and the
 * cases there must change together.
 */
export const AUTH_ROWS = ['实名认证', '资料编辑', '服务方式', '咨询我的'] as const;

export interface AuthEntryDeps {
  fetchRealNameResult(): Promise<Answer & { data?: { authStatus: string } | null }>;
  fetchUserApplyConsultExpertStatus(): Promise<Answer & { data?: ExpertApplyStatusVo | null }>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  /**
   * Calls `listener` each time the entry is on top again because the page above it closed; a page
   * replaced on the road (the face check by the form, the form by its result) does not count.
   */
  whenUncovered(listener: () => void): () => void;
  ui: { serverFailure(msg: string, customMsg?: string): void; failureNotify(text: string): void };
}

/** Where a row leads in each state of the qualification road; null for "nothing yet". */
export function authRowTarget(
  index: number,
  s: { loaded: boolean; realName: string; status: ExpertApplyStatusVo },
): { route: string; args?: unknown } | 'notLoaded' | null {
  // Decided before the loaded check, since this row needs the real-name state alone. Anything but
  // '1', including the initial empty text, leads to the face check.
  if (index === 0) return s.realName === '1' ? null : { route: AuthRoutes.realName };
  if (!s.loaded) return 'notLoaded';
  // In the approved state the expert id also goes out under the name `applyId`: with expert id
  // '1001' and application id '77', row 1 passes '1001'.
  const id = s.status.expertId;
  // Tested before `hasApplied`, because an approved user has applied as well and would otherwise
  // land on the result page.
  if (s.status.applySuccess) {
    if (index === 1) return { route: AuthRoutes.apply, args: { applyId: id, isModify: true } };
    if (index === 2) return { route: AuthRoutes.servicePrice, args: { id } };
    return { route: AuthRoutes.manage, args: { applyId: id, isModify: false } };
  }
  // The status object itself is the argument; `readStatusArg` on the result page takes it over
  // without parsing.
  if (s.status.hasApplied) return { route: AuthRoutes.result, args: s.status };
  // Nobody has applied yet at this point, so the form opens once the real name is verified and the
  // face check comes first otherwise.
  if (s.realName === '1') return { route: AuthRoutes.apply };
  return { route: AuthRoutes.realName };
}

/** "/appoint/expert/auth/entry": the qualification road's entry. */
export class AppointExpertAuthLogic implements PageController {
  realNameStatus = '';
  applyStatus: ExpertApplyStatusVo = new ExpertApplyStatusVo();
  isApplyStatusLoaded = false;
  private closed = false;
  /** Set while a road opened from a row that reloads the states is still open. */
  private roadOpen = false;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: AuthEntryDeps) {
    // The excluded fields are bookkeeping that no view draws from. `applyStatus` is observed by
    // reference, so a new status must be assigned whole.
    makeAutoObservable<AppointExpertAuthLogic, 'deps' | 'closed' | 'roadOpen' | 'stopWatching'>(
      this,
      { deps: false, closed: false, roadOpen: false, stopWatching: false, applyStatus: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopWatching = this.deps.whenUncovered(() => {
      if (!this.roadOpen) return;
      // Cleared before reloading, so one road causes one reload and a later uncovering by an
      // unrelated page does nothing.
      this.roadOpen = false;
      this.reloadAll();
    });
  }

  onReady(): void {
    // The two loads do not wait for each other, so a failure of one does not hold back the other.
    void this.request4LoadRealNameAuth();
    void this.request4UserApplyConsultExpertStatus();
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching?.();
  }

  get realNameText(): string {
    return this.realNameStatus === '1' ? '已实名' : '未认证';
  }

  async request4LoadRealNameAuth(): Promise<void> {
    const a = await this.deps.fetchRealNameResult();
    // The page may have closed while the request ran. A late answer must then neither change the
    // state nor open a dialog over another page.
    if (this.closed) return;
    // After an await the code is outside the original action, hence `runInAction`. An answer
    // without `authStatus` keeps the value already held.
    if (a.isSuccess) runInAction(() => (this.realNameStatus = a.data?.authStatus ?? this.realNameStatus));
    else this.deps.ui.serverFailure(a.msg, '获取实名认证结果失败');
  }

  /** A successful load closes no dialog: a blind dismiss could close a real-name failure. */
  async request4UserApplyConsultExpertStatus(): Promise<void> {
    const a = await this.deps.fetchUserApplyConsultExpertStatus();
    if (this.closed) return;
    const data = a.data;
    // A success without data is treated as a failure. The loaded flag and the status then stay as
    // they were, so a failed reload keeps the earlier status usable.
    if (a.isSuccess && data)
      runInAction(() => {
        this.isApplyStatusLoaded = true;
        this.applyStatus = data;
      });
    else this.deps.ui.serverFailure(a.msg, '审核状态获取失败,请重新进入页面!');
  }

  /** Both states again, once the road the entry opened has fully closed. */
  private reloadAll(): void {
    if (this.closed) return;
    void this.request4LoadRealNameAuth();
    void this.request4UserApplyConsultExpertStatus();
  }

  async handleAuthTap(index: number): Promise<void> {
    const t = authRowTarget(index, {
      loaded: this.isApplyStatusLoaded,
      realName: this.realNameStatus,
      status: this.applyStatus,
    });
    if (t === null) return;
    if (t === 'notLoaded') {
      this.deps.ui.failureNotify('获取审核状态未完成,请稍候');
      return;
    }
    // The states reload when the last page of this road has closed, not when the first page is
    // replaced by the next (the form's submit comes after that).
    this.roadOpen = !this.applyStatus.applySuccess || index === 0;
    // The flag is set before this call because the entry may be uncovered while the call is still
    // pending. For an approved user, row 1 leaves it false and nothing reloads on return, while
    // row 0 would set it true.
    await this.deps.navigation.start(t.route, t.args);
  }
}

/**
 * The face calls may resolve to null, and `verify` answers with one text that starts with a code,
 * such as '1003,中断'.
 */
export interface RealNameStepDeps {
  face: {
    init(): Promise<string | null>;
    getMetaInfos(): Promise<string | null>;
    verify(a: { certifyId: string }): Promise<string | null>;
  };
  fetchRealNameCertifyId(metaInfo: string): Promise<Answer>;
  cancelRealNameVerify(): Promise<Answer>;
  fetchRealNameResult(): Promise<Answer>;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    startWithPop(route: string, args?: unknown): Promise<unknown>;
  };
  h5Host(): string;
  ui: { toast(text: string): void; serverFailure(msg: string, customMsg?: string): void };
}

export const AUTH_NOTICE =
  '开通专家在线咨询服务功能，可提供线上图文咨询、电话咨询、视频咨询等心理咨询服务。\n\n开通服务功能需进行实名认证。\n提供相关专业学历、资质证明。\n\n认证通过后方可为您开通在线心理咨询服务相关功能。';

/** "/appoint/expert/auth": the notice, the agreement and the face check. */
export class ConsultExpertAuthLogic implements PageController {
  isAgreeing = false;
  verifying = false;

  constructor(private readonly deps: RealNameStepDeps) {
    makeAutoObservable<ConsultExpertAuthLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    // A failed start is only logged and does not block the page; `startVerify` handles the
    // platform's errors itself when the user begins the check.
    void this.deps.face.init().catch((e: unknown) => Log.i(`实名认证初始化失败: ${String(e)}`));
  }

  changeIsAgreeing(): void {
    this.isAgreeing = !this.isAgreeing;
  }

  handleAgreementTap(): void {
    void this.deps.navigation.start(AuthRoutes.inAppWeb, {
      title: '育苗小屋咨询专家入驻协议',
      url: `${this.deps.h5Host()}/protocol/consultExpertProtocol.html`,
    });
  }

  async startVerify(): Promise<void> {
    // The check and the flag below run before the first await, so a second tap during a running
    // check returns here.
    if (!this.isAgreeing || this.verifying) return;
    this.setVerifying(true);
    try {
      const metaInfo = (await this.deps.face.getMetaInfos()) ?? 'Unknown metaInfo';
      const certify = await this.deps.fetchRealNameCertifyId(metaInfo);
      if (certify.isSuccess) {
        // A missing certify id is sent as empty text, and a null answer becomes '-1,error', whose
        // code falls to the general failure toast.
        const answer = (await this.deps.face.verify({ certifyId: String(certify.data ?? '') })) ?? '-1,error';
        const code = answer.split(',')[0];
        if (code === '1000') {
          // Not awaited, so the page's busy flag is released without waiting for the form to
          // close.
          void this.deps.navigation.startWithPop(AuthRoutes.apply);
        } else if (code === '1003') {
          // An interrupted check is cancelled on the server first, and the user is told only if
          // that succeeded.
          const cancel = await this.deps.cancelRealNameVerify();
          if (cancel.isSuccess) this.deps.ui.toast('实名认证被中断');
        } else {
          this.deps.ui.toast('实名认证失败');
        }
        Log.i(`实名认证结果: ${answer}`);
      } else {
        this.deps.ui.serverFailure(certify.msg, '获取实名认证授权失败');
      }
      // Runs after a granted and a refused certify request alike, but not when the face platform
      // throws. It is not awaited, so it does not prolong the busy state.
      void this.loadRealNameResult();
    } catch (e) {
      // Only the face platform's own errors become a toast. Others go on to the caller, after the
      // block below has released the busy flag.
      if (!(e instanceof FacePlatformError)) throw e;
      // A build without face verification says where the check can be done.
      this.deps.ui.toast(e.code === FACE_UNAVAILABLE_CODE ? FACE_UNAVAILABLE_TEXT : '实名认证初始化失败');
      Log.i(`实名认证初始化失败: ${e.message}`);
    } finally {
      this.setVerifying(false);
    }
  }

  async loadRealNameResult(): Promise<void> {
    const a = await this.deps.fetchRealNameResult();
    // The answer's data is not kept here, only a failure is shown; the entry loads its own copy of
    // the state.
    if (!a.isSuccess) this.deps.ui.serverFailure(a.msg, '获取实名认证结果失败');
  }

  /**
   * A method of its own because it is also called after awaits, where a direct assignment would
   * change observable state outside an action.
   */
  private setVerifying(on: boolean): void {
    this.verifying = on;
  }
}

/** The result page's argument: a status object, or a waiting one for anything else. */
export function readStatusArg(args: unknown): ExpertApplyStatusVo {
  if (args instanceof ExpertApplyStatusVo) return args;
  // Arrays also have the type 'object' and are kept out, so they get the waiting status. A plain
  // `{ auditStatus: '2' }` is parsed and shows as refused.
  if (typeof args === 'object' && args !== null && !Array.isArray(args))
    return ExpertApplyStatusVo.fromJson(args as Record<string, unknown>) as ExpertApplyStatusVo;
  return new ExpertApplyStatusVo();
}

/** "/appoint/expert/auth/result": waiting for the audit, or refused with its reason. */
export class ExpertAuthResultLogic implements PageController {
  statusVo: ExpertApplyStatusVo = new ExpertApplyStatusVo();

  constructor(
    private readonly deps: {
      readArguments(): unknown;
      navigation: { startWithPop(route: string, args?: unknown): Promise<unknown>; pop(): void };
    },
  ) {
    makeAutoObservable<ExpertAuthResultLogic, 'deps'>(
      this,
      { deps: false, statusVo: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Until this runs the field holds an empty status, which the getters below show as waiting.
    this.statusVo = readStatusArg(this.deps.readArguments());
  }

  get refused(): boolean {
    // Only '2' means refused. An approved or unset status falls under the waiting text, and
    // heading and explanation both follow this one test.
    return this.statusVo.auditStatus === '2';
  }

  get heading(): string {
    return this.refused ? '认证审核不通过' : '已进入人工审核';
  }

  get explanation(): string {
    return this.refused ? this.statusVo.auditFailReason : '将在1-3个工作日内完成审核，请耐心等待';
  }

  handleApplyAgain(): void {
    // Here `applyId` is the application's id, not the expert id that the entry passes under the
    // same name. With application '77' and expert '9', the form gets '77', and `isReSupply` marks
    // the repeated application.
    void this.deps.navigation.startWithPop(AuthRoutes.apply, {
      applyId: this.statusVo.expertApplyId,
      isReSupply: true,
    });
  }

  handleBack(): void {
    this.deps.navigation.pop();
  }
}
