import { observer } from 'mobx-react-lite';
import { container, token } from '../../../base/di/Container';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import type { CourseDetailVo } from '../../../model/course';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import {
  type CollectionBusinessType,
  CollectionListLogic,
  type CollectionSubDeps,
  CollectionSubLogic,
} from './CollectionLogic';
import { CollectShortVideoCard } from './CollectShortVideoCard';
import styles from './collection.module.css';

const CollectionListLogicToken = token<CollectionListLogic>('CollectionListLogic');
const CollectionSubLogicToken = token<CollectionSubLogic>('CollectionSubLogic');

function confirmRemoval(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void AppDefaultDialog.show({
      title: '取消收藏',
      message: '取消收藏，将从收藏中移除，是否继续？',
      cancelText: '否',
      confirmText: '是',
      confirmAction: () => resolve(true),
      cancelAction: () => resolve(false),
    }).then(() => resolve(false));
  });
}

export function appCollectionSubDeps(): CollectionSubDeps {
  const player = new VideoPlayerMixin();
  return {
    resources: {
      fetchMyCollectionList: (type, pageNum) => ResourceRepository.to.fetchMyCollectionList(type, pageNum),
      collectAction: (id, o) => ResourceRepository.to.collectAction(id, o),
    },
    confirm: confirmRemoval,
    openShortVideo: (v: ShortVideoVo) => void player.playV3ShortVideo(v),
    openCourse: (c: CourseDetailVo) =>
      void GetRouterNavigation.start('/short_video/course/detail/new', {
        arguments: { courseId: c.courseId },
      }),
  };
}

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
  return logic.refresh.smartRefreshWrapper(body);
});

/** One tab of "我的收藏"; its controller is tagged by the business type. */
export class CollectionSubPage extends BaseStatelessPage<CollectionSubLogic> {
  constructor(businessType: CollectionBusinessType) {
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
  return (
    <div className={styles.page} data-testid="collection-list">
      {MyAppBar.appBar('我的收藏')}
      <div className={styles.tabs} role="tablist">
        {logic.tabTitles.map((t, i) => (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed tabs whose titles may repeat
            key={i}
            className={`${styles.tab} ${logic.selectedTab === i ? styles.tabActive : ''}`}
            onTap={() => logic.onTabBarTap(i)}
            role="tab"
            aria-selected={logic.selectedTab === i}
          >
            {t}
          </Ex>
        ))}
      </div>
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
  private readonly pages: CollectionSubPage[];

  constructor() {
    super(
      CollectionListLogicToken,
      () =>
        new CollectionListLogic({
          dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? new Map(),
        }),
    );
    this.pages = this.logic.businessTypes.map((t) => new CollectionSubPage(t));
  }

  protected buildWidget(logic: CollectionListLogic) {
    return <CollectionListView logic={logic} pages={this.pages} />;
  }
}

export const collectionListBuilder = () => new CollectionListPage();
