/*
 * Keeps the paged list of followed organisations and removes entries from it. `onInit` picks the
 * variant and starts the refresh helper; refreshing and loading more then both end in `load`,
 * which reads the page number held by that helper. Every load reports its end through
 * `finishRefreshLoad`. Removal changes the rows locally, without asking for the list again.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { FollowedDepartEntity, FollowedDepartVo } from '../../model/child';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

/**
 * `followDepartment` is the same call for following and unfollowing.
 */
export interface FansFollowersDeps {
  arguments(): unknown;
  user: {
    fetchFollowedUserList(pageNum: number): Promise<FollowedDepartEntity>;
    followDepartment(topDeptId: string): Promise<{ isSuccess: boolean }>;
  };
  openProfileHome(topDepId: string): void;
  ui: { confirm(message: string): Promise<boolean> };
}

/** `FansFollowersLogic`: the followed organisations, paged, with unfollow. */
export class FansFollowersLogic {
  isFansList = false;
  rows: FollowedDepartVo[] = [];
  /** A stop-following request runs. */
  removing = false;
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: FansFollowersDeps) {
    this.refresh = new RefreshMixin(this);
    // `rows` is shallow: adding and removing rows is tracked, changes inside a row are not.
    makeAutoObservable<FansFollowersLogic, 'deps'>(
      this,
      { deps: false, refresh: false, rows: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.arguments();
    // Just the boolean true selects the fans variant; missing arguments or a text 'true' do not.
    this.isFansList =
      typeof args === 'object' && args !== null && (args as Record<string, unknown>).isFansList === true;
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  async handleOnRefresh(): Promise<void> {
    // `load` asks for the page in `pageNum`, so a refresh has to go back to 1 first.
    this.refresh.pageNum = 1;
    await this.load();
  }

  async handleOnLoad(): Promise<void> {
    await this.load();
  }

  handleAvatarTap(row: FollowedDepartVo): void {
    this.deps.openProfileHome(row.topDeptId);
  }

  /** Ignored while a removal runs: the follow call switches, so a second one would follow again. */
  async handleRemoveFollowedTap(row: FollowedDepartVo): Promise<void> {
    if (this.removing) return;
    // `removing` is asked again because another removal can start while the dialog is open.
    if (!(await this.deps.ui.confirm(`是否要停止关注${row.topDeptName}`)) || this.removing) return;
    await this.request4FollowDepartment(row.topDeptId);
  }

  async request4FollowDepartment(topDeptId: string): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const answer = await this.deps.user.followDepartment(topDeptId);
      // A refused removal leaves the row in the list.
      if (!answer.isSuccess) return;
      runInAction(() => {
        this.rows = this.rows.filter((r) => r.topDeptId !== topDeptId);
      });
    } finally {
      // Also runs after a refusal or an exception, so the next removal is not blocked.
      runInAction(() => {
        this.removing = false;
      });
    }
  }

  private load(): Promise<void> {
    return this.isFansList ? this.request4FansList() : this.request4FollowedDepartmentList();
  }

  /** The service keeps no list of fans: the variant ends with an empty list and asks nothing. */
  private async request4FansList(): Promise<void> {
    runInAction(() => {
      this.rows = [];
    });
    this.refresh.finishRefreshLoad({ noData: true });
  }

  private async request4FollowedDepartmentList(): Promise<void> {
    // Kept before the await, so the answer is judged by the page that was asked for.
    const pageNum = this.refresh.pageNum;
    const answer = await this.deps.user.fetchFollowedUserList(pageNum);
    const rows = answer.isSuccess && Array.isArray(answer.rows) ? answer.rows : [];
    runInAction(() => {
      if (answer.isSuccess) {
        this.rows = pageNum === 1 ? [...rows] : [...this.rows, ...rows];
        // The page number moves on after a page with rows. If page 1 brings rows, the next load
        // asks for 2; if that is empty or fails, 2 is asked again next time and the rows stay.
        if (rows.length > 0) this.refresh.pageNum = pageNum + 1;
      }
    });
    this.refresh.finishRefreshLoad({ noData: rows.length === 0, fail: !answer.isSuccess });
  }
}
