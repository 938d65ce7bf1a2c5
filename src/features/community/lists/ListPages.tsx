/*
 * Draws the community centre, the dynamic list, the moments page and a topic's detail. The page
 * classes supply their logics with functions that reach the router, the repositories and the
 * container, and observer views render the result. A parent logic does not own its tabs' logics:
 * the tab pages are built under known tags, and the logics are looked up in the container by the
 * same tags when a refresh is due.
 */
import { observer } from 'mobx-react-lite';
import { container, token } from '../../../base/di/Container';
import { UserRepository } from '../../../core/repository/UserRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { webGeolocation } from '../../../platform/geolocation/web';
import type { AppPage } from '../../../shell/navigation/AppPage';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { BrnLabelTag, MyTabbar } from '../../../ui/MyTabbar/MyTabbar';
import { appRegionPorts } from '../../../ui/RegionMixin/appRegionPorts';
import { RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import { SearchField } from '../../../ui/SearchField/SearchField';
import { SearchHistoryWidget } from '../../../ui/SearchHistoryWidget/SearchHistoryWidget';
import { SubExpQasPage } from '../exp/SubExpQasPage';
import { COMMUNITY_SEARCH_MODULE, CommunityCenterLogic } from './CommunityCenterLogic';
import { DynamicListLogic } from './DynamicListLogic';
import { HASHTAG_CHIPS, HashtagDetailLogic } from './HashtagDetailLogic';
import { appBus } from './listDeps';
import styles from './lists.module.css';
import {
  SubDynamicLogicToken,
  SubDynamicPage,
  SubHelpLogicToken,
  SubHelpPage,
  SubMessageLogicToken,
  SubMessagePage,
  SubMomentLogicToken,
  SubMomentPage,
} from './PostListPages';
import { TrendsInMomentsLogic } from './TrendsInMomentsLogic';

/**
 * The region tree is passed as a function, so it is read when asked for and not when the page is
 * built. Without a config service or a tree the picker gets an empty list.
 */
const regionPorts = () =>
  appRegionPorts(() => container.maybe(ConfigService.token)?.regionTree ?? [], webGeolocation);
const ARROW = 'assets/recommend_home/location_arrow.svg';

/** The tab views: all kept alive once shown, one visible. */
function Views({ pages, index }: { pages: readonly unknown[]; index: number }) {
  // The pages that are not selected stay in the tree and are only hidden by a class, so switching
  // tabs does not throw their state away. This component is no observer: the caller must read the
  // selected index in its own render and pass it as a number.
  return (
    <div className={styles.views}>
      {pages.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed; the place is the tab
        <div key={i} className={i === index ? styles.view : `${styles.view} ${styles.hidden}`}>
          <KeepAliveWrapper keepAlive active={i === index}>
            {(p as AppPage).build()}
          </KeepAliveWrapper>
        </div>
      ))}
    </div>
  );
}

/**
 * The region goes down as a whole object. Reading `regionStr` here would freeze the text, since
 * this component is no observer and would not redraw when only the region changes.
 */
function RegionRow({ region, onTap }: { region: { regionStr: string }; onTap: () => unknown }) {
  return (
    <div className={styles.region}>
      <RegionPicker region={region} onTap={() => void onTap()} iconPath={ARROW} />
    </div>
  );
}

// —— community centre

const CentreView = observer(function CentreView({ logic }: { logic: CommunityCenterLogic }) {
  // In search mode this is the search field and the app bar is rendered separately above it;
  // otherwise it is the app bar itself, so the title shows once either way. Typing changes only
  // `searchText`; the keyword changes on submit, so no search runs per keystroke. "取消" and the
  // clear icon share a handler that empties the keyword, which brings the history back.
  const bar = logic.isSearch ? (
    <div className={styles.searchBar}>
      <SearchField
        placeholder="搜索社区消息"
        value={logic.searchText}
        onChange={logic.setSearchText}
        onSubmit={logic.searchTextCommit}
        onClear={logic.searchTextClear}
        autoFocus
        testId="community-search"
      />
      <Ex className={styles.cancel} onTap={logic.searchTextClear} role="button">
        取消
      </Ex>
    </div>
  ) : (
    MyAppBar.appBar('社区中心')
  );
  // While the history shows, the tabs are hidden but stay mounted, so their logics exist when a
  // keyword is committed. React calls the `attachHistory` ref with null once the history widget
  // unmounts. The keyword reaction runs synchronously, before that redraw, so a word entered from
  // the history view can still be saved through the handle.
  return (
    <div className={styles.page} data-testid="community-center">
      {logic.isSearch && MyAppBar.appBar('社区中心')}
      {bar}
      {logic.showHistory ? (
        <SearchHistoryWidget
          ref={logic.attachHistory}
          moduleKey={COMMUNITY_SEARCH_MODULE}
          maxCount={10}
          onItemTap={logic.handleTapHistoryItem}
        />
      ) : null}
      <div className={logic.showHistory ? styles.hidden : styles.views}>
        <MyTabbar
          tabs={['消息', '求助']}
          controller={logic.tabController}
          onTap={logic.handleTabTap}
          testId="community-tabs"
        />
        <RegionRow region={logic.region} onTap={logic.handleShowMenu} />
        <Views pages={logic.tabViews} index={logic.tabController.index} />
      </div>
      <Ex
        className={styles.fab}
        onTap={() => void logic.handleTapAddPost()}
        role="button"
        aria-label="发布求助"
      >
        <MyAssetImage path="assets/shortvideo/publish_white.svg" isSvg size={24} />
      </Ex>
    </div>
  );
});

// Each opening's own tag, known before its controller is made: the tabs' tags come from it.
let opened = 0;
/**
 * One counter serves both page kinds and only grows. If the centre opens first and a dynamic list
 * second, the tags are "community-center-1" and "dynamic-list-2", and the centre's message tab
 * becomes "community-center-1-message". Opening the same page twice therefore never mixes up the
 * tabs of the two.
 */
const nextTag = (name: string) => `${name}-${++opened}`;

/** "/community/center". */
export class CommunityCenterPage extends BaseStatelessPage<CommunityCenterLogic> {
  constructor() {
    // Read once, while this route is being opened, because a later navigation may change the
    // router's arguments. Both locals can stand before `super` since they don't touch `this`.
    const args = GetRouterNavigation.arguments;
    const tag = nextTag('community-center');
    super(
      token<CommunityCenterLogic>('CommunityCenterLogic'),
      () => {
        const logic = new CommunityCenterLogic({
          currentTag: tag,
          // Returns the captured value, so the logic sees this route's arguments whenever it asks.
          arguments: () => args,
          region: regionPorts(),
          // The order must match the tab titles "消息" and "求助": adding a post animates to index 1
          // and expects the help tab there.
          buildTabs: (m, h) => [new SubMessagePage(m), new SubHelpPage(h)],
          // Looked up on each call. A tab whose logic is not registered gives undefined, and the
          // centre's refresh skips it.
          message: (t) => container.maybe(SubMessageLogicToken, t),
          help: (t) => container.maybe(SubHelpLogicToken, t),
          // Resolves with the publish page's result; only an exact `true` makes the centre reload
          // the help tab.
          publishHelp: () => GetRouterNavigation.start('/publish/diary', { arguments: { type: '0' } }),
        });
        return logic;
      },
      { uniqueTag: tag },
    );
  }

  protected buildWidget(logic: CommunityCenterLogic) {
    return <CentreView logic={logic} />;
  }
}

// —— dynamic list by label

const DynamicListView = observer(function DynamicListView({ logic }: { logic: DynamicListLogic }) {
  // The titles are computed from the dictionary labels, so there are three tabs even when the
  // dictionary is empty.
  return (
    <div className={styles.page} data-testid="dynamic-list">
      {MyAppBar.appBar('动态信息')}
      <div style={{ height: 56, display: 'flex', alignItems: 'stretch', background: '#fff' }}>
        <MyTabbar
          tabs={logic.tabTitles}
          controller={logic.tabController}
          onTap={logic.handleTabTap}
          testId="dynamic-tabs"
        />
      </div>
      <RegionRow region={logic.region} onTap={logic.handleShowMenu} />
      <Views pages={logic.tabViews} index={logic.tabController.index} />
    </div>
  );
});

/** "/community/dynamic/list". */
export class DynamicListPage extends BaseStatelessPage<DynamicListLogic> {
  constructor() {
    // Captured before the logic exists, for the same reason as in the community centre.
    const args = GetRouterNavigation.arguments;
    const tag = nextTag('dynamic-list');
    super(
      token<DynamicListLogic>('DynamicListLogic'),
      () =>
        new DynamicListLogic({
          currentTag: tag,
          arguments: () => args,
          region: regionPorts(),
          // A missing service or dictionary gives undefined, which the logic turns into its
          // fallback titles.
          dictionary: (type) => container.maybe(ConfigService.token)?.dictDataMap.get(type),
          // The page is registered under the tag that `tagOf` made, so the `tab` lookup below
          // finds its logic with the same string.
          buildTabs: (tabs) => tabs.map((t) => new SubDynamicPage(t.label, t.tag)),
          tab: (t) => container.maybe(SubDynamicLogicToken, t),
        }),
      { uniqueTag: tag },
    );
  }

  protected buildWidget(logic: DynamicListLogic) {
    return <DynamicListView logic={logic} />;
  }
}

// —— moments

const MomentsView = observer(function MomentsView({ logic }: { logic: TrendsInMomentsLogic }) {
  // The lists are rendered together from the start and without the keep-alive wrapper that `Views`
  // uses; a chip only changes which one is visible. Chip and list are matched purely by position,
  // so `tabItems` and `tabPages` must keep the same order.
  return (
    <div className={styles.page} data-testid="trends-moments">
      {MyAppBar.appBar('社区动态')}
      <div className={styles.chips} data-testid="moment-chips">
        {logic.tabItems.map((t, i) => (
          <BrnLabelTag
            // biome-ignore lint/suspicious/noArrayIndexKey: chips select by place; keys may repeat
            key={`${i}-${t.key}`}
            text={t.name}
            selected={i === logic.selectedIndex}
            onTap={() => logic.handleTagItemTap(i)}
          />
        ))}
      </div>
      <div className={styles.views}>
        {logic.tabPages.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: every list is built at once; its place is its chip
            key={i}
            className={i === logic.selectedIndex ? styles.view : `${styles.view} ${styles.hidden}`}
          >
            {(p as AppPage).build()}
          </div>
        ))}
      </div>
      <Ex
        className={styles.fabPlain}
        onTap={() => void logic.handlePublishDiary()}
        role="button"
        aria-label="发布动态"
      >
        <MyAssetImage path="assets/childinfo/child_add_green_bg.svg" isSvg size={52} />
      </Ex>
    </div>
  );
});

/** "/community/trends/moments". */
export class TrendsInMomentsPage extends BaseStatelessPage<TrendsInMomentsLogic> {
  constructor() {
    super(
      token<TrendsInMomentsLogic>('TrendsInMomentsLogic'),
      () =>
        new TrendsInMomentsLogic({
          // A function, so the dictionaries are read when the logic asks for them; undefined means
          // the config service is not registered.
          dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap,
          // The middle argument is the topic id, as the detail page uses it. Left undefined here,
          // it ties these lists to no topic.
          buildPage: (type, tag) => new SubMomentPage(type, undefined, tag),
          moment: (tag) => container.maybe(SubMomentLogicToken, tag),
          bus: appBus,
          banInfo: () => UserRepository.to.requestBanInfo(),
          toast: (m) => void DialogUtil.showToast(m),
          // The route's result is dropped, so nothing here reacts to how the publish page was
          // closed.
          openPublish: () => void GetRouterNavigation.start('/community/publish'),
        }),
    );
  }

  protected buildWidget(logic: TrendsInMomentsLogic) {
    return <MomentsView logic={logic} />;
  }
}

// —— hashtag detail

class HashtagDetailPageView {
  /**
   * Both lists are set or both are null, depending on whether the topic has an id.
   */
  readonly moments: SubMomentPage | null;
  readonly questions: SubExpQasPage | null;

  constructor(logic: HashtagDetailLogic) {
    // Read once at construction: a topic assigned to the logic later would change the header but
    // not these lists.
    const id = logic.topic.hashTagId;
    // Both lists are tagged by the topic's id (their types differ).
    this.moments = id === '' ? null : new SubMomentPage('0', id, id);
    this.questions = id === '' ? null : new SubExpQasPage({ hashTagId: id, type: '1', tag: id });
  }
}

const HashtagDetailView = observer(function HashtagDetailView({
  logic,
  lists,
}: {
  logic: HashtagDetailLogic;
  lists: HashtagDetailPageView;
}) {
  // The nulls filtered out below come as a pair, so filtering never shifts an index: 0 stays "家长圈"
  // and 1 stays "交流", in step with `HASHTAG_CHIPS`.
  const pages = [lists.moments, lists.questions];
  return (
    <div className={styles.page} data-testid="hashtag-detail">
      <div className={styles.header}>
        <div className={styles.headerTop}>
          <button
            type="button"
            className={styles.back}
            onClick={() => GetRouterNavigation.pop()}
            aria-label="返回"
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
          <span className={styles.topic}>#{logic.topic.title}</span>
        </div>
        <div className={styles.counts} data-testid="hashtag-counts">
          {logic.counts}
        </div>
      </div>
      <div className={styles.chips}>
        {HASHTAG_CHIPS.map((c, i) => (
          <BrnLabelTag
            key={c}
            text={c}
            selected={i === logic.selectedIndex}
            onTap={() => logic.handleChipTap(i)}
          />
        ))}
      </div>
      {logic.hasTopic ? (
        <Views pages={pages.filter((p) => p !== null)} index={logic.selectedIndex} />
      ) : (
        <div className={styles.views} />
      )}
    </div>
  );
});

/** "/hashtag/detail": a topic, its posts ("家长圈") and its questions ("交流"). */
export class HashtagDetailPage extends BaseStatelessPage<HashtagDetailLogic> {
  /**
   * Kept on the page and not made in the view, so each redraw gets the same two page objects.
   */
  private readonly lists: HashtagDetailPageView;

  constructor() {
    // Held in a local for the closure below, so the logic reads the arguments this page was opened
    // with.
    const args = GetRouterNavigation.arguments;
    super(token<HashtagDetailLogic>('HashtagDetailLogic'), () => new HashtagDetailLogic(() => args));
    // Built with the page, after its controller read the topic, so both lists belong to this route.
    this.lists = new HashtagDetailPageView(this.logic);
  }

  protected buildWidget(logic: HashtagDetailLogic) {
    return <HashtagDetailView logic={logic} lists={this.lists} />;
  }

  /** Opens a topic's detail with its map. */
  static start(tag: { toJson(): Record<string, unknown> }): Promise<unknown> {
    // The topic travels as a plain map, and `HashtagDetailLogic.onInit` rebuilds it with
    // `fromJson`. The header is drawn from that map, so its title and counts are those the caller
    // had.
    return GetRouterNavigation.start('/hashtag/detail', { arguments: tag.toJson() });
  }
}

/**
 * Builders and not instances: the constructors read the router's current arguments, so a page has
 * to be made at the moment its route opens.
 */
export const communityCenterBuilder = () => new CommunityCenterPage();
export const dynamicListBuilder = () => new DynamicListPage();
export const trendsInMomentsBuilder = () => new TrendsInMomentsPage();
export const hashtagDetailBuilder = () => new HashtagDetailPage();
