import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { Utils } from '../../../core/utils/Utils';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import {
  CommunityDynamicCard,
  RecommendActivityCard,
  RecommendExpertCard,
  RecommendGoodsCard,
} from './cards/FeedCards';
import { RecommendHomeLogic } from './RecommendHomeLogic';
import { type FeedRow, feedRows } from './RecommendRows';
import {
  AreaHotQasSection,
  CommunityDynamicHead,
  CourseCollectionSection,
  FamilyCard,
  FreeCourseSection,
  RecommendCourseSection,
  SectionTitleItems,
} from './RecommendSections';
import styles from './recommend.module.css';
import { appRecommendDeps } from './recommendDeps';
import sections from './recommendSections.module.css';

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

const ACTION_CARDS = [
  { title: '苗友在学', picture: 'assets/recommend_home/card_learning.svg' },
  { title: '本周直播', picture: 'assets/recommend_home/card_play.svg' },
  { title: '学习打卡', picture: 'assets/recommend_home/card_trophy.svg' },
  { title: '发布动态', picture: 'assets/recommend_home/card_publish.svg' },
] as const;

const ActionCards = observer(function ActionCards({ logic }: { logic: RecommendHomeLogic }) {
  const s = logic.mergedStatistic;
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

function SectionHeading({ title, last = false }: { title: string; last?: boolean }) {
  // The last thing in its row keeps no bottom margin: the next row's own margin is the gap, as it
  // was when the two collapsed in one flow.
  return (
    <div className={`${styles.heading} ${last ? styles.headingLast : ''}`} data-testid="recommend-section">
      {title}
    </div>
  );
}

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

const SERVICE_ICONS = ['service_expert', 'service_live', 'service_online', 'service_offline'];

function Tiles({
  titles,
  icons,
  onTap,
  columns,
  testId,
}: {
  titles: readonly string[];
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

/** What stands above the recommend blocks. */
const FeedHead = observer(function FeedHead({ logic }: { logic: RecommendHomeLogic }) {
  return (
    <>
      {logic.carousel.buildCarousel()}
      <FamilyCard logic={logic} />
      <RecommendCourseSection logic={logic} />
      <AreaHotQasSection logic={logic} />
      <ActionCards logic={logic} />
      <CourseCollectionSection logic={logic} />
      <FreeCourseSection logic={logic} />
      <LocationRow logic={logic} />
      <HelpBar logic={logic} />
      <SectionHeading title="为您推荐" last />
    </>
  );
});

/** Between the recommend blocks and the posts: the service tiles and the posts' title. */
const FeedMiddle = observer(function FeedMiddle({ logic }: { logic: RecommendHomeLogic }) {
  return (
    <>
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
      <CommunityDynamicHead logic={logic} />
    </>
  );
});

const BLOCK_TITLES = { expert: '专家推荐', activity: '活动推荐', goods: '商品推荐' } as const;

function InCard({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  const edge = `${first ? sections.blockFirst : ''} ${last ? sections.blockLast : ''}`;
  return <div className={`${sections.blockRow} ${edge}`}>{children}</div>;
}

function renderFeedRow(logic: RecommendHomeLogic, row: FeedRow): ReactNode {
  switch (row.kind) {
    case 'noBlocks':
      return <div className={sections.card} data-testid="recommend-blocks" />;
    case 'title': {
      const more = {
        expert: logic.handleExpertMoreTap,
        activity: logic.handleActivitiesMoreTap,
        goods: logic.handleGoodsMoreTap,
      }[row.block];
      return (
        <InCard first={row.first} last={row.last}>
          <SectionTitleItems title={BLOCK_TITLES[row.block]} onTap={more} />
        </InCard>
      );
    }
    case 'expert':
      return (
        <InCard first={row.first} last={row.last}>
          <RecommendExpertCard expert={row.expert} onTap={logic.handleExpertInfoTap} />
        </InCard>
      );
    case 'activity':
      return (
        <InCard first={row.first} last={row.last}>
          <RecommendActivityCard activity={row.activity} onTap={logic.handleActivityDetailTap} />
        </InCard>
      );
    case 'goods':
      return (
        <InCard first={row.first} last={row.last}>
          <RecommendGoodsCard product={row.product} onTap={logic.handleGoodsDetailTap} />
        </InCard>
      );
    case 'middle':
      return <FeedMiddle logic={logic} />;
    case 'post':
      return (
        <InCard first={false} last={false}>
          <CommunityDynamicCard post={row.post} onTap={logic.handleDynamicTap} />
        </InCard>
      );
    case 'more':
      return (
        <InCard first={false} last>
          <Ex className={sections.moreCentre} onTap={logic.handleCommunityMoreDynamicTap} role="button">
            查看更多
          </Ex>
        </InCard>
      );
  }
}

const RecommendView = observer(function RecommendView({ logic }: { logic: RecommendHomeLogic }) {
  const { recommendExperts, recommendActivities, recommendGoods, communityDynamics } = logic;
  const rows = useMemo(
    () => feedRows({ recommendExperts, recommendActivities, recommendGoods, communityDynamics }),
    [recommendExperts, recommendActivities, recommendGoods, communityDynamics],
  );
  return (
    <div className={styles.page} data-testid="recommend-page" data-page="RecommendHomePage">
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.content}>
          <FeedHead logic={logic} />
          {/* All rows mounted: the answer bounds the feed, and mounted light cards scroll at about the
              cost of plain rows, where a virtual list paid more to mount its rows as they came. */}
          <div data-testid="recommend-feed">
            {rows.map((row) => (
              <div key={row.key}>{renderFeedRow(logic, row)}</div>
            ))}
          </div>
        </div>,
        { enablePullUp: false },
      )}
    </div>
  );
});

/** The "推荐" top tab. */
export class RecommendHomePage extends BaseStatelessPage<RecommendHomeLogic> {
  constructor() {
    super(RecommendHomeLogic.token, () => new RecommendHomeLogic(appRecommendDeps()), {
      uniqueTag: 'RecommendHomePage',
    });
  }

  protected buildWidget(logic: RecommendHomeLogic) {
    return <RecommendView logic={logic} />;
  }
}
