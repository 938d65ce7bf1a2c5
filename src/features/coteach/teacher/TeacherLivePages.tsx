/*
 * Draws the three teacher live pages and exports a builder for each. A page class gives its base
 * class a token and a factory that builds the logic with the app's deps, and buildWidget hands
 * that logic to an observer view. The views read observable fields while rendering, so they redraw
 * when an answer fills a list, and taps go back to the logic's handlers. The two list views share
 * one frame and supply only a title, a test id and a row renderer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { token } from '../../../base/di/Container';
import type { LiveReplayVo, TeacherLiveVo } from '../../../model/teacherLive';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import type { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';
import { LiveHistoryCard, LiveRecentCard } from '../components/CoteachCards';
import { LiveHistoryListLogic, LiveRecentListLogic, TeacherLiveLogic } from './TeacherLiveLogic';
import styles from './teacherLive.module.css';
import { appTeacherLiveDeps } from './teacherLiveDeps';

/**
 * Each token goes with the factory in the matching page constructor below; its type argument names
 * the logic class that factory builds.
 */
const TeacherLiveLogicToken = token<TeacherLiveLogic>('TeacherLiveLogic');
const LiveRecentListLogicToken = token<LiveRecentListLogic>('LiveRecentListLogic');
const LiveHistoryListLogicToken = token<LiveHistoryListLogic>('LiveHistoryListLogic');
const LIGHT_GREY = '#F7F8FA';
const LIVE_EMPTY = 'assets/coteach/live_empty.svg';

const TeacherLiveView = observer(function TeacherLiveView({ logic: l }: { logic: TeacherLiveLogic }) {
  // Built in the order of sectionTitles: index 0 holds the lives, index 1 the replays. An empty
  // list becomes null and not [], because only null or undefined lets the ?? below fall through to
  // the empty picture.
  const sections = [
    l.recentLives.length === 0
      ? null
      : l.recentLives.map((live) => (
          <Ex
            key={String(live.liveId)}
            onTap={() => void l.handleLiveRecentTap(live)}
            data-testid="recent-live"
          >
            <LiveRecentCard live={live} background={LIGHT_GREY} />
          </Ex>
        )),
    l.replays.length === 0
      ? null
      : l.replays.map((r) => (
          <LiveHistoryCard key={String(r.liveReplayId)} replay={r} onTap={l.handleLiveHistoryTap} />
        )),
  ];
  // The index i ties a section together: 0 gives the first title, the test id section-recent,
  // sections[0] and, through liveMoreTap(0), the recent list. The empty picture also shows before
  // the first answers arrive, since both lists start empty.
  return (
    <div className={styles.page} data-testid="teacher-live-page">
      {MyAppBar.appBar(l.title)}
      <div className={styles.scroll}>
        {l.sectionTitles.map((t, i) => (
          <section
            key={t}
            className={styles.section}
            data-testid={i === 0 ? 'section-recent' : 'section-history'}
          >
            <div className={styles.header}>
              <span>{t}</span>
              <Ex
                className={styles.more}
                onTap={() => l.liveMoreTap(i)}
                role="button"
                aria-label={`${t}查看更多`}
              >
                查看更多 ›
              </Ex>
            </div>
            {sections[i] ?? (
              <div className={styles.empty} data-testid="live-empty">
                <MyAssetImage path={LIVE_EMPTY} isSvg width={200} height={120} />
              </div>
            )}
          </section>
        ))}
      </div>
    </div>
  );
});

/** "/teacher/live": the latest lives and replays of a school ("教研活动" for teaching research). */
export class TeacherLivePage extends BaseStatelessPage<TeacherLiveLogic> {
  constructor() {
    // A factory and not an instance: the navigation arguments are read when it is called, because
    // appTeacherLiveDeps reads them as it builds the deps.
    super(TeacherLiveLogicToken, () => new TeacherLiveLogic(appTeacherLiveDeps()));
  }

  protected buildWidget(logic: TeacherLiveLogic) {
    return <TeacherLiveView logic={logic} />;
  }
}

/** A full page of one paged list: its app bar, then its rows or the empty page, under pull-down and pull-up. */
const PagedListFrame = observer(function PagedListFrame<T>({
  logic: l,
  title,
  testId,
  row,
}: {
  /**
   * Typed as the shared base class so that both list logics fit; T ties the row function to the
   * item type of that logic.
   */
  logic: PagedRowsLogic<T>;
  title: string;
  testId: string;
  /**
   * The result becomes a direct child of the list, so the element it returns has to carry the key.
   */
  row: (item: T) => ReactNode;
}) {
  const body =
    l.rows.length === 0 ? <EmptyNoContentPage /> : <div className={styles.rows}>{l.rows.map(row)}</div>;
  // Both bodies go through the wrapper, so the empty page sits under the same pull gestures as the
  // rows.
  return (
    <div className={styles.page} data-testid={testId}>
      {MyAppBar.appBar(title)}
      <div className={styles.scroll}>{l.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/**
 * The void in onTap drops the boolean of handleLiveRecentTap; a live without a usable address has
 * by then been reported through serverFailure.
 */
const LiveRecentListView = observer(function LiveRecentListView({ logic }: { logic: LiveRecentListLogic }) {
  return (
    <PagedListFrame
      logic={logic}
      title="最近直播"
      testId="live-recent-list-page"
      row={(live: TeacherLiveVo) => (
        <Ex
          key={String(live.liveId)}
          onTap={() => void logic.handleLiveRecentTap(live)}
          data-testid="recent-live"
        >
          <LiveRecentCard live={live} background={LIGHT_GREY} />
        </Ex>
      )}
    />
  );
});

/** "/teacher/live/recent/list": every recent live, page by page. */
export class LiveRecentListPage extends BaseStatelessPage<LiveRecentListLogic> {
  constructor() {
    // Uses the same deps as the landing page, so the arguments passed by liveMoreTap reach
    // readArguments as deps.args.
    super(LiveRecentListLogicToken, () => new LiveRecentListLogic(appTeacherLiveDeps()));
  }

  protected buildWidget(logic: LiveRecentListLogic) {
    return <LiveRecentListView logic={logic} />;
  }
}

/**
 * The card gets the handler itself and not a closure, which works only because the logic binds it
 * with actionBound.
 */
const LiveHistoryListView = observer(function LiveHistoryListView({
  logic,
}: {
  logic: LiveHistoryListLogic;
}) {
  return (
    <PagedListFrame
      logic={logic}
      title="直播回放"
      testId="live-history-list-page"
      row={(r: LiveReplayVo) => (
        <LiveHistoryCard key={String(r.liveReplayId)} replay={r} onTap={logic.handleLiveHistoryTap} />
      )}
    />
  );
});

/** "/teacher/live/history/list": every replay, page by page. */
export class LiveHistoryListPage extends BaseStatelessPage<LiveHistoryListLogic> {
  constructor() {
    super(LiveHistoryListLogicToken, () => new LiveHistoryListLogic(appTeacherLiveDeps()));
  }

  protected buildWidget(logic: LiveHistoryListLogic) {
    return <LiveHistoryListView logic={logic} />;
  }
}

/**
 * Each builder makes a new page object on every call, so two openings of a route do not share one.
 */
export const teacherLiveBuilder = () => new TeacherLivePage();
export const liveRecentListBuilder = () => new LiveRecentListPage();
export const liveHistoryListBuilder = () => new LiveHistoryListPage();
