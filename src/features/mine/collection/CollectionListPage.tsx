/*
 * Builds the favourites page: a title bar, a tab row and one list for each business type. The page
 * creates its sub pages once from the logic's business types, and the view builds all of them on
 * each render, hiding the unselected one with a CSS class instead of dropping it. Each list reads
 * its own CollectionSubLogic and sends card taps back to it; when that logic replaces its rows,
 * the observer draws the list again.
 */
import { observer } from 'mobx-react-lite';
import { container, token } from '../../../base/di/Container';
import { ConfigService } from '../../../core/services/ConfigService';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MineTabBar } from '../components/MineTabBar';
import { type CollectionBusinessType, CollectionListLogic, CollectionSubLogic } from './CollectionLogic';
import { CollectShortVideoCard } from './CollectShortVideoCard';
import styles from './collection.module.css';
import { appCollectionSubDeps } from './collectionDeps';

const CollectionListLogicToken = token<CollectionListLogic>('CollectionListLogic');
/**
 * Both tabs use this one token, so the tag given in CollectionSubPage is what keeps their
 * controllers apart.
 */
const CollectionSubLogicToken = token<CollectionSubLogic>('CollectionSubLogic');

const CollectionSubView = observer(function CollectionSubView({ logic }: { logic: CollectionSubLogic }) {
  const body =
    logic.items.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.list}>
        {logic.isShortVideo
          ? logic.shortVideos.map((v, i) => (
              <CollectShortVideoCard
                // biome-ignore lint/suspicious/noArrayIndexKey: one favourite may come twice
                key={`${v.shortVideoId}-${i}`}
                shortVideo={v}
                isShortVideo
                onTap={logic.handleCardTap}
                onCollectTap={(item) => void logic.handleCollectTap(item)}
              />
            ))
          : logic.courses.map((c, i) => (
              <CollectShortVideoCard
                // biome-ignore lint/suspicious/noArrayIndexKey: one favourite may come twice
                key={`${c.courseId}-${i}`}
                course={c}
                isShortVideo={false}
                onTap={logic.handleCardTap}
                onCollectTap={(item) => void logic.handleCollectTap(item)}
              />
            ))}
      </div>
    );
  // The wrapper goes around the empty view as well as the list, so a tab without favourites keeps
  // its refresh handling.
  return logic.refresh.smartRefreshWrapper(body);
});

/** One tab of "我的收藏"; its controller is tagged by the business type. */
export class CollectionSubPage extends BaseStatelessPage<CollectionSubLogic> {
  constructor(businessType: CollectionBusinessType) {
    // The factory uses the constructor's argument, because `this` cannot be read before super
    // returns. The tags come out as "collection-2" for short videos and "collection-3" for
    // courses.
    super(CollectionSubLogicToken, () => new CollectionSubLogic(businessType, appCollectionSubDeps()), {
      uniqueTag: `collection-${businessType}`,
    });
  }

  protected buildWidget(logic: CollectionSubLogic) {
    return <CollectionSubView logic={logic} />;
  }
}

const CollectionListView = observer(function CollectionListView({
  logic,
  pages,
}: {
  logic: CollectionListLogic;
  pages: readonly CollectionSubPage[];
}) {
  // Titles, pages and business types are matched by position: selectedTab 1 shows pages[1], whose
  // type is businessTypes[1], the courses.
  return (
    <div className={styles.page} data-testid="collection-list">
      {MyAppBar.appBar('我的收藏')}
      <MineTabBar titles={logic.tabTitles} selected={logic.selectedTab} onTap={logic.onTabBarTap} />
      <div className={styles.views}>
        {pages.map((p, i) => (
          <div
            key={p.uniqueTag}
            className={`${styles.view} ${logic.selectedTab === i ? '' : styles.hidden}`}
            data-testid={`collection-tab-${logic.businessTypes[i]}`}
          >
            {p.build()}
          </div>
        ))}
      </div>
    </div>
  );
});

/** "/mine/collectionList": the user's favourite short videos and courses. */
export class CollectionListPage extends BaseStatelessPage<CollectionListLogic> {
  /**
   * Kept for the life of the page, so each rebuild reuses the same sub pages and their tags.
   */
  private readonly pages: CollectionSubPage[];

  constructor() {
    super(
      CollectionListLogicToken,
      () =>
        new CollectionListLogic({
          // Looked up on each call and not captured once, so the logic's reaction can see a later
          // dictionary. Without a ConfigService the map is empty and the logic keeps its default
          // titles.
          dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? new Map(),
        }),
    );
    // Must follow super, since it reads this.logic. The order of the business types becomes the
    // order of the pages.
    this.pages = this.logic.businessTypes.map((t) => new CollectionSubPage(t));
  }

  protected buildWidget(logic: CollectionListLogic) {
    return <CollectionListView logic={logic} pages={this.pages} />;
  }
}

export const collectionListBuilder = () => new CollectionListPage();
