/*
 * Draws the live top tab: banners and a tab bar laid over three room lists. RearingLivePage makes
 * one CollapsingHeader and shares it with its three sub-pages; TabView tells it which list is
 * shown and how far it may collapse, and each ListBody hands it the elements to follow. A list's
 * rooms go through a two-column grid or a one-column virtual list, depending on its type. Taps go
 * back to the logics, which decide what opens.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import type { BannerStrip } from '../../../ui/CarouselMixin/BannerCarousel';
import { BannerCarousel } from '../../../ui/CarouselMixin/BannerCarousel';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { VirtualGrid } from '../../../ui/VirtualList/VirtualGrid';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { CollapsingHeader, HEADER_COLLAPSE, SENTINEL_HEIGHT } from './collapsingHeader';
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
/** The banners' height, for the stylesheet too: the banner box and the room above each list match. */
const BANNER_ROOM = { '--banner-height': `${HEADER_COLLAPSE}px` } as CSSProperties;

/** A row of two rooms on air: their width over the tab's padding and gap, and the row's gap below. */
const livingRowHeight = () => (((window.innerWidth - 30) / 2) * 39) / 34 + 10;
/** An upcoming or replayed room's row: its cover, padding and the gap below. */
const roomRowHeight = () => (((window.innerWidth - 50) / 2) * 102) / 172 + 30;

/** The rooms, mounted only near the viewport: those on air two a row, the others one a row. */
const Rooms = observer(function Rooms({ logic }: { logic: LiveListSubLogic }) {
  // The callbacks below look rooms up by index and are rebuilt when this array or the logic is
  // replaced; other renders hand the virtual lists the same functions.
  const rooms = logic.liveList;
  // Keyed by the room's id, so a row stays with its room when the order changes.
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
  // The row height is worked out from the window's width at render: at 370 wide a room is 170
  // wide, so its row is 170 * 39 / 34 + 10 = 205 high.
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
        reuseRows
      />
    );
  // At a window width of 394 the cover is 172 wide and 102 high, so the row is estimated at 132.
  return (
    <VirtualList
      count={rooms.length}
      estimateHeight={roomRowHeight()}
      renderRow={renderRow}
      rowKey={roomKey}
      testId="live-rooms"
      reuseRows
    />
  );
});

const ListBody = observer(function ListBody({
  logic,
  header,
}: {
  logic: LiveListSubLogic;
  header: CollapsingHeader;
}) {
  useEffect(() => logic.setViewBuilt(), [logic]);
  // Kept as state and not as refs: setting an element renders again, and so lets the effect below
  // run once all three exist.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!root || !scroller || !sentinel) return;
    // The undo returned by `track` is the effect's cleanup, so a replaced element or an unmount
    // removes the old scroll listener and observer.
    return header.track(logic.type, root, scroller, sentinel);
  }, [header, logic, root, scroller, sentinel]);
  const rooms = logic.liveList;
  // The empty page goes inside the same refresh wrapper, below the sentinel, so the header can
  // follow an empty list too.
  const body = rooms.length === 0 ? <EmptyNoContentPage /> : <Rooms logic={logic} />;
  return (
    <div
      ref={setRoot}
      className={styles.list}
      data-testid={`live-list-${logic.type}`}
      data-count={rooms.length}
    >
      {logic.refresh.smartRefreshWrapper(
        <>
          <div ref={setSentinel} className={styles.headerTrack} style={{ height: SENTINEL_HEIGHT }} />
          {body}
        </>,
        { scrollRef: setScroller },
      )}
    </div>
  );
});

/** `LiveListSubPage`: one sub-tab's list, its controller registered under the tag "0", "1" or "2". */
export class LiveListSubPage extends BaseStatelessPage<LiveListSubLogic> {
  constructor(
    readonly type: number,
    private readonly header: CollapsingHeader,
  ) {
    // The tag has to stay the type as text, since RearingLiveLogic looks its lists up under "0",
    // "1" and "2".
    super(LiveListSubLogicToken, () => new LiveListSubLogic(type, appLiveListDeps()), {
      uniqueTag: String(type),
    });
  }

  protected buildWidget(logic: LiveListSubLogic) {
    return <ListBody logic={logic} header={this.header} />;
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
                // The index in LIVE_FILTER_NAMES is the flag itself. Picking the current filter
                // just closes the menu, as the logic ignores an unchanged flag.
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
  header,
}: {
  logic: RearingLiveLogic;
  lists: readonly LiveListSubPage[];
  header: CollapsingHeader;
}) {
  // A list is built when first shown (in the same render) and kept alive afterwards.
  const shownRef = useRef(new Set<number>());
  // Until the tab has started there are no titles, so no list is built. Adding an index again
  // changes nothing, so repeated renders do no harm.
  if (logic.tabTitles.length > 0) shownRef.current.add(logic.tabIndex);
  const shown = shownRef.current;
  // The carousel gets its pictures through its own prop, so `banners` stays empty here; the strip
  // passes a tap's index on to clickBanner.
  const strip: BannerStrip = {
    banners: [],
    swiperVisible: true,
    handleSwiperVisibilityChanged: () => {},
    handleSwiperItemTap: (i) => void logic.clickBanner(i),
  };
  const hasBanners = logic.bannerList.length > 0;
  const tabIndex = logic.tabIndex;
  useEffect(() => header.show(tabIndex), [header, tabIndex]);
  // With banners the range is 194: a list scrolled by 100 moves the header up by 100, one scrolled
  // by 300 by 194. Without banners it is 0 and the header stays where it is.
  useEffect(() => header.setRange(hasBanners ? HEADER_COLLAPSE : 0), [header, hasBanners]);
  return (
    <div
      className={hasBanners ? styles.pageWithBanners : styles.page}
      style={BANNER_ROOM}
      data-testid="rearing-live"
      data-started={logic.isStarted}
    >
      <div ref={header.setHeader} className={styles.header} data-testid="live-header">
        {hasBanners && (
          <div className={styles.banner} data-testid="live-banners">
            <BannerCarousel
              mixin={strip}
              pictures={logic.bannerList.map((b) => b.fullImage)}
              intervalMs={LIVE_BANNER_INTERVAL_MS}
              heightPx={HEADER_COLLAPSE - 10}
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
  /**
   * One header serves all three lists, and it follows the one last given to `show`. Field
   * initialisers run right after super(), so it exists when the constructor builds the lists.
   */
  private readonly header = new CollapsingHeader();

  constructor() {
    super(RearingLiveLogicToken, () => new RearingLiveLogic(appRearingLiveDeps()), {
      uniqueTag: REARING_LIVE_TAG,
    });
    // A list's place in this array equals its type; TabView relies on that when it compares the
    // index with tabIndex.
    this.lists = [0, 1, 2].map((t) => new LiveListSubPage(t, this.header));
  }

  override firstFrameShown(): void {
    super.firstFrameShown();
    // Passed on by hand to all three sub-pages, including those whose list hasn't been shown yet.
    for (const l of this.lists) l.firstFrameShown();
  }

  protected buildWidget(logic: RearingLiveLogic) {
    return <TabView logic={logic} lists={this.lists} header={this.header} />;
  }
}
