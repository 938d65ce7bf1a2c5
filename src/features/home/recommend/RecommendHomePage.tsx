/*
 * Builds the recommend tab as one scrolling column whose content and tap handlers come from a
 * single RecommendHomeLogic. The page class hands the base class a token and a factory for that
 * logic, then passes the instance to RecommendView, which gives it to each section. Components
 * that read the logic are wrapped in observer, so a MobX change redraws the parts that read it.
 * Taps go back to the logic, either as a plain handler or with the index of the tapped card or
 * tile, so the order of titles, icons and subtitles matters.
 */
import { observer } from 'mobx-react-lite';
import { Utils } from '../../../core/utils/Utils';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import { RecommendHomeLogic } from './RecommendHomeLogic';
import {
  AreaHotQasSection,
  CommunityDynamicSection,
  CourseCollectionSection,
  FamilyCard,
  FreeCourseSection,
  RecommendCourseSection,
  RecommendSection,
} from './RecommendSections';
import styles from './recommend.module.css';
import { appRecommendDeps } from './recommendDeps';

/**
 * The picker's click bubbles up to the span and stops there, so one tap runs handleShowMenu
 * without also running go2LocationSetting. The hint is drawn while showPermission is true and
 * takes its text from the region.
 */
const LocationRow = observer(function LocationRow({ logic }: { logic: RecommendHomeLogic }) {
  const region = logic.region;
  return (
    // A tap beside the pill's own picker asks for the location again.
    <Ex className={styles.locationRow} onTap={logic.go2LocationSetting} data-testid="recommend-location">
      <MyAssetImage path="assets/recommend_home/activity_location.svg" isSvg size={14} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the picker's tap from the row */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the picker inside is the keyboard target */}
      <span onClick={(e) => e.stopPropagation()}>
        <RegionPicker region={region} onTap={logic.handleShowMenu} textColor="#13be80" />
      </span>
      {logic.showPermission && (
        <span className={styles.hint} data-testid="location-hint">
          {region.locationTip}
        </span>
      )}
    </Ex>
  );
});

/**
 * Position is the contract here: a card's index selects its subtitle and is the value sent to
 * handleActionTap. Reordering the cards means reordering both of those too. Titles also serve as
 * React keys, so they must differ.
 */
const ACTION_CARDS = [
  { title: '苗友在学', picture: 'assets/recommend_home/card_learning.svg' },
  { title: '本周直播', picture: 'assets/recommend_home/card_play.svg' },
  { title: '学习打卡', picture: 'assets/recommend_home/card_trophy.svg' },
  { title: '发布动态', picture: 'assets/recommend_home/card_publish.svg' },
] as const;

const ActionCards = observer(function ActionCards({ logic }: { logic: RecommendHomeLogic }) {
  // Reading the statistic during render is what subscribes this component to it, so the subtitles
  // change once new numbers arrive.
  const s = logic.mergedStatistic;
  // One entry for each card, in the order of ACTION_CARDS. Index 1, for example, puts the live
  // session's name and start time under 本周直播.
  const subtitles = [
    `已有${s.studyUserCount}位家长正在学习`,
    `${s.liveVo.name} ${Utils.formatDateToYearMonthDayHourMinute(s.liveVo.startLiveTime)}`,
    `今日已有${s.studyClockInCount}位家长打卡`,
    '分享你的学习心得',
  ];
  return (
    <div className={styles.actions} data-testid="recommend-action-cards">
      {ACTION_CARDS.map((c, type) => (
        <Ex
          key={c.title}
          className={styles.action}
          onTap={() => void logic.handleActionTap(type)}
          role="button"
        >
          <div className={styles.actionTitle}>{c.title}</div>
          <div className={styles.actionSub} data-testid="action-subtitle">
            {subtitles[type]}
          </div>
          <MyAssetImage path={c.picture} isSvg size={36} className={styles.actionPicture} />
        </Ex>
      ))}
    </div>
  );
});

/**
 * Takes a finished string and reads nothing observable, so it needs no observer wrapper.
 */
function SectionHeading({ title }: { title: string }) {
  return (
    <div className={styles.heading} data-testid="recommend-section">
      {title}
    </div>
  );
}

/**
 * The handlers are passed as bare references, so they must work without a `this` from the caller.
 * The two icon buttons carry an aria-label because they show no text, while the third is named by
 * its visible word.
 */
const HelpBar = observer(function HelpBar({ logic }: { logic: RecommendHomeLogic }) {
  return (
    <div className={styles.help} data-testid="recommend-help">
      <MyAssetImage path="assets/recommend_home/community_center.svg" isSvg width={96} height={24} />
      <span className={styles.grow} />
      <Ex onTap={logic.handleSearchCommunityTap} role="button" aria-label="搜索社区">
        <MyAssetImage path="assets/recommend_home/search_black.svg" isSvg size={20} />
      </Ex>
      <Ex onTap={logic.handleCommunityMsgTap} role="button" aria-label="社区消息">
        <MyAssetImage path="assets/recommend_home/mgs_bell.svg" isSvg size={20} />
      </Ex>
      <Ex className={styles.seekHelp} onTap={logic.handleHelpTap} role="button">
        <MyAssetImage path="assets/recommend_home/seek_help.svg" isSvg size={16} />
        <span>求助</span>
      </Ex>
    </div>
  );
});

/**
 * Matched by index with logic.serviceFunctionTitles. With three columns, a fourth tile wraps onto
 * a second row.
 */
const SERVICE_ICONS = ['service_expert', 'service_live', 'service_online', 'service_offline'];

/**
 * Draws one button for each title and reports a tap by index, leaving the meaning of that index to
 * the caller's handler.
 */
function Tiles({
  titles,
  icons,
  onTap,
  columns,
  testId,
}: {
  /**
   * Also used as React keys, so no two titles in one grid may be equal.
   */
  titles: readonly string[];
  /**
   * File names without folder or extension. There must be at least as many as titles, since
   * icons[i] is put into the path unchecked.
   */
  icons: readonly string[];
  onTap: (index: number) => void;
  columns: number;
  testId: string;
}) {
  return (
    <div
      className={styles.tiles}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-testid={testId}
    >
      {titles.map((t, i) => (
        <Ex key={t} className={styles.tile} onTap={() => onTap(i)} role="button">
          <MyAssetImage path={`assets/recommend_home/${icons[i]}.svg`} isSvg size={36} />
          <span>{t}</span>
        </Ex>
      ))}
    </div>
  );
}

/**
 * The carousel and the refresh wrapper are plain calls made during this render, so observables
 * they read synchronously are tracked here, not in a child component.
 */
const RecommendView = observer(function RecommendView({ logic }: { logic: RecommendHomeLogic }) {
  return (
    <div className={styles.page} data-testid="recommend-page" data-page="RecommendHomePage">
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.content}>
          {logic.carousel.buildCarousel()}
          <FamilyCard logic={logic} />
          <RecommendCourseSection logic={logic} />
          <AreaHotQasSection logic={logic} />
          <ActionCards logic={logic} />
          <CourseCollectionSection logic={logic} />
          <FreeCourseSection logic={logic} />
          <LocationRow logic={logic} />
          <HelpBar logic={logic} />
          <SectionHeading title="为您推荐" />
          <RecommendSection logic={logic} />
          <div className={styles.card}>
            <div className={styles.cardLabel}>按需求找服务</div>
            <Tiles
              titles={logic.serviceFunctionTitles}
              icons={SERVICE_ICONS}
              onTap={logic.handleServiceFunctionTap}
              columns={3}
              testId="recommend-services"
            />
          </div>
          <SectionHeading title="辅助功能" />
          <Tiles
            titles={logic.secondaryFunctionTitles}
            icons={[0, 1, 2, 3].map((i) => `secondary_icon_${i}`)}
            onTap={logic.handleSecondaryFunctionTap}
            columns={4}
            testId="recommend-entries"
          />
          <SectionHeading title="动态信息" />
          <CommunityDynamicSection logic={logic} />
        </div>,
        { enablePullUp: false },
      )}
    </div>
  );
});

/** The "推荐" top tab. */
export class RecommendHomePage extends BaseStatelessPage<RecommendHomeLogic> {
  /**
   * The dependencies are built inside the factory, so constructing the page alone does not create
   * them or the logic.
   */
  constructor() {
    super(RecommendHomeLogic.token, () => new RecommendHomeLogic(appRecommendDeps()), {
      uniqueTag: 'RecommendHomePage',
    });
  }

  /**
   * Leaves reading the logic to RecommendView, where the observer wrapper can track it.
   */
  protected buildWidget(logic: RecommendHomeLogic) {
    return <RecommendView logic={logic} />;
  }
}
