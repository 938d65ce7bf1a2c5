/*
 * Renders one video course and passes taps and scrolling to a CourseDetailNewLogic, which holds
 * the course state and the player. The section components are MobX observers that take that logic
 * as their prop, so a change to a field re-renders the components that read it. CourseDetailView
 * keeps what belongs to the DOM: the scroll element, the section elements and their measured
 * heights. Scrolling goes from the scroll element to the logic, which picks the tab; a tab tap
 * goes the other way, from the logic's section index to an animated scroll. The page class at the
 * end joins the logic and the view.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { token } from '../../base/di/Container';
import { formatReal } from '../../model/json/jsonText';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AppraiseStarUtil } from '../../ui/AppraiseStar/AppraiseStar';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../ui/ExWidget/Ex';
import { HtmlFrame } from '../../ui/HtmlUtil/HtmlFrame';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { CustomTabbarNew } from '../../ui/MyTabbar/MyTabbar';
import { SliverHeaderDelegate } from '../../ui/SliverHeaderDelegate/SliverHeaderDelegate';
import { VodPlayerView } from '../../ui/VodPlayerView/VodPlayerView';
import { CourseDetailNewLogic } from './CourseDetailNewLogic';
import {
  CourseAttachmentCard,
  RelatedCourseCard,
  ReviewSingleCard,
  VideoSelectionCard,
} from './components/courseCards';
import styles from './courseDetail.module.css';
import { appCourseDetailDeps } from './courseDetailDeps';
import { TAB_SCROLL_MS } from './courseDetailTypes';

const CourseDetailNewLogicToken = token<CourseDetailNewLogic>('CourseDetailNewLogic');
/**
 * Used twice, so the two uses cannot drift apart: as the inline height of the player area and,
 * with TAB_HEIGHT, in the fixed header, 211 + 44 = 255.
 */
const PLAYER_HEIGHT = 211;
const TAB_HEIGHT = 44;

/** Scrolls an element to a position over `ms` with an ease-in-out curve. */
function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    // The cap at 1 makes the last frame land exactly on `to` and ends the loop. A first frame
    // stamped slightly before `start` gives a tiny negative k, which the square below turns into a
    // negligible step.
    const k = Math.min(1, (t - start) / ms);
    // Two parabolas that meet halfway: k = 0.25 gives 0.125, k = 0.5 gives 0.5 and k = 0.75 gives
    // 0.875.
    const eased = k < 0.5 ? 2 * k * k : 1 - (-2 * k + 2) ** 2 / 2;
    el.scrollTop = from + (to - from) * eased;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Handlers are passed as bare method references here and in the other sections. That works because
 * the logic is made observable with autoBind; without it `this` would be lost on the tap.
 */
const TopNavigation = observer(function TopNavigation({ logic }: { logic: CourseDetailNewLogic }) {
  return (
    <div className={styles.topNav}>
      <Ex className={styles.navIcon} onTap={logic.handleTapBack} role="button" aria-label="返回">
        <MyAssetImage path="assets/base_lib/back_white.svg" isSvg size={24} />
      </Ex>
      <Ex
        className={styles.navIcon}
        onTap={logic.handleShareTap}
        role="button"
        aria-label="分享"
        data-testid="course-share"
      >
        <MyAssetImage path="assets/course/share.svg" isSvg size={22} />
      </Ex>
    </div>
  );
});

/**
 * The player comes from the logic and is not created here, so mounting this area in another branch
 * of the page keeps the same playback. The scale class alternates with the parity of modeSwitches:
 * none at 0, scaleA at 1, scaleB at 2, scaleA at 3. Each switch therefore changes the class name,
 * which lets a CSS animation start again.
 */
const PlayerArea = observer(function PlayerArea({ logic }: { logic: CourseDetailNewLogic }) {
  // Present while the player is prepared or paused. The tap plays, unless the course cannot be
  // watched and the current chapter is no sample; then it starts the purchase.
  const overlay = logic.showLargePlay ? (
    <Ex className={styles.largePlay} onTap={logic.handleLargePlayTap} role="button" aria-label="播放视频">
      <MyAssetImage path="assets/player/play_large.svg" isSvg size={56} />
    </Ex>
  ) : null;
  return (
    <div
      className={`${styles.playerArea} ${logic.isFullScreen ? styles.playerFull : ''} ${
        logic.modeSwitches % 2 ? styles.scaleA : logic.modeSwitches > 0 ? styles.scaleB : ''
      }`}
      style={logic.isFullScreen ? undefined : { height: PLAYER_HEIGHT }}
      data-testid="course-player-area"
    >
      <VodPlayerView
        player={logic.player}
        overlay={overlay}
        isFullScreen={logic.isFullScreen}
        onFullScreen={logic.handleFullScreenHandler}
      />
      {!logic.isFullScreen && <TopNavigation logic={logic} />}
    </div>
  );
});

/**
 * The highlight follows currentChapter, not the chapter loaded in the player. Ids are compared as
 * strings, so 7 and "7" count as the same chapter.
 */
const ChaptersSection = observer(function ChaptersSection({ logic }: { logic: CourseDetailNewLogic }) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>视频选集</div>
      <div className={styles.chapterRow}>
        {logic.chapters.map((ch) => (
          <VideoSelectionCard
            key={String(ch.chapterId)}
            chapter={ch}
            selected={String(ch.chapterId) === String(logic.currentChapter.chapterId)}
            onTap={logic.handleChapterTap}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Two different members share the name showPrice: the one on the logic decides whether the price
 * appears, the one on the course is the price itself. A course with paymentStatus '2' shows its
 * price even when it can be watched.
 */
const DescriptionCard = observer(function DescriptionCard({ logic }: { logic: CourseDetailNewLogic }) {
  const c = logic.course;
  // Undefined for a course without lecturers, and the lecturer tag is then left out.
  const lecturer = c.courseLecturers[0];
  return (
    <div className={styles.card}>
      <div className={styles.courseName} data-testid="course-name">
        {c.name}
      </div>
      <div className={styles.tagRow}>
        {c.levelName !== '' && <span className={styles.levelTag}>{c.levelName}</span>}
        {lecturer && (
          <span className={styles.lecturer}>
            <CustomCircleImage url={lecturer.avatarVos.defaultUrl} radius={9} />
            {lecturer.name}
          </span>
        )}
        {c.lastWatchTime !== '' && <span className={styles.lastWatch}>上次学习: {c.lastWatchTime}</span>}
      </div>
      <div className={styles.ratingRow}>
        {AppraiseStarUtil.stars(c.rating)}
        <span className={styles.ratingText}>{formatReal(c.rating)}</span>
      </div>
      <div className={styles.heading}>课程描述</div>
      <HtmlFrame html={c.introduction} title="课程描述" />
      <div className={styles.heading}>购买须知</div>
      <HtmlFrame html={logic.payNotice} title="购买须知" minHeight={60} />
      <div className={styles.priceRow}>
        {logic.showPrice && (
          <span className={styles.price} data-testid="course-price">
            ¥{c.showPrice}
          </span>
        )}
        <span className={styles.learners}>{c.watchCount}用户已学习</span>
      </div>
      <Ex className={styles.diary} onTap={logic.handleAddDiaryAction} role="button">
        <MyAssetImage path="assets/course/diary.svg" isSvg size={16} />
        笔记
      </Ex>
    </div>
  );
});

/**
 * Attachments and related courses drop out with their headings when their lists are empty. The
 * attachment key joins id and name, so two entries that share an id but differ in name stay
 * distinct.
 */
const IntroductionSection = observer(function IntroductionSection({
  logic,
}: {
  logic: CourseDetailNewLogic;
}) {
  const c = logic.course;
  return (
    <>
      <DescriptionCard logic={logic} />
      {c.courseAttachments.length > 0 && (
        <div className={styles.card} data-testid="attachments">
          <div className={styles.headingRow}>
            <span className={styles.heading}>课程资料</span>
            <span className={styles.more}>全部资料</span>
          </div>
          {c.courseAttachments.map((a) => (
            <CourseAttachmentCard key={`${String(a.attachmentId)}-${a.name}`} attachment={a} />
          ))}
        </div>
      )}
      {logic.relatedCourses.length > 0 && (
        <div className={styles.card}>
          <div className={styles.heading}>学习该视频的人还在学习</div>
          {logic.relatedCourses.map((r) => (
            <RelatedCourseCard key={r.courseId} course={r} onTap={logic.handleTapRelatedCourse} />
          ))}
        </div>
      )}
    </>
  );
});

/**
 * The first number is the total reported by the server, not the count of rows loaded so far, so it
 * can exceed the cards below while further pages are still to come.
 */
const ReviewsSection = observer(function ReviewsSection({ logic }: { logic: CourseDetailNewLogic }) {
  return (
    <div className={styles.card}>
      <div className={styles.headingRow}>
        <span className={styles.heading} data-testid="appraise-title">
          评价({logic.appraisalTotal}) 点赞({logic.fiveStarCount})
        </span>
        {logic.course.showWriteReview && (
          <Ex
            className={styles.write}
            onTap={logic.handleTapWriteAppraise}
            role="button"
            data-testid="write-appraise-entry"
          >
            <MyAssetImage path="assets/shortvideo/write_pen.svg" isSvg size={16} />
            撰写评价
          </Ex>
        )}
      </div>
      {logic.appraisals.map((r) => (
        <ReviewSingleCard key={String(r.reviewId)} review={r} />
      ))}
    </div>
  );
});

/**
 * The favourite icon changes after the server has accepted the request, when the logic puts a new
 * course object in place. The main button's text and its tap both depend on canWatch, so label and
 * action agree.
 */
const BottomActions = observer(function BottomActions({ logic }: { logic: CourseDetailNewLogic }) {
  const c = logic.course;
  return (
    <div className={styles.bottomBar}>
      <Ex className={styles.barItem} onTap={logic.request4Collect} role="button" data-testid="course-collect">
        <MyAssetImage
          path={
            c.isFavorite ? 'assets/shortvideo/collect_highlight.svg' : 'assets/shortvideo/collect_normal.svg'
          }
          isSvg
          size={22}
        />
        <span>收藏</span>
      </Ex>
      {logic.showFreeTrial && (
        <Ex
          className={styles.barItem}
          onTap={logic.handleSampleChapterWatchTap}
          role="button"
          data-testid="course-trial"
        >
          <MyAssetImage path="assets/course/try_watch.svg" isSvg size={22} />
          <span>免费试看</span>
        </Ex>
      )}
      <CustomRadiusButton
        text={logic.mainButtonText}
        height={40}
        className={styles.mainButton}
        testId="course-main-button"
        onTap={logic.handleBuyOrPlayTap}
      />
    </div>
  );
});

const CourseDetailView = observer(function CourseDetailView({ logic }: { logic: CourseDetailNewLogic }) {
  const scroller = useRef<HTMLElement | null>(null);
  const sections = useRef<(HTMLDivElement | null)[]>([null, null, null]);
  // The sections' heights as the browser reports them after its layout: a scroll reads none.
  const heights = useRef([0, 0, 0]);
  // Created once per mounted view. Where ResizeObserver does not exist, the heights stay 0, and
  // the logic ignores zeros and keeps its previous values.
  const sizes = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              // An entry may still arrive for an element that has since been replaced; its index
              // is -1 and it is skipped.
              const i = sections.current.indexOf(e.target as HTMLDivElement);
              if (i >= 0)
                heights.current[i] =
                  e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
            }
          }),
    [],
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  // The three callbacks must keep their identity between renders. React calls a changed ref
  // callback with null and its successor with the element, which would zero the heights and
  // observe the sections again on every render.
  const sectionRefs = useMemo(
    () =>
      [0, 1, 2].map((i) => (el: HTMLDivElement | null) => {
        const was = sections.current[i];
        if (was) sizes?.unobserve(was);
        sections.current[i] = el;
        if (el) sizes?.observe(el);
        else heights.current[i] = 0;
      }),
    [sizes],
  );
  // The one read of a scroll, first in its dispatch (a capturing listener runs before the others at
  // its target), so no listener of the frame has written to the page before it.
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el) logic._onScrollChanged(el.scrollTop, heights.current);
  }, [logic]);
  // Moves the listener when the scroll element is replaced or removed. Removal has to name the
  // same function and the same capture flag as the registration, or the old listener would stay
  // attached.
  const setScroller = useCallback(
    (el: HTMLElement | null) => {
      scroller.current?.removeEventListener('scroll', onScroll, { capture: true });
      scroller.current = el;
      el?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    },
    [onScroll],
  );
  useEffect(
    () => () => scroller.current?.removeEventListener('scroll', onScroll, { capture: true }),
    [onScroll],
  );
  // The logic is told first because it opens a window of TAB_SCROLL_MS + 100 ms in which scroll
  // events are ignored. Otherwise the animation's own scrolling could select the tabs it passes.
  const onTab = (index: number) => {
    const target = logic.handleTabbarTap(index);
    const el = scroller.current;
    const section = sections.current[target];
    if (!el || !section) return;
    // Converts a viewport position into a scroll offset: a section at 700 in a scroller whose top
    // is at 255, already scrolled by 300, gives 700 - 255 + 300 = 745.
    const top = section.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    animateScroll(el, Math.max(0, top), TAB_SCROLL_MS);
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. Full screen unmounts the body, so the section refs receive null and their
  // heights fall to 0 until it is mounted again.
  if (logic.isFullScreen)
    return (
      <div className={styles.fullPage} data-testid="course-detail" data-full="true">
        <PlayerArea logic={logic} />
      </div>
    );
  // The array order is a contract with the logic: index 0, 1 and 2 are the section numbers that
  // handleTabbarTap returns and the positions in its sectionHeights.
  const body = (
    <div className={styles.body}>
      {[ChaptersSection, IntroductionSection, ReviewsSection].map((Section, i) => (
        <div key={Section.displayName ?? i} ref={sectionRefs[i]} data-testid={`course-section-${i}`}>
          <Section logic={logic} />
        </div>
      ))}
    </div>
  );
  return (
    <div className={styles.page} data-testid="course-detail">
      {SliverHeaderDelegate.fixedHeight(
        PLAYER_HEIGHT + TAB_HEIGHT,
        <>
          <PlayerArea logic={logic} />
          <div className={styles.tabBar} data-testid="course-tabs">
            <CustomTabbarNew
              tabs={logic.tabTitles}
              selectedIndex={logic.selectedTab}
              onTap={onTab}
              fontSize={15}
              selectedFontSize={16}
              textColor={0xff666666}
              spacing={36}
              mainAxisAlignment="center"
              indicatorColor={0xff13be80}
            />
          </div>
        </>,
        'course-header',
      )}
      <div className={styles.scrollHost}>
        {logic.refresh.smartRefreshWrapper(body, { scrollRef: setScroller })}
      </div>
      <BottomActions logic={logic} />
    </div>
  );
});

/**
 * "/course/detail/new", "/short_video/course/detail/new", "/short_video/course/detail": one video
 * course with its player, chapters, introduction, appraisals and the buy-or-play bar.
 */
export class CourseDetailNewPage extends BaseStatelessPage<CourseDetailNewLogic> {
  constructor() {
    super(CourseDetailNewLogicToken, () => new CourseDetailNewLogic(appCourseDetailDeps()));
  }

  protected buildWidget(logic: CourseDetailNewLogic) {
    return <CourseDetailView logic={logic} />;
  }

  /** The system back leaves like the back icon: with whether anything played. */
  willPop(): boolean {
    // In full screen this only returns to the normal layout; a second back then closes the page.
    // The result is false in both cases because the logic has already done the leaving itself.
    this.logic.handleTapBack();
    return false;
  }
}

export const courseDetailNewBuilder = () => new CourseDetailNewPage();
