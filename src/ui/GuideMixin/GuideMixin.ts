import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';
import { SPUtil } from '../../core/storage/SPUtil';
import { compareVersions } from '../../core/utils/versions';
import type { GuideStep, SpotlightSession, SpotlightTour } from './SpotlightTour';

export const NEXT_LABEL = '下一步';
export const DONE_LABEL = '完成';

/** Where the shown tour version is kept. */
export interface GuidePrefs {
  getString(key: string): string;
  putString(key: string, value: string): unknown;
}

const spPrefs: GuidePrefs = {
  getString: (key) => (SPUtil.isReady ? SPUtil.getString(key) : ''),
  putString: (key, value) => (SPUtil.isReady ? SPUtil.putString(key, value) : undefined),
};

export interface GuideSettings {
  targetGuideVersion: string;
  pageKey: string;
  /** The tour's steps in order: the keys of the highlighted controls. */
  guideWidgetKeys: readonly string[];
}

let runningTours = 0;
const tourWaiters: (() => void)[] = [];

function tourEnded(): void {
  runningTours = Math.max(0, runningTours - 1);
  if (runningTours === 0) for (const go of tourWaiters.splice(0)) go();
}

/** Forgets the tours of earlier tests (their pages were never closed). */
export function resetToursForTests(): void {
  runningTours = 0;
  for (const go of tourWaiters.splice(0)) go();
}

/**
 * Settles once no spotlight tour is on screen. A dialog asked for while a page opens waits here, so
 * it neither opens under a tour's mask nor together with it; the check comes after the current
 * round of page starts, so a tour started by a parent page in the same round counts.
 */
export function afterTours(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (runningTours === 0) resolve();
      else tourWaiters.push(resolve);
    }, 0);
  });
}

/**
 * A page's one-time spotlight tour, shown again whenever the page raises its tour version. The
 * version counts as shown as soon as the tour starts.
 */
export class GuideMixin {
  targetGuideVersion: string | undefined = undefined;
  pageKey: string | undefined = undefined;
  guideWidgetKeys: readonly string[] = [];
  firstGuideWidgetKey: string | undefined = undefined;
  lastGuideWidgetKey: string | undefined = undefined;
  /** The element hosting the tour; the page's view sets it when it builds. */
  tourContext: Element | null = null;
  nextButtonLabel = NEXT_LABEL;
  private session: SpotlightSession | null = null;

  constructor(
    private readonly tour: () => SpotlightTour | null,
    private readonly prefs: GuidePrefs = spPrefs,
  ) {
    makeAutoObservable<GuideMixin, 'tour' | 'prefs' | 'session'>(
      this,
      { tour: false, prefs: false, session: false, tourContext: false, guideWidgetKeys: false },
      { autoBind: true },
    );
  }

  get isShowing(): boolean {
    return this.session !== null;
  }

  initGuide(settings: GuideSettings): void {
    this.targetGuideVersion = settings.targetGuideVersion;
    this.pageKey = settings.pageKey;
    this.guideWidgetKeys = [...settings.guideWidgetKeys];
    this.firstGuideWidgetKey = this.guideWidgetKeys[0];
    this.lastGuideWidgetKey = this.guideWidgetKeys.at(-1);
  }

  setTourContext(context: Element | null): void {
    this.tourContext = context;
  }

  /** Whether the stored version is absent or older than this page's tour. */
  get isGuideDue(): boolean {
    if (this.pageKey === undefined || this.targetGuideVersion === undefined) return false;
    const shown = this.prefs.getString(this.pageKey);
    return shown === '' || compareVersions(shown, this.targetGuideVersion) < 0;
  }

  /** Starts the tour when it is due; true when it started. */
  showGuideWithCondition(steps: readonly GuideStep[]): boolean {
    return this.isGuideDue ? this.showGuide(steps) : false;
  }

  /**
   * Starts the tour over those of `steps` that are steps of this page, then stores the version. A
   * tour that cannot start (no context, no target on screen) is not counted as shown.
   */
  showGuide(steps: readonly GuideStep[]): boolean {
    const known = new Set(this.guideWidgetKeys);
    const wanted = steps.filter((s) => known.has(s.key));
    const context = this.tourContext;
    const tour = this.tour();
    if (!context || !tour || wanted.length === 0 || this.session) {
      Log.w(`guide: tour of ${this.pageKey ?? '-'} not started`);
      return false;
    }
    this.stepStarted(0, wanted.length);
    const session = tour.start(context, wanted, {
      onStepStart: (index, count) => this.stepStarted(index, count),
      onEnd: () => this.ended(),
    });
    if (!session) {
      Log.w(`guide: no target of ${this.pageKey ?? '-'} on screen`);
      return false;
    }
    this.session = session;
    runningTours += 1;
    if (this.pageKey !== undefined && this.targetGuideVersion !== undefined)
      void this.prefs.putString(this.pageKey, this.targetGuideVersion);
    return true;
  }

  /** Ends a running tour (its page goes). */
  stopGuide(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    tourEnded();
    session.stop();
  }

  private stepStarted(index: number, count: number): void {
    this.nextButtonLabel = index >= count - 1 ? DONE_LABEL : NEXT_LABEL;
  }

  private ended(): void {
    if (!this.session) return;
    this.session = null;
    tourEnded();
  }
}
