/*
 * Shows the children as a horizontal row of cards with one extra page at the end for adding a
 * child. The page class builds the logic from the app's dependencies, and the observer view reads
 * the child list and the page index from it, so it redraws when either changes. Page changes go
 * back through the logic's setter, and taps on the cards go to its handlers, which refetch the
 * list after a successful change.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CardPager } from '../../ui/CardPager/CardPager';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { appMyChildrenDeps } from './childFormDeps';
import styles from './children.module.css';
import { MyChildrenCard } from './components/MyChildrenCard';
import { MyChildrenLogic } from './MyChildrenLogic';

const MyChildrenLogicToken = token<MyChildrenLogic>('MyChildrenLogic');

const MyChildrenView = observer(function MyChildrenView({ logic }: { logic: MyChildrenLogic }) {
  // With 3 children the pager gets 4 pages: indexes 0 to 2 are children and 3 is the add card. The
  // stored page index can outlive a deletion, so it is capped at the list length: index 3 with 2
  // children left becomes 2, the add card. An empty list leaves just the add card at index 0.
  const children = logic.children;
  return (
    <div className={styles.page} data-testid="my-children-page">
      {MyAppBar.appBar('我的孩子')}
      <div className={styles.pager}>
        <CardPager
          count={children.length + 1}
          index={Math.min(logic.pageIndex, children.length)}
          onIndexChange={logic.setPageIndex}
          slideSize={80}
          testId="children-pager"
          renderPage={(i) =>
            i < children.length ? (
              <MyChildrenCard
                child={children[i]}
                onEdit={(c) => void logic.handleEditChildProfile(c)}
                onDelete={(c) => void logic.handleDeleteChild(c)}
              />
            ) : (
              <Ex className={styles.addCard} onTap={logic.handleAddChild} data-testid="add-child-card">
                <MyAssetImage path="assets/childinfo/add_green_whitebg.svg" isSvg size={64} />
                <span>添加孩子</span>
              </Ex>
            )
          }
        />
      </div>
    </div>
  );
});

/** "我的孩子": one card per child, then the card that adds one. */
export class MyChildrenPage extends BaseStatelessPage<MyChildrenLogic> {
  constructor() {
    super(MyChildrenLogicToken, () => new MyChildrenLogic(appMyChildrenDeps()));
  }

  protected buildWidget(logic: MyChildrenLogic) {
    return <MyChildrenView logic={logic} />;
  }
}

export const myChildrenBuilder = () => new MyChildrenPage();
