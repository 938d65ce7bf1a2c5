/*
 * Draws the home page from one TabHomeV3Logic, which supplies the tabs, the pages, the marked
 * index, the unread count and the tap handlers. The observer components read that shared state
 * themselves and send taps back to it, so no tab state is kept here. Pages and tabs are paired by
 * index, and the page at currentIndex is the active one while the others stay in the tree hidden.
 * A staggered mount decides when a page may first draw, and until then its wrapper is empty.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppPage } from '../../shell/navigation/AppPage';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import { useFirstShownFrame } from '../../ui/PageShown/useFirstShownFrame';
import { useStaggeredMount } from '../../ui/StaggeredMount/useStaggeredMount';
import { badgeText } from './homeTabs';
import { TabHomeV3Logic } from './TabHomeV3Logic';
import styles from './tabHome.module.css';
import { appTabHomeDeps } from './tabHomeDeps';

export const HomeAssets = {
  topBg: 'assets/png/recommend_top_bg.png',
  logo: 'assets/base_lib/text_logo.svg',
  signIn: 'assets/png/daily_sign_in.png',
  ring: 'assets/base_lib/ring.svg',
  profile: 'assets/base_lib/user_profile.svg',
} as const;

/**
 * A separate observer, so that a new unread count redraws the badge alone: TopBar passes the logic
 * on without reading unreadCount.
 */
const Badge = observer(function Badge({ logic }: { logic: TabHomeV3Logic }) {
  const text = badgeText(logic.unreadCount);
  // A null text means that there is nothing to show, so not even an empty bubble is put over the
  // bell.
  if (text === null) return null;
  return (
    <span className={styles.badge} data-testid="home-unread-badge">
      {text}
    </span>
  );
});

const TopBar = observer(function TopBar({ logic }: { logic: TabHomeV3Logic }) {
  return (
    <div className={styles.topBar}>
      <MyAssetImage path={HomeAssets.logo} isSvg height={24} width={96} />
      <div className={styles.actions}>
        <Ex onTap={logic.handleSignInTap} role="button" aria-label="签到" data-testid="home-sign-in">
          <MyAssetImage path={HomeAssets.signIn} width={56} height={24} />
        </Ex>
        <Ex onTap={logic.handleMessageTap} role="button" aria-label="消息" className={styles.bell}>
          <MyAssetImage path={HomeAssets.ring} isSvg size={24} />
          <Badge logic={logic} />
        </Ex>
        <Ex onTap={logic.handleProfileTap} role="button" aria-label="我的">
          <MyAssetImage path={HomeAssets.profile} isSvg size={24} />
        </Ex>
      </div>
    </div>
  );
});

/**
 * The wrapper is rendered even when page is null, so the stack has its full set of tabs from the
 * start and a page later fills its own slot. An inactive body is hidden by class and by
 * aria-hidden but not unmounted, which keeps the page's component state across tab switches.
 */
function TabBody({ page, active, tabKey }: { page: AppPage | null; active: boolean; tabKey: string }) {
  useFirstShownFrame(page, active);
  return (
    <div
      className={`${styles.body} ${active ? '' : styles.hidden}`}
      aria-hidden={active ? undefined : true}
      data-testid="home-tab-body"
      data-tab={tabKey}
      data-active={active ? 'true' : 'false'}
    >
      {page?.build()}
    </div>
  );
}

/** Keeps the marked tab of the scrollable strip on screen. */
function useMarkedTabInView(logic: TabHomeV3Logic) {
  const strip = useRef<HTMLDivElement>(null);
  // The reaction's disposer is returned as the effect's cleanup, so the watch ends on unmount or
  // when logic changes. The tuple is a new array at each evaluation and so never equals the last
  // one: a replaced controller triggers a scroll just as a changed index does. A reaction does not
  // run its effect at first, so the initial mark causes no scroll. The scroll waits for an
  // animation frame to give the strip time to move aria-selected to the new tab before the query
  // looks for it.
  useEffect(
    () =>
      reaction(
        () => [logic.tabController, logic.tabController.index] as const,
        () =>
          requestAnimationFrame(() =>
            strip.current
              ?.querySelector('[role="tab"][aria-selected="true"]')
              ?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' }),
          ),
      ),
    [logic],
  );
  return strip;
}

const TabHomeView = observer(function TabHomeView({ logic }: { logic: TabHomeV3Logic }) {
  const strip = useMarkedTabInView(logic);
  // The bars first, then the shown top tab in the next task, then the hidden ones one per task.
  const mayDraw = useStaggeredMount(logic.pages.length, { deferActive: true });
  // A page index without a tab entry still renders: for i = 3 the React key becomes 3, the key
  // given to mayDraw is "3" and data-tab is empty.
  return (
    <div className={styles.page} data-testid="home-page" data-page="TabHomeV3Page">
      {MyAppBar.emptyAppBar()}
      <MyAssetImage path={HomeAssets.topBg} className={styles.topBg} width="100%" height={180} fit="cover" />
      <TopBar logic={logic} />
      <div className={styles.strip} ref={strip}>
        <MyTabbar
          tabs={logic.tabs.map((t) => t.name)}
          controller={logic.tabController}
          backgroundColor={0x00ffffff}
          isScrollable
          tabAlignment="start"
          onTap={(i) => void logic.onTabBarTap(i)}
          testId="home-top-tabs"
        />
      </div>
      <div className={styles.stack}>
        {logic.pages.map((page, i) => (
          <TabBody
            key={logic.tabs[i]?.key ?? i}
            tabKey={logic.tabs[i]?.key ?? ''}
            page={mayDraw(logic.tabs[i]?.key ?? String(i), i, i === logic.currentIndex) ? page : null}
            active={i === logic.currentIndex}
          />
        ))}
      </div>
    </div>
  );
});

/** The home bottom tab's page: top bar, top tabs and the kept-alive tab pages. */
export class TabHomeV3Page extends BaseStatelessPage<TabHomeV3Logic> {
  constructor() {
    super(TabHomeV3Logic.token, () => new TabHomeV3Logic(appTabHomeDeps()), { uniqueTag: 'TabHomeV3Page' });
  }

  protected buildWidget(logic: TabHomeV3Logic) {
    return <TabHomeView logic={logic} />;
  }
}

// The import is dynamic and not awaited, so this module finishes loading before the hooks are
// exposed.
if (__TEST_BUILD__) void import('./homeTestHooks').then((m) => m.exposeHomeTestHooks());
