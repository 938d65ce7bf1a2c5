/*
 * Draws the growth track screen as nested observer components that share one logic object, handed
 * down as a prop. Tapping a cycle tab changes the logic's selected cycle, whose reaction fetches a
 * new track; the components that read the replaced track or chart then redraw. Body data and the
 * add button appear for a child alone. The page class at the end ties this view to the logic and
 * its app dependencies.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { PhysicalDataItem } from '../../../ui/PhysicalDataItem/PhysicalDataItem';
import { GrowthEvaluationBanner } from './GrowthBanner';
import styles from './growth.module.css';
import { appTrackOfGrowthDeps } from './growthDeps';
import { GrowthLegend, ProfessionalWeightChart } from './ProfessionalWeightChart';
import { SuggestionSection } from './SuggestionSection';
import { TrackOfGrowthLogic } from './TrackOfGrowthLogic';

const TrackOfGrowthLogicToken = token<TrackOfGrowthLogic>('TrackOfGrowthLogic');

const Cycles = observer(function Cycles({ logic }: { logic: TrackOfGrowthLogic }) {
  return (
    <div className={styles.cycles} data-testid="growth-cycles">
      {logic.cycleTabs.map((c) => {
        // Compares codes as text, not objects. The same code is the React key below, so two
        // entries sharing one would both look selected and clash as keys.
        const on = logic.isSelected(c);
        return (
          <Ex
            key={String(c.dictCode)}
            className={`${styles.cycle} ${on ? styles.cycleOn : ''}`}
            onTap={() => logic.handleCycleTap(c)}
            role="button"
            aria-pressed={on}
          >
            {c.dictLabel}
          </Ex>
        );
      })}
    </div>
  );
});

const Physical = observer(function Physical({ logic }: { logic: TrackOfGrowthLogic }) {
  // The logic replaces this object whole and tracks just that replacement, so changing a field in
  // place would not redraw the row. The BMI below is cut, not rounded: 18.7 shows as 18.
  const t = logic.growthTrack;
  return (
    <div className={styles.physical} data-testid="growth-physical">
      <PhysicalDataItem label="身高" value={`${t.height}cm`} change={t.changeHeight} />
      <PhysicalDataItem label="体重" value={`${t.weight}kg`} change={t.changeWeight} />
      <PhysicalDataItem label="BMI" value={String(Math.trunc(t.bmi))} change={t.bmiExplain} />
    </div>
  );
});

/**
 * Chart data is null until an answer yields a line, and the legend and chart receive that null. A
 * failed request leaves the former track and chart here although the tab has already moved.
 */
const TrackCard = observer(function TrackCard({ logic }: { logic: TrackOfGrowthLogic }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>成长发展轨迹</span>
        <Cycles logic={logic} />
      </div>
      <div className={styles.timeline}>
        <MyAssetImage path="assets/base_lib/arrow_left_grey.svg" isSvg size={16} />
        <span data-testid="growth-cycle-time">{logic.growthTrack.cycleDateTime}</span>
        <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
      </div>
      <GrowthLegend data={logic.chartData} />
      <ProfessionalWeightChart data={logic.chartData} />
      {logic.isChild && <Physical logic={logic} />}
      {logic.isChild && (
        <Ex
          className={styles.addRecord}
          onTap={logic.handleAddRecordTap}
          role="button"
          data-testid="growth-add-record"
        >
          <MyAssetImage path="assets/appointment/consult_pic_add.svg" isSvg size={16} />
          添加成长记录
        </Ex>
      )}
    </div>
  );
});

/**
 * Handlers are passed bare here and in the card; this works because the logic binds its methods
 * automatically.
 */
const TrackOfGrowthView = observer(function TrackOfGrowthView({ logic }: { logic: TrackOfGrowthLogic }) {
  return (
    <div className={styles.page} data-testid="growth-track">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.body}>
        <TrackCard logic={logic} />
        <SuggestionSection userId={logic.userId} childId={logic.childId} />
        <GrowthEvaluationBanner onGo={logic.handleGo2EvaluationTap} />
      </div>
    </div>
  );
});

/** "/recommend/growth/track": a member's growth track. */
export class TrackOfGrowthPage extends BaseStatelessPage<TrackOfGrowthLogic> {
  constructor() {
    // The dependencies are built inside the factory, when it is called, not when the page is
    // constructed.
    super(TrackOfGrowthLogicToken, () => new TrackOfGrowthLogic(appTrackOfGrowthDeps()));
  }

  /**
   * Reads no observable itself; tracking starts in the observer view it returns.
   */
  protected buildWidget(logic: TrackOfGrowthLogic) {
    return <TrackOfGrowthView logic={logic} />;
  }
}

export const trackOfGrowthBuilder = () => new TrackOfGrowthPage();
