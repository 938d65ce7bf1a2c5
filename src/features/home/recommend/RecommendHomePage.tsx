import { observer } from 'mobx-react-lite';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { RegionAssets, RegionPicker } from '../../../ui/RegionMixin/Region3LevelDialog';
import { RecommendHomeLogic } from './RecommendHomeLogic';
import styles from './recommend.module.css';
import { appRecommendDeps } from './recommendDeps';

const LocationRow = observer(function LocationRow({ logic }: { logic: RecommendHomeLogic }) {
  const region = logic.region;
  return (
    <div className={styles.locationRow} data-testid="recommend-location">
      <MyAssetImage path={RegionAssets.pin} isSvg size={14} />
      <RegionPicker region={region} onTap={logic.handleShowMenu} textColor="#13be80" />
      {logic.showPermission && (
        <button
          type="button"
          className={styles.hint}
          onClick={logic.go2LocationSetting}
          data-testid="location-hint"
        >
          {region.locationTip}
        </button>
      )}
    </div>
  );
});

const Summary = observer(function Summary({ logic }: { logic: RecommendHomeLogic }) {
  const s = logic.mergedStatistic;
  return (
    <div className={styles.cards} data-testid="recommend-action-cards">
      <div className={styles.card}>
        <div className={styles.cardTitle}>学习打卡</div>
        <div className={styles.cardValue}>{s.studyClockInCount}</div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>已选择课程</div>
        <div className={styles.cardValue}>{s.courseCount}</div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>待参与活动</div>
        <div className={styles.cardValue}>{s.waitJoinActivityCount}</div>
      </div>
    </div>
  );
});

const RecommendView = observer(function RecommendView({ logic }: { logic: RecommendHomeLogic }) {
  return (
    <div className={styles.page} data-testid="recommend-page" data-page="RecommendHomePage">
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.content}>
          <LocationRow logic={logic} />
          {logic.carousel.buildCarousel()}
          <Summary logic={logic} />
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
