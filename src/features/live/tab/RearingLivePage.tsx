import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import type { BannerStrip } from '../../../ui/CarouselMixin/BannerCarousel';
import { BannerCarousel } from '../../../ui/CarouselMixin/BannerCarousel';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { VirtualGrid } from '../../../ui/VirtualList/VirtualGrid';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { LiveRecentItem, LiveReplayItem, LivingItem } from './LiveCards';
import { LiveListSubLogic } from './LiveListSubLogic';
import styles from './liveTab.module.css';
import {
  appLiveListDeps,
  appRearingLiveDeps,
  LiveListSubLogicToken,
  REARING_LIVE_TAG,
  RearingLiveLogicToken,
} from './liveTabDeps';
import { LIVE_FILTER_NAMES, RearingLiveLogic } from './RearingLiveLogic';

/** The banner strip loops and advances only with two banners or more. */
export const LIVE_BANNER_INTERVAL_MS = 5000;
const BANNER_HEIGHT = 194;

/** A row of two rooms on air: their width over the tab's padding and gap, and the row's gap below. */
const livingRowHeight = () => (((window.innerWidth - 30) / 2) * 39) / 34 + 10;
/** An upcoming or replayed room's row: its cover, padding and the gap below. */
const roomRowHeight = () => (((window.innerWidth - 50) / 2) * 102) / 172 + 30;

/** The rooms, mounted only near the viewport: those on air two a row, the others one a row. */
const Rooms = observer(function Rooms({ logic }: { logic: LiveListSubLogic }) {
  const rooms = logic.liveList;
  const roomKey = useCallback((i: number) => rooms[i].id, [rooms]);
  const renderLiving = useCallback(
    (i: number) => <LivingItem room={rooms[i]} onTap={logic.livingItemTap} />,
    [rooms, logic],
  );
  const renderRow = useCallback(
    (i: number) => (
      <div className={styles.roomRow}>
        {logic.type === 1 ? (
          <LiveRecentItem room={rooms[i]} onTap={logic.liveRecentItemTap} />
        ) : (
          <LiveReplayItem room={rooms[i]} onTap={logic.liveReplayItemTap} />
        )}
      </div>
    ),
    [rooms, logic],
  );
  if (logic.type === 0)
    return (
      <VirtualGrid
        count={rooms.length}
        columns={2}
        estimateRowHeight={livingRowHeight()}
        renderCell={renderLiving}
        cellKey={roomKey}
        rowClassName={styles.livingRow}
        testId="live-rooms"
      />
    );
  return (
    <VirtualList
      count={rooms.length}
      estimateHeight={roomRowHeight()}
      renderRow={renderRow}
      rowKey={roomKey}
      testId="live-rooms"
    />
  );
});

const ListBody = observer(function ListBody({
  logic,
  onScroll,
}: {
  logic: LiveListSubLogic;
  onScroll: (top: number) => void;
}) {
  useEffect(() => logic.setViewBuilt(), [logic]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const handler = () => onScroll(scroller.scrollTop);
    scroller.addEventListener('scroll', handler, { passive: true });
    return () => scroller.removeEventListener('scroll', handler);
  }, [scroller, onScroll]);
  const rooms = logic.liveList;
  const body = rooms.length === 0 ? <EmptyNoContentPage /> : <Rooms logic={logic} />;
  return (
    <div className={styles.list} data-testid={`live-list-${logic.type}`} data-count={rooms.length}>
      {logic.refresh.smartRefreshWrapper(body, { scrollRef: setScroller })}
    </div>
  );
});

/** `LiveListSubPage`: one sub-tab's list, its controller registered under the tag "0", "1" or "2". */
export class LiveListSubPage extends BaseStatelessPage<LiveListSubLogic> {
  onScroll: (top: number) => void = () => {};

  constructor(readonly type: number) {
    super(LiveListSubLogicToken, () => new LiveListSubLogic(type, appLiveListDeps()), {
      uniqueTag: String(type),
    });
  }

  protected buildWidget(logic: LiveListSubLogic) {
    return <ListBody logic={logic} onScroll={(top) => this.onScroll(top)} />;
  }
}

const FilterMenu = observer(function FilterMenu({ logic }: { logic: RearingLiveLogic }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.filter}>
      <button
        type="button"
        className={styles.filterButton}
        onClick={() => setOpen(!open)}
        data-testid="live-filter"
      >
        {logic.filterName} ▾
      </button>
      {open && (
        <div className={styles.filterMenu} role="menu">
          {LIVE_FILTER_NAMES.map((name, i) => (
            <button
              key={name}
              type="button"
              role="menuitem"
              className={i === logic.listFlag ? styles.filterOn : styles.filterItem}
              onClick={() => {
                setOpen(false);
                logic.changeListFlag(i);
              }}
            >
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

const TabView = observer(function TabView({
  logic,
  lists,
}: {
  logic: RearingLiveLogic;
  lists: readonly LiveListSubPage[];
}) {
  const [collapse, setCollapse] = useState(0);
  // A list is built when first shown (in the same render) and kept alive afterwards.
  const shownRef = useRef(new Set<number>());
  if (logic.tabTitles.length > 0) shownRef.current.add(logic.tabIndex);
  const shown = shownRef.current;
  for (const l of lists) l.onScroll = (top) => setCollapse(Math.min(BANNER_HEIGHT, Math.max(0, top)));
  const strip: BannerStrip = {
    banners: [],
    swiperVisible: true,
    handleSwiperVisibilityChanged: () => {},
    handleSwiperItemTap: (i) => void logic.clickBanner(i),
  };
  const hasBanners = logic.bannerList.length > 0;
  return (
    <div className={styles.page} data-testid="rearing-live" data-started={logic.isStarted}>
      {hasBanners && (
        <div
          className={styles.banner}
          style={{ height: BANNER_HEIGHT - collapse }}
          data-testid="live-banners"
        >
          <BannerCarousel
            mixin={strip}
            pictures={logic.bannerList.map((b) => b.fullImage)}
            intervalMs={LIVE_BANNER_INTERVAL_MS}
            heightPx={BANNER_HEIGHT - 10}
            fit="cover"
          />
        </div>
      )}
      <div className={styles.bar} role="tablist">
        {logic.tabTitles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === logic.tabIndex}
            className={i === logic.tabIndex ? styles.tabOn : styles.tab}
            onClick={() => logic.changeTabIndex(i)}
          >
            {t}
          </button>
        ))}
        {logic.tabTitles.length > 0 && <FilterMenu logic={logic} />}
      </div>
      <div className={styles.body}>
        {lists.map((l, i) =>
          shown.has(i) ? (
            <div key={l.tag} className={i === logic.tabIndex ? styles.layer : styles.layerHidden}>
              {l.build()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** The home page's "直播" top tab, registered under the tag "RearingLivePage". */
export class RearingLivePage extends BaseStatelessPage<RearingLiveLogic> {
  private readonly lists: LiveListSubPage[];

  constructor() {
    super(RearingLiveLogicToken, () => new RearingLiveLogic(appRearingLiveDeps()), {
      uniqueTag: REARING_LIVE_TAG,
    });
    this.lists = [0, 1, 2].map((t) => new LiveListSubPage(t));
  }

  override firstFrameShown(): void {
    super.firstFrameShown();
    for (const l of this.lists) l.firstFrameShown();
  }

  protected buildWidget(logic: RearingLiveLogic) {
    return <TabView logic={logic} lists={this.lists} />;
  }
}
