/*
 * Draws the points page from a MyScoreLogic and sends taps back to it. MyScorePage gives the base
 * class a token and a factory for the logic, and MyScoreView renders the balance, the sign-in
 * button and the tabs from its state. TabViews keeps the strip's scroll position and
 * logic.selectedTab in step in both directions: a changed index scrolls the strip, and a scroll
 * that comes to rest on a page reports its index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyScoreLogic } from './MyScoreLogic';
import { appMyScoreDeps } from './myScoreDeps';
import styles from './score.module.css';

const MyScoreLogicToken = token<MyScoreLogic>('MyScoreLogic');

/** The two tab views side by side; a swipe that settles on one moves the tab highlight. */
const TabViews = observer(function TabViews({ logic }: { logic: MyScoreLogic }) {
  const strip = useRef<HTMLDivElement>(null);
  // In a strip 360 pixels wide, tab 1 has its target at 360. The tolerance of one pixel skips the
  // scroll when the strip is already there, as after a swipe that set the index itself.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const target = logic.selectedTab * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [logic.selectedTab]);
  // Runs on each scroll event, so positions in mid-swipe have to be dropped. With a width of 360,
  // a scrollLeft of 200 rounds to index 1 but lies 160 away from it and is ignored; 359 is 1 away
  // and reports index 1.
  const settled = () => {
    const el = strip.current;
    // Without a layout width the division below would be 0 / 0, which is NaN and no index.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) logic.handlePageChanged(index);
  };
  return (
    <div className={styles.views} ref={strip} onScroll={settled} data-testid="score-tab-views">
      {logic.tabTitles.map((t) => (
        <div key={t} className={styles.view}>
          <EmptyNoContentPage />
        </div>
      ))}
    </div>
  );
});

/**
 * As an observer it redraws when clockInfo is replaced or signingIn changes. During a sign-in the
 * button is only marked aria-busy and stays tappable; the guard against a second request sits in
 * the logic. The button's signed style and its text both follow clockIn, so they change together.
 */
const MyScoreView = observer(function MyScoreView({ logic }: { logic: MyScoreLogic }) {
  const info = logic.clockInfo;
  return (
    <div className={styles.page} data-testid="my-score">
      <div className={styles.bg}>
        <MyAssetImage path="assets/png/score_bg_orange.png" width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.header}>
        <Ex className={styles.back} onTap={logic.handleBackTap} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_white.svg" isSvg size={24} />
        </Ex>
        我的积分
      </div>
      <div className={styles.card}>
        <div className={styles.topRow}>
          <div>
            <div className={styles.balanceLabel}>
              <MyAssetImage path="assets/mine/score_coin.svg" isSvg size={16} />
              我的积分
            </div>
            <div className={styles.balance} data-testid="score-balance">
              {info.totalPoints}
            </div>
          </div>
          <div className={styles.signColumn}>
            <span className={styles.signLabel}>签到送积分</span>
            <Ex
              className={`${styles.signButton} ${info.clockIn ? styles.signed : ''}`}
              onTap={logic.handleDailySignIn}
              role="button"
              aria-busy={logic.signingIn}
              data-testid="score-sign-in"
            >
              {logic.signInText}
            </Ex>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <Ex className={styles.action} onTap={logic.handleDetailsItemTap} role="button">
            <MyAssetImage path="assets/mine/score_details.svg" isSvg size={20} />
            积分明细
          </Ex>
          <div className={styles.vDivider} />
          <Ex className={styles.action} onTap={logic.handleExchangeItemTap} role="button">
            <MyAssetImage path="assets/mine/score_exchange.svg" isSvg size={20} />
            兑换记录
          </Ex>
        </div>
      </div>
      <div className={styles.tabsCard}>
        <div className={styles.tabBar} role="tablist">
          {logic.tabTitles.map((t, i) => (
            <Ex
              key={t}
              className={`${styles.tab} ${logic.selectedTab === i ? styles.tabActive : ''}`}
              onTap={() => logic.handleTabItemTap(i)}
              role="tab"
              aria-selected={logic.selectedTab === i}
            >
              {t}
            </Ex>
          ))}
        </div>
        <TabViews logic={logic} />
      </div>
    </div>
  );
});

/** "/my/score/statistics": the balance, the daily sign-in and the two lists' entries. */
export class MyScorePage extends BaseStatelessPage<MyScoreLogic> {
  constructor() {
    // The logic is passed as a factory, so creating it is left to the base class, and its
    // dependencies are gathered only when that factory runs.
    super(MyScoreLogicToken, () => new MyScoreLogic(appMyScoreDeps()));
  }

  /**
   * Reads no observable itself; the tracking happens inside MyScoreView.
   */
  protected buildWidget(logic: MyScoreLogic) {
    return <MyScoreView logic={logic} />;
  }
}

/**
 * Each call returns a new page object.
 */
export const myScoreBuilder = () => new MyScorePage();
