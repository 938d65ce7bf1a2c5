/*
 * Draws the course tab from VideoCourseNewLogic and sends taps straight back to its handlers.
 * Search stays fixed at the top, while banners, categories, courses and lives scroll together
 * inside the refresh wrapper. The sections are separate observers, so a change in one list redraws
 * its own section without the others. The page class at the end joins the view to a logic built
 * with the app's dependencies.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { formatReal } from '../../model/json/jsonText';
import type { LiveReplayVo, TeacherLiveVo } from '../../model/teacherLive';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CourseCardNew } from '../../ui/CourseCardNew/CourseCardNew';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { CustomTabbarNew } from '../../ui/MyTabbar/MyTabbar';
import { cssColor } from '../../ui/theme/ColorConstants';
import { VideoCourseNewLogic } from './VideoCourseNewLogic';
import styles from './videoCourseNew.module.css';
import { appVideoCourseNewDeps } from './videoCourseNewDeps';

/**
 * Default tag of the page; a caller that needs a second, separate instance has to pass a different
 * one.
 */
export const VIDEO_COURSE_NEW_TAG = 'VideoCourseNewPage';
const VideoCourseNewLogicToken = token<VideoCourseNewLogic>('VideoCourseNewLogic');

/**
 * Needs no observer because it reads no observable state. Its handlers can be passed bare since
 * the logic binds its methods.
 */
const SearchRow = ({ logic }: { logic: VideoCourseNewLogic }) => (
  <div className={styles.searchRow}>
    <Ex className={styles.search} onTap={logic.handleSearchTap} role="button" data-testid="course-tab-search">
      <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
      <span>搜索课程</span>
    </Ex>
    <Ex className={styles.mine} onTap={logic.handleMyCourseTap} role="button">
      <MyAssetImage path="assets/course/diary.svg" isSvg size={16} />
      我的课程
    </Ex>
  </div>
);

const Categories = observer(function Categories({ logic }: { logic: VideoCourseNewLogic }) {
  // Until the dictionary has supplied categories the whole card is left out, its title included.
  if (logic.categoryItems.length === 0) return null;
  // Colours are matched to entries by position. The fallback has the same value as
  // DEFAULT_TILE_COLOR and applies only when no colour stands at that index, so the two should be
  // changed together.
  return (
    <div className={styles.card}>
      <div className={styles.title}>课程分类</div>
      <div className={styles.categories}>
        {logic.categoryItems.map((entry, i) => (
          <Ex
            key={String(entry.dictCode)}
            className={styles.category}
            style={{ background: cssColor(logic.categoryColors[i] ?? 0xfff5f6f8) }}
            onTap={() => logic.handleCategoryTap(i)}
            role="button"
            data-testid={`course-category-${entry.dictValue}`}
          >
            <MyLoadImage source={entry.ossPlatformVos.defaultUrl} size={36} cornerRadius={18} />
            <span>{entry.dictLabel}</span>
          </Ex>
        ))}
      </div>
    </div>
  );
});

const Courses = observer(function Courses({ logic }: { logic: VideoCourseNewLogic }) {
  // The index is found by dictCode, compared as text so that the number type of the code does not
  // matter. It is -1 while no type is loaded or the selected one is not among the tabs.
  const selected = logic.courseTypes.findIndex(
    (t) => String(t.dictCode) === String(logic.selectedCourseType.dictCode),
  );
  // The card, its title and the tab strip are drawn even with no courses; unlike the lives
  // section, an empty list shows no placeholder.
  return (
    <div className={styles.card} data-testid="course-tab-courses">
      <div className={styles.title}>个性化推荐</div>
      <CustomTabbarNew
        tabs={logic.courseTypes.map((t) => t.dictLabel)}
        selectedIndex={selected}
        onTap={logic.handleCourseTabTap}
        fontSize={14}
        selectedFontSize={15}
        textColor={0xff666666}
        spacing={20}
        indicatorColor={0xff13be80}
      />
      {logic.courseList.map((c) => (
        <CourseCardNew key={c.courseId} course={c} onTap={logic.handleCourseItemTap} />
      ))}
    </div>
  );
});

/**
 * One layout for both lives and replays. It takes plain values instead of the entity, so the
 * observer that calls it does the tracking and this component needs none.
 */
function LiveCard({
  cover,
  time,
  name,
  button,
  price,
  originPrice,
  onTap,
}: {
  cover: string;
  time: string;
  name: string;
  /**
   * The caller's wording: a live passes its statusName, a replay "播放" when it can be watched and
   * "购买" when it must be bought.
   */
  button: string;
  price: number;
  originPrice: number;
  /**
   * The whole card is the tap target; the button text inside has no handler of its own.
   */
  onTap: () => void;
}) {
  return (
    <Ex className={styles.live} onTap={onTap} role="button" data-testid="course-tab-live">
      <MyLoadImage source={cover} width={128} height={80} fit="cover" cornerRadius={8} />
      <div className={styles.liveText}>
        <span className={styles.liveTime}>{time}</span>
        <span className={styles.liveName}>{name}</span>
        <div className={styles.liveRow}>
          <span className={styles.liveButton}>{button}</span>
          <span className={styles.livePrice}>￥{formatReal(price)}</span>
          <span className={styles.liveOrigin}>￥{formatReal(originPrice)}</span>
        </div>
      </div>
    </Ex>
  );
}

const Lives = observer(function Lives({ logic }: { logic: VideoCourseNewLogic }) {
  const selected = logic.liveTypes.findIndex(
    (t) => String(t.dictCode) === String(logic.selectedLiveType.dictCode),
  );
  // The letters in the keys keep the two kinds apart: replay 12 is "r12" and live 12 is "l12", so
  // React does not carry one's card over to the other when the type changes. The handlers return
  // promises, which void marks as deliberately not awaited.
  const items = logic.isLiveReplay
    ? logic.replayList.map((r: LiveReplayVo) => (
        <LiveCard
          key={`r${String(r.liveReplayId)}`}
          cover={r.coverPlatformVos.defaultUrl}
          time={r.liveTime}
          name={r.name}
          button={r.canWatch ? '播放' : '购买'}
          price={r.price}
          originPrice={r.originPrice}
          onTap={() => void logic.handleReplayTap(r)}
        />
      ))
    : logic.liveList.map((l: TeacherLiveVo) => (
        <LiveCard
          key={`l${String(l.liveId)}`}
          cover={l.coverPlatformVos.defaultUrl}
          time={l.startLiveTime}
          name={l.name}
          button={l.statusName}
          price={l.price}
          originPrice={l.originPrice}
          onTap={() => void logic.handleLiveTap(l)}
        />
      ));
  // The tab strip stays above the empty placeholder, so a type without rows can still be left for
  // another one.
  return (
    <div className={styles.card} data-testid="course-tab-lives">
      <div className={styles.title}>直播预告</div>
      <CustomTabbarNew
        tabs={logic.liveTypes.map((t) => t.dictLabel)}
        selectedIndex={selected}
        onTap={logic.handleLiveTabTap}
        fontSize={14}
        selectedFontSize={15}
        textColor={0xff666666}
        spacing={20}
        indicatorColor={0xff13be80}
      />
      {items.length > 0 ? items : <EmptyNoContentPage text="" />}
    </div>
  );
});

const VideoCourseNewView = observer(function VideoCourseNewView({ logic }: { logic: VideoCourseNewLogic }) {
  // The carousel is built during this render, so observable state it reads here redraws this view.
  const body = (
    <div className={styles.body}>
      {logic.carousel.buildCarousel()}
      <Categories logic={logic} />
      <Courses logic={logic} />
      <Lives logic={logic} />
    </div>
  );
  // Pulling up is switched off because the requests take no page number: a refresh replaces each
  // list as a whole.
  return (
    <div className={styles.page} data-testid="video-course-new" data-loaded={logic.loaded}>
      <SearchRow logic={logic} />
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>
    </div>
  );
});

/** The home page's "课程" tab; the home tab makes it once, under its fixed tag. */
export class VideoCourseNewPage extends BaseStatelessPage<VideoCourseNewLogic> {
  constructor(uniqueTag = VIDEO_COURSE_NEW_TAG) {
    // The logic is passed as a factory together with its token, so importing or constructing the
    // page does not itself build the logic here.
    super(VideoCourseNewLogicToken, () => new VideoCourseNewLogic(appVideoCourseNewDeps()), { uniqueTag });
  }

  protected buildWidget(logic: VideoCourseNewLogic) {
    return <VideoCourseNewView logic={logic} />;
  }
}
