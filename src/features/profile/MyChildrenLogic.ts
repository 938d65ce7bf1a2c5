import { makeAutoObservable } from 'mobx';
import { AppEvents } from '../../core/events/appEvents';
import type { ChildEntity } from '../../model/child';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { ADD_CHILD_ROUTE } from './familyRoutes';

export const CHILD_EDIT_ROUTE = '/childInfoEdit';

type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg'>;

export interface MyChildrenDeps {
  user: {
    readonly children: readonly ChildEntity[];
    readonly childNumReachMax: boolean;
    fetchChildList(): Promise<void>;
  };
  deleteChild(childId: string): Promise<Answer>;
  emit(event: string): void;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(): void };
  ui: {
    /** "警告" / "添加孩子数量已达上限" with "是" only. */
    limitReached(): Promise<void>;
    /** "否" / "是"; true on "是" once the dialog has closed. */
    confirm(title: string, message: string): Promise<boolean>;
    successNotify(msg: string): void;
    failureNotify(msg: string): void;
  };
}

/** `MyChildrenLogic`: "/myChildrenList", the family's children one card per page. */
export class MyChildrenLogic {
  /** The pager's page, kept while the children change. */
  pageIndex = 0;

  constructor(private readonly deps: MyChildrenDeps) {
    makeAutoObservable<MyChildrenLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get children(): readonly ChildEntity[] {
    return this.deps.user.children;
  }

  onClose(): void {}

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  /** The limit first; after a created child, the offer to add one more tests the limit again. */
  async handleAddChild(): Promise<void> {
    if (this.deps.user.childNumReachMax) {
      await this.deps.ui.limitReached();
      return;
    }
    const created = await this.deps.navigation.start(ADD_CHILD_ROUTE);
    if (created === null || created === undefined || created === '') return;
    // The list was left to the co-teaching tab's listener, which may not exist yet.
    await this.deps.user.fetchChildList();
    if (await this.deps.ui.confirm('添加孩子成功', '是否继续添加孩子')) await this.handleAddChild();
  }

  async handleEditChildProfile(child: ChildEntity): Promise<void> {
    const result = await this.deps.navigation.start(CHILD_EDIT_ROUTE, child.toJson());
    if (result !== null && result !== undefined) await this.deps.user.fetchChildList();
  }

  async handleDeleteChild(child: ChildEntity): Promise<void> {
    if (!(await this.deps.ui.confirm('警告', '是否删除当前孩子?'))) return;
    await this.request4DeleteChildInfo(child);
  }

  async request4DeleteChildInfo(child: ChildEntity): Promise<void> {
    const answer = await this.deps.deleteChild(child.childId);
    if (!answer.isSuccess) {
      this.deps.ui.failureNotify(answer.msg ?? '');
      return;
    }
    this.deps.ui.successNotify('删除成功!');
    // The family page and the home feed follow the family's members through this event.
    this.deps.emit(AppEvents.familyMemberCountChange);
    await this.deps.user.fetchChildList();
    this.deps.navigation.pop();
  }
}
