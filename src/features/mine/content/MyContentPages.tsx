/*
 * Draws the pages for bought content, watch history and joined activities. Each page class gives
 * `BaseStatelessPage` a token and a factory that creates its logic with the app's deps, and
 * `buildWidget` passes that logic to an `observer` view, which redraws when the observables it
 * reads change. Taps go back to the logic; the views keep no state of their own. The bought
 * content page nests two further pages, one per content type, and picks the visible one by
 * `selectedTab`.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { GlobalResourceVo, SpecialSubjectVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ActivityCard } from '../../../ui/ActivityCard/ActivityCard';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { ResourceCard } from '../../../ui/ResourceCard/ResourceCard';
import { ShortVideoCard } from '../../../ui/ShortVideoCard/ShortVideoCard';
import { MineTabBar } from '../components/MineTabBar';
import {
  BrowseHistoryLogic,
  JoinedActivityLogic,
  MyResourceMainLogic,
  MyResourceSubLogic,
  type PaidContentType,
  paidContentTag,
} from './MyContentLogic';
import styles from './myContent.module.css';
import { appBrowseHistoryDeps, appJoinedActivityDeps, appMyResourceSubDeps } from './myContentDeps';

const MyResourceMainLogicToken = token<MyResourceMainLogic>('MyResourceMainLogic');
/**
 * Both tabs ask for their logic under this one token, so `uniqueTag` has to tell them apart.
 */
const MyResourceSubLogicToken = token<MyResourceSubLogic>('MyResourceSubLogic');
const BrowseHistoryLogicToken = token<BrowseHistoryLogic>('BrowseHistoryLogic');
const JoinedActivityLogicToken = token<JoinedActivityLogic>('JoinedActivityLogic');

const MyResourceSubView = observer(function MyResourceSubView({ logic }: { logic: MyResourceSubLogic }) {
  // Binds the row's index now and takes the item from the card later; a card that reports no item
  // is ignored. `void` marks the handler's promise as not awaited.
  const tap = (index: number) => (item: SpecialSubjectVo | GlobalResourceVo | null | undefined) => {
    if (item) void logic.handleTapVideoResource(item, index);
  };
  // `count` covers both kinds, so one check decides on the empty page. The id keys need ids that
  // are unique within a tab.
  const body =
    logic.count === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.grid}>
        {logic.isSpecialSubject
          ? logic.specialSubjects.map((s, i) => (
              <ResourceCard key={String(s.specialSubjectId)} isSub specialSubject={s} onTap={tap(i)} />
            ))
          : logic.resources.map((r, i) => (
              <ResourceCard key={String(r.resourceId)} isSub={false} resource={r} onTap={tap(i)} />
            ))}
      </div>
    );
  // The empty page goes through the refresh wrapper too, so the wrapper stays in place when a list
  // has no rows.
  return <div className={`${styles.view} ${styles.white}`}>{logic.refresh.smartRefreshWrapper(body)}</div>;
});

/** One tab of "我的资源", tagged by its content type. */
export class MyResourceSubPage extends BaseStatelessPage<MyResourceSubLogic> {
  /**
   * The factory closes over `type`, and the tag is made from it, for example
   * `PaidContentType.resource`. With the same tag for both, the two tabs would share one identity
   * under the token.
   */
  constructor(type: PaidContentType) {
    super(MyResourceSubLogicToken, () => new MyResourceSubLogic(type, appMyResourceSubDeps()), {
      uniqueTag: paidContentTag(type),
    });
  }

  protected buildWidget(logic: MyResourceSubLogic) {
    return <MyResourceSubView logic={logic} />;
  }
}

const MyResourceMainView = observer(function MyResourceMainView({
  logic,
  pages,
}: {
  logic: MyResourceMainLogic;
  pages: readonly MyResourceSubPage[];
}) {
  // Both pages are built on each render, and the position in `pages` is compared with
  // `selectedTab`: with 1 selected, page 0 gets the hidden class and an inactive wrapper.
  return (
    <div className={styles.page} data-testid="my-resource">
      {MyAppBar.appBar('我的资源')}
      <MineTabBar titles={logic.tabTitles} selected={logic.selectedTab} onTap={logic.onTabBarTap} />
      <div className={styles.fill}>
        {pages.map((p, i) => (
          <KeepAliveWrapper key={p.uniqueTag} keepAlive active={logic.selectedTab === i}>
            <div
              className={`${styles.view} ${logic.selectedTab === i ? '' : styles.hidden}`}
              data-testid={`resource-tab-${i}`}
            >
              {p.build()}
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
    </div>
  );
});

/** "/mine/purchased/resource": bought resources and special subjects. */
export class MyResourceMainPage extends BaseStatelessPage<MyResourceMainLogic> {
  /**
   * Filled once per main page, so switching tabs redraws the same page objects instead of making
   * new ones.
   */
  private readonly pages: MyResourceSubPage[];

  constructor() {
    super(MyResourceMainLogicToken, () => new MyResourceMainLogic());
    // `this.logic` comes from the base class and can be read only after `super`; the order of
    // `types` becomes the order of the tabs.
    this.pages = this.logic.types.map((t) => new MyResourceSubPage(t));
  }

  protected buildWidget(logic: MyResourceMainLogic) {
    return <MyResourceMainView logic={logic} pages={this.pages} />;
  }
}

const BrowseHistoryView = observer(function BrowseHistoryView({ logic }: { logic: BrowseHistoryLogic }) {
  // `section` and `i` travel with each tap, since the logic needs both the day and the cell to put
  // the refreshed video back.
  const body =
    logic.groups.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.groups.map((g, section) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a day
          <div key={section} data-testid="history-day">
            <div className={styles.heading}>{g.date}</div>
            <div className={`${styles.grid} ${styles.section}`}>
              {g.shortVideos.map((v, i) => (
                <ShortVideoCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a video may be watched twice in a day
                  key={`${v.shortVideoId}-${i}`}
                  shortVideo={v}
                  onTap={(video) => void logic.handleTapVideoResource(section, i, video)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="browse-history">
      {MyAppBar.appBar('观看历史')}
      <div className={styles.fill}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** "/mine/browseHistory": the short videos the user watched, by day. */
export class BrowseHistoryPage extends BaseStatelessPage<BrowseHistoryLogic> {
  constructor() {
    super(BrowseHistoryLogicToken, () => new BrowseHistoryLogic(appBrowseHistoryDeps()));
  }

  protected buildWidget(logic: BrowseHistoryLogic) {
    return <BrowseHistoryView logic={logic} />;
  }
}

const JoinedActivityView = observer(function JoinedActivityView({ logic }: { logic: JoinedActivityLogic }) {
  // `activityItemTap` can be passed bare because the logic binds it; unlike the video taps it
  // needs no index, as opening an activity changes no row.
  const body =
    logic.activities.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.activities}>
        {logic.activities.map((a) => (
          <ActivityCard key={String(a.activityId)} activity={a} onTap={logic.activityItemTap} />
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="joined-activity">
      {MyAppBar.appBar('报名活动')}
      <div className={styles.fill}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** "/activity/joined": the offline activities the user applied for. */
export class JoinedActivityPage extends BaseStatelessPage<JoinedActivityLogic> {
  constructor() {
    super(JoinedActivityLogicToken, () => new JoinedActivityLogic(appJoinedActivityDeps()));
  }

  protected buildWidget(logic: JoinedActivityLogic) {
    return <JoinedActivityView logic={logic} />;
  }
}

/**
 * Each call makes a new page, and the main page's constructor makes its tab pages along with it.
 */
export const myResourceMainBuilder = () => new MyResourceMainPage();
export const browseHistoryBuilder = () => new BrowseHistoryPage();
export const joinedActivityBuilder = () => new JoinedActivityPage();
