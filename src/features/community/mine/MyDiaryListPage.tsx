/*
 * Shows the signed-in user's posts as a virtual timeline inside a refreshable body. The page class
 * supplies the logic through a container token, and the view passes it down so that the list and
 * each row read from it themselves. The list re-renders when posts are added or removed, and a row
 * when its own post changes, which keeps a single changed count from redrawing the page around it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { DiaryMomentCard } from '../components/DiaryMomentCard';
import { MyDiaryListLogic } from './MyDiaryListLogic';
import styles from './myDiaryList.module.css';
import { appMyDiaryListDeps } from './myDiaryListDeps';

const MyDiaryListLogicToken = token<MyDiaryListLogic>('MyDiaryListLogic');

const Row = observer(function Row({ logic, index }: { logic: MyDiaryListLogic; index: number }) {
  const post = logic.dynamicList[index];
  // After a delete, a row can be asked to render once more with an index past the end of the list.
  // It then draws nothing.
  if (!post) return null;
  return (
    <DiaryMomentCard
      dynamicVo={post}
      isTimeline
      onTap={logic.handleDiaryMomentTap}
      onDeleteTap={logic.handleDynamicDeleteTap}
      onPermissionTap={logic.handleDynamicPermissionTap}
      onPictureTap={logic.handlePictureTap}
    />
  );
});

const List = observer(function List({ logic }: { logic: MyDiaryListLogic }) {
  // The callbacks depend on the logic alone and read the list when they run, so they stay the same
  // function across list changes without going stale.
  const renderRow = useCallback((i: number) => <Row logic={logic} index={i} />, [logic]);
  // Keys come from the post's id, so a row keeps its identity when posts above it are removed. An
  // index without a post gets a key of its own, such as "gone-4", and not one shared "undefined".
  const rowKey = useCallback((i: number) => String(logic.dynamicList[i]?.dynamicId ?? `gone-${i}`), [logic]);
  // The length is read during render, and that is what subscribes this component to the list.
  // Without it, the switch between empty view and rows would not happen.
  if (logic.dynamicList.length === 0) return <EmptyNoContentPage />;
  return (
    <VirtualList
      count={logic.dynamicList.length}
      estimateHeight={260}
      renderRow={renderRow}
      rowKey={rowKey}
      reuseRows
      testId="my-diary-rows"
    />
  );
});

const MyDiaryListView = observer(function MyDiaryListView({ logic }: { logic: MyDiaryListLogic }) {
  // The empty view is chosen inside the refresh wrapper, so the wrapper stays mounted whether or
  // not there are posts.
  return (
    <div className={styles.page} data-testid="my-diary-list">
      {MyAppBar.appBar('动态列表')}
      <div className={styles.body}>{logic.refresh.smartRefreshWrapper(<List logic={logic} />)}</div>
    </div>
  );
});

/** "/mine/diaryList": the user's own posts. */
export class MyDiaryListPage extends BaseStatelessPage<MyDiaryListLogic> {
  constructor() {
    // The deps are built inside the factory, so each logic gets its own set and nothing is created
    // when the module loads.
    super(MyDiaryListLogicToken, () => new MyDiaryListLogic(appMyDiaryListDeps()));
  }

  protected buildWidget(logic: MyDiaryListLogic) {
    return <MyDiaryListView logic={logic} />;
  }
}

export const myDiaryListBuilder = () => new MyDiaryListPage();
