/*
 * Holds the state of an organisation's public page: its profile, its two tab titles, the selected
 * tab and the follow toggle. onInit reads the route arguments and starts watching the
 * dictionaries, and onReady then loads data with the id found there, so it must come second.
 * Answers are written to the state only when they succeed, so a failure leaves the previous
 * values. onClose ends the dictionary watch.
 */
import { type IReactionDisposer, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import type { DictDetail } from '../../model/config';
import { type ProfileHomeEntity, ProfileHomeVo } from '../../model/profile';

export interface ProfileHomeDeps {
  arguments(): unknown;
  /** The dictionaries of the configuration service (observable). */
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
  user: {
    fetchProfileHomeInfo(topDeptId: string): Promise<ProfileHomeEntity>;
    followDepartment(topDeptId: string): Promise<{ isSuccess: boolean }>;
  };
  resources: {
    getProfilePageSpecialSubjectNamesList(topDeptId: string): Promise<{ isSuccess: boolean; data?: unknown }>;
  };
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  ui: {
    /** Resolves true on "确定". */
    confirm(message: string): Promise<boolean>;
    identity(flags: { showTeacher: boolean; showExpert: boolean }): void;
  };
}

export const DEFAULT_PROFILE_TABS = ['视频', '课程'] as const;

/**
 * Turns untyped route arguments into a known shape without throwing. An id of 801 becomes "801",
 * any other type of id becomes an empty string, and isSelf is true only for the boolean true.
 */
function readArguments(args: unknown): { topDepId: string; isSelf: boolean } {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    return { topDepId: '', isSelf: false };
  const a = args as Record<string, unknown>;
  const id = a.topDepId;
  return {
    topDepId:
      typeof id === 'string' ? id : typeof id === 'number' || typeof id === 'bigint' ? String(id) : '',
    isSelf: a.isSelf === true,
  };
}

/** `ProfileHomeLogic`: an organisation's public page, its follow toggle and tab titles. */
export class ProfileHomeLogic {
  topDepId = '';
  isSelf = false;
  /**
   * Observed by reference only: changing a field in place would not redraw the header, so updates
   * must assign a new object.
   */
  profile: ProfileHomeVo = ProfileHomeVo.create({});
  tabTitles: string[] = [...DEFAULT_PROFILE_TABS];
  /** `ProfileHomeState`: the dictionary's labels by value, never emptied. */
  readonly tabNames = new Map<string, string>();
  specialSubjectNames: unknown[] = [];
  selectedTab = 0;
  /** A follow request is running; taps meanwhile are ignored. */
  following = false;
  private dictDataWorker: IReactionDisposer | null = null;

  /**
   * autoBind lets the view pass handlers as bare functions. tabNames stays unobserved because the
   * view reads tabTitles, which is derived from it.
   */
  constructor(private readonly deps: ProfileHomeDeps) {
    makeAutoObservable<ProfileHomeLogic, 'deps' | 'dictDataWorker'>(
      this,
      { deps: false, dictDataWorker: false, tabNames: false, profile: observableRef },
      { autoBind: true },
    );
  }

  get identityShown(): boolean {
    return this.profile.identityLabelNames.length > 0;
  }

  onInit(): void {
    const a = readArguments(this.deps.arguments());
    this.topDepId = a.topDepId;
    this.isSelf = a.isSelf;
    // A reaction does not run its effect for the initial value, so the dictionaries already
    // present are applied here by hand.
    this.configTabItemName(this.deps.dictionaries());
    this.dictDataWorker = reaction(
      () => this.deps.dictionaries(),
      (d) => this.configTabItemName(d),
    );
  }

  /**
   * The two requests run side by side and neither waits for the other.
   */
  onReady(): void {
    void this.request4FetchProfileHomeInfo();
    void this.request4FetchSpecialSubjectNameList();
  }

  onClose(): void {
    // Without this the reaction would go on updating a closed page. Clearing the field makes a
    // second call harmless.
    this.dictDataWorker?.();
    this.dictDataWorker = null;
  }

  /**
   * Labels are merged, so a dictionary that lacks one keeps the earlier text: 作品 for short_video,
   * followed by a dictionary with just video_course as 好课, gives 作品 and 好课. A missing or empty
   * entry changes nothing. The order is fixed, short videos at index 0 and courses at 1, and the
   * page's tab panes rely on it.
   */
  configTabItemName(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    const items = dictionaries.get('profile_home_tab_names') ?? [];
    if (items.length === 0) return;
    for (const d of items) this.tabNames.set(d.dictValue, d.dictLabel);
    this.tabTitles = [
      this.tabNames.get('short_video') ?? this.tabTitles[0],
      this.tabNames.get('video_course') ?? this.tabTitles[1],
    ];
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  async request4FetchProfileHomeInfo(): Promise<void> {
    const answer = await this.deps.user.fetchProfileHomeInfo(this.topDepId);
    if (!answer.isSuccess || !answer.data) return;
    const data = answer.data;
    runInAction(() => {
      this.profile = data;
    });
  }

  /**
   * The data is typed unknown, so a successful answer that is not an array is ignored as well.
   */
  async request4FetchSpecialSubjectNameList(): Promise<void> {
    const answer = await this.deps.resources.getProfilePageSpecialSubjectNamesList(this.topDepId);
    if (!answer.isSuccess || !Array.isArray(answer.data)) return;
    const names = answer.data;
    runInAction(() => this.specialSubjectNames.push(...names));
  }

  async handleFollowTap(): Promise<void> {
    // Tested before the dialog so that no question appears during a running request.
    // request4FollowAction tests again, since another request may have started while the dialog
    // was open.
    if (this.following) return;
    if (this.profile.isInterest) {
      if (!(await this.deps.ui.confirm('是否取消关注？'))) return;
    }
    await this.request4FollowAction();
  }

  /** The server switches the follow; the header follows only its success. */
  async request4FollowAction(): Promise<void> {
    if (this.following) return;
    // Set before the first await, so a second call made in the same tick already sees it.
    this.following = true;
    try {
      const answer = await this.deps.user.followDepartment(this.topDepId);
      if (!answer.isSuccess) return;
      runInAction(() => {
        // Works on a copy because the profile is observed by reference. With 5 fans and no follow,
        // the copy gets true and 6; toggled again, it gets false and 5. The base is the profile as
        // it stands when the answer arrives, not as it was at the tap.
        const next = ProfileHomeVo.fromJson(this.profile.toJson());
        next.isInterest = !this.profile.isInterest;
        next.interestCount = this.profile.interestCount + (next.isInterest ? 1 : -1);
        this.profile = next;
      });
    } finally {
      // The finally block also covers the early return and a thrown request, so the button cannot
      // stay blocked. The write needs its own action because it comes after an await.
      runInAction(() => {
        this.following = false;
      });
    }
  }

  handleEditProfile(): void {
    void this.deps.navigation.start('/profileEdit');
  }

  handleIdentityTap(profile: ProfileHomeVo = this.profile): void {
    this.deps.ui.identity({ showTeacher: profile.identityIsTeach, showExpert: profile.identityIsExport });
  }

  handleBackCallback(): void {
    // Hands the current profile to the opener, which can then pick up a changed follow state
    // without asking the server.
    this.deps.navigation.pop(this.profile);
  }
}
