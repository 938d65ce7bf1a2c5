/*
 * Draws the global search screen: an app bar over either keyword chips or result tabs, with the
 * logic's keyword deciding between them. A tapped chip or a submitted text sets that keyword,
 * which brings up the tabs; clearing it brings the chips back. The views read their data from the
 * logic and pass its bound methods as handlers, so the sole state held here is the starting point
 * of a swipe.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { GlobalKeyFactory, type PageKey } from '../../../shell/page/GlobalKeyFactory';
import { Ex } from '../../../ui/ExWidget/Ex';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyTabbar } from '../../../ui/MyTabbar/MyTabbar';
import { SearchAppbar } from '../../../ui/SearchAppbar/SearchAppbar';
import { GlobalSearchLogic } from './GlobalSearchLogic';
import styles from './search.module.css';
import { appGlobalSearchDeps } from './searchDeps';

/**
 * Least sideways travel of a finger, in CSS pixels: 59 is ignored, 60 can change the tab.
 */
const SWIPE_PX = 60;

function ChipSection({
  title,
  words,
  onTap,
}: {
  title: string;
  words: readonly string[];
  onTap: (w: string) => void;
}) {
  // A list that is empty or has not arrived yet hides its title as well.
  if (words.length === 0) return null;
  return (
    <section className={styles.section} data-testid="search-chip-section">
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.chips}>
        {words.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's hot words may repeat
          <Ex key={`${i}-${w}`} className={styles.chip} onTap={() => onTap(w)} role="button">
            {w}
          </Ex>
        ))}
      </div>
    </section>
  );
}

/**
 * The lists are read here, inside the observer, because ChipSection does not observe: a newly
 * assigned array rerenders this view, which hands the new words down.
 */
const ChipView = observer(function ChipView({ logic }: { logic: GlobalSearchLogic }) {
  return (
    <div className={styles.chipView} data-testid="search-chips">
      <ChipSection title="历史搜索" words={logic.historyKeywords} onTap={logic.handleSearch} />
      <ChipSection title="常用搜索" words={logic.commonKeywords} onTap={logic.handleSearch} />
      <ChipSection title="热门搜索" words={logic.hotKeywords} onTap={logic.handleSearch} />
    </div>
  );
});

/** The tab view: a horizontal swipe moves to the next or previous tab, as a tap on it does. */
const TabsView = observer(function TabsView({ logic }: { logic: GlobalSearchLogic }) {
  // A ref, since noting a touch needs no redraw; null between gestures.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div className={styles.tabs} data-testid="search-tabs">
      <MyTabbar
        tabs={logic.tabTitles}
        controller={logic.tabController}
        showIndicator
        tabAlignment="center"
        onTap={logic.onTabBarTap}
        testId="search-tab-bar"
      />
      <div
        className={styles.tabBody}
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const t = e.changedTouches[0];
          // Cleared before the checks, so another finger lifted later finds no start and cannot
          // move a second tab.
          start.current = null;
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          // Mostly vertical moves are left to scrolling: 80 across and 30 down changes the tab, 80
          // across and 100 down does not.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - s.y)) return;
          // A move to the left (negative dx) goes forward. No clamping is needed: swiping right on
          // tab 0 asks for -1, which onTabBarTap ignores, as it does an index past the last tab.
          logic.onTabBarTap(logic.currentIndex + (dx < 0 ? 1 : -1));
        }}
      >
        {logic.tabPages.map((page, i) => (
          <KeepAliveWrapper
            key={logic.searchDataTypes[i]?.tag ?? i}
            keepAlive
            active={i === logic.currentIndex}
          >
            <div className={styles.fill}>{page?.build()}</div>
          </KeepAliveWrapper>
        ))}
      </div>
    </div>
  );
});

const GlobalSearchView = observer(function GlobalSearchView({ logic }: { logic: GlobalSearchLogic }) {
  return (
    <div className={styles.page} data-testid="global-search">
      <SearchAppbar
        keyword={logic.keyword}
        onSubmit={logic.searchTextCommit}
        onClear={logic.searchTextClear}
        onCancel={logic.close}
      />
      {logic.keyword === '' ? <ChipView logic={logic} /> : <TabsView logic={logic} />}
    </div>
  );
});

/** "/global/search". */
export class GlobalSearchPage extends BaseStatelessPage<GlobalSearchLogic> {
  /**
   * The key's value becomes the page tag, so a key value of "k" puts the tab for type "1" under
   * "k-1".
   */
  constructor(key: PageKey = GlobalKeyFactory.createGlobalKey()) {
    // The page's tag is its key: its tabs register under it, so two searches never share them.
    super(GlobalSearchLogic.token, () => new GlobalSearchLogic(appGlobalSearchDeps(), key.value), { key });
  }

  protected buildWidget(logic: GlobalSearchLogic) {
    return <GlobalSearchView logic={logic} />;
  }
}

export const globalSearchBuilder = () => new GlobalSearchPage();
