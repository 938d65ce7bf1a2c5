/*
 * Renders the offline activity tab as a search row over a carousel, a status bar and one list per
 * status. The tab selection, rows and region live in `OfflineActivityLogic` and its per-status
 * controllers, while the typed search text and the carousel position are local component state.
 * All status lists stay mounted and only the selected one is visible, so switching tabs changes an
 * index and does not rebuild a list. That is why long lists are cut into runs of cards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { token } from '../../../base/di/Container';
import type { ActivityDetail } from '../../../model/activity';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ActivityCard, activityCardIcons } from '../../../ui/ActivityCard/ActivityCard';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import type { ActivitySubLogic } from './ActivitySubLogic';
import styles from './activity.module.css';
import { appOfflineActivityDeps } from './activityDeps';
import { OfflineActivityLogic } from './OfflineActivityLogic';

export const OFFLINE_ACTIVITY_TAG = 'OfflineActivityPage';
const OfflineActivityLogicToken = token<OfflineActivityLogic>('OfflineActivityLogic');

const SearchRow = observer(function SearchRow({ logic }: { logic: OfflineActivityLogic }) {
  // Holds the text while it is being typed. The logic hears of it only on submit or clear, so
  // typing alone sends no requests.
  const [text, setText] = useState('');
  return (
    <div className={styles.searchRow}>
      <RegionPicker
        region={logic.region}
        onTap={logic.handleShowMenu}
        iconPath="assets/shortvideo/arrow.svg"
      />
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and leave or reload
          // the page.
          e.preventDefault();
          // Taking the focus off the input closes the on-screen keyboard once the search is sent.
          (document.activeElement as HTMLElement | null)?.blur();
          logic.searchTextCommit(text);
        }}
      >
        <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
        <input
          className={styles.searchInput}
          value={text}
          placeholder="搜索活动"
          enterKeyHint="search"
          onChange={(e) => setText(e.target.value)}
          data-testid="offline-search"
        />
        {text !== '' && (
          <Ex
            className={styles.clear}
            onTap={() => {
              // Clearing commits the empty search at once, without a submit, so the lists go back
              // to unfiltered results. The local text is reset separately because the logic does
              // not hold it.
              logic.searchTextClear();
              setText('');
            }}
            role="button"
            aria-label="清除"
          >
            ×
          </Ex>
        )}
      </form>
    </div>
  );
});

const Carousel = observer(function Carousel({ logic }: { logic: OfflineActivityLogic }) {
  const [index, setIndex] = useState(0);
  const items = logic.topActivities;
  // This return has to stay below `useState`, since React needs the same hooks to run on each
  // render, with or without items.
  if (items.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="offline-carousel">
      <div
        className={styles.carouselStrip}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at a width of 375, a scroll of 180 gives 0.48 and stays on
          // bar 0, while 200 gives 0.53 and moves to bar 1. `Math.max` avoids dividing by zero
          // when the strip has no width, as when it is hidden.
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {items.map((a, i) => (
          <Ex
            key={a.activityId}
            className={styles.carouselPage}
            onTap={() => logic.handleSwiperItemTap(i)}
            role="button"
            data-testid="offline-carousel-page"
          >
            <ActivityCard activity={a} isSwiperItem />
          </Ex>
        ))}
      </div>
      <div className={styles.bars}>
        {items.map((a, i) => (
          <span key={a.activityId} className={i === index ? styles.barOn : styles.bar} />
        ))}
      </div>
    </div>
  );
});

/**
 * Tabs are selected by their position in `statusTabs`, the same index that decides which list is
 * visible below. The 'all' key stands in for the empty `dictValue` of the first tab.
 */
const StatusBar = observer(function StatusBar({ logic }: { logic: OfflineActivityLogic }) {
  return (
    <div className={styles.statusBar} role="tablist" data-testid="offline-status-tabs">
      {logic.statusTabs.map((t, i) => (
        <Ex
          key={t.dictValue || 'all'}
          className={i === logic.currentTabIndex ? styles.statusOn : styles.status}
          onTap={() => logic.onTabBarTap(i)}
          role="tab"
          aria-selected={i === logic.currentTabIndex}
        >
          {t.dictLabel}
        </Ex>
      ))}
    </div>
  );
});

/**
 * Cards kept alive go in runs of a few: each run, not each card, is skipped while away from the
 * screen, so a tab of hundreds of cards holds tens of skipped boxes (each its own paint layer, hit
 * tested and watched for the screen on every switch) instead of hundreds.
 */
const RUN = 6;
/**
 * Splits the list in order, with a shorter last run: 14 cards give runs of 6, 6 and 2. An empty
 * list gives no runs, so a run always has a first card, which the view relies on for its key. Rows
 * added at the end leave full runs with the same cards and keys; only the last, partly filled run
 * grows.
 */
function cardRuns(list: readonly ActivityDetail[]): ActivityDetail[][] {
  const runs: ActivityDetail[][] = [];
  for (let i = 0; i < list.length; i += RUN) runs.push(list.slice(i, i + RUN));
  return runs;
}

/** `ActivitySubPage`: one status tab's list. */
const ActivitySubView = observer(function ActivitySubView({ logic }: { logic: ActivitySubLogic }) {
  // The tip is tied to `isRecommend`, not to the number of rows, so it can stand above the empty
  // picture when there are no recommended activities either. `activityList` is read in this
  // observer's render, so a replaced list draws the runs anew.
  const body = (
    <div className={`${styles.list} ${styles.statusList}`}>
      {logic.isRecommend && (
        <div className={styles.tip} data-testid="offline-recommend-tip">
          {logic.recommendTip}
        </div>
      )}
      {logic.activityList.length > 0 ? (
        cardRuns(logic.activityList).map((run) => (
          <div key={run[0].activityId} className={styles.cardRun}>
            {run.map((a) => (
              <ActivityCard key={a.activityId} activity={a} onTap={logic.activityItemTap} iconsAbove />
            ))}
          </div>
        ))
      ) : (
        <div className={styles.empty}>
          <MyAssetImage path="assets/v3/activity_empty.svg" isSvg width={160} height={120} />
        </div>
      )}
    </div>
  );
  // Each status list is wrapped by its own controller's `refresh`, so paging in one tab does not
  // touch the page number of another.
  return <div className={styles.subPage}>{logic.refresh.smartRefreshWrapper(body)}</div>;
});

const OfflineActivityView = observer(function OfflineActivityView({
  logic,
}: {
  logic: OfflineActivityLogic;
}) {
  // The card icons are set once as styles on the box around all the lists, and the cards there are
  // told so with `iconsAbove`. The carousel lies outside that box, and its cards are drawn without
  // that flag.
  return (
    <div className={styles.tabPage} data-testid="offline-activity">
      <SearchRow logic={logic} />
      <div className={styles.nested}>
        <Carousel logic={logic} />
        <StatusBar logic={logic} />
        <div className={styles.subPages} style={activityCardIcons()}>
          {logic.statusTabs.map((t, i) => {
            // Reading `statusTabs` in this render is what brings new controllers in, as the map
            // behind `subLogicOf` is not observable. A tab without a controller draws nothing.
            // `hidden` keeps the other lists mounted, and the key is the controller's tag, so a
            // list keeps its elements even if its tab changes position.
            const sub = logic.subLogicOf(t.dictValue);
            return sub ? (
              <div
                key={sub.tag}
                className={styles.subHolder}
                hidden={i !== logic.currentTabIndex}
                data-testid="offline-sub-page"
                data-status={t.dictValue}
              >
                <ActivitySubView logic={sub} />
              </div>
            ) : null;
          })}
        </div>
      </div>
    </div>
  );
});

/** The home page's "线下活动" tab; the home tab makes it once, under its fixed tag. */
export class OfflineActivityPage extends BaseStatelessPage<OfflineActivityLogic> {
  /**
   * The default tag gives pages made without an argument the same tag; a caller that needs a
   * separate one has to pass its own.
   */
  constructor(uniqueTag = OFFLINE_ACTIVITY_TAG) {
    super(OfflineActivityLogicToken, () => new OfflineActivityLogic(appOfflineActivityDeps()), { uniqueTag });
  }

  protected buildWidget(logic: OfflineActivityLogic) {
    return <OfflineActivityView logic={logic} />;
  }
}
