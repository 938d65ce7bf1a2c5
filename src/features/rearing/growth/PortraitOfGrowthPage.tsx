/*
 * Renders a member's portrait page: a card with indicator tiles and strengths, the rearing-traits
 * card and the evaluation banner. PortraitOfGrowthLogic supplies the state and the tap handlers,
 * and the observer components redraw when its portrait is replaced. The traits card gets just the
 * two member ids and loads its own text, so a failed portrait request doesn't keep it from
 * showing.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { screenUnits } from '../../../ui/layout/ScreenUtil';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { GrowthEvaluationBanner } from './GrowthBanner';
import styles from './growth.module.css';
import { appPortraitOfGrowthDeps } from './growthDeps';
import { PortraitOfGrowthLogic } from './PortraitOfGrowthLogic';
import { SuggestionSection } from './SuggestionSection';

const PortraitOfGrowthLogicToken = token<PortraitOfGrowthLogic>('PortraitOfGrowthLogic');

/**
 * A score of 35 out of 50 reads "35/50", and the change is left out when it is ''. Tiles are keyed
 * by name, so the names within one portrait have to differ. With no indicators the container
 * stays, empty.
 */
const Tiles = observer(function Tiles({ logic }: { logic: PortraitOfGrowthLogic }) {
  return (
    <div className={styles.tiles} data-testid="portrait-tiles">
      {logic.growthPortrait.indicatorItemVos.map((item) => (
        <div
          key={item.name}
          className={styles.tile}
          style={{ width: 100, height: 112 }}
          data-testid="portrait-tile"
        >
          <MyAssetImage path="assets/base_lib/portrait_indicator.svg" isSvg size={28} />
          <span className={styles.tileName}>{item.name}</span>
          <span className={styles.tileScore}>{`${item.score}/${item.totalScore}`}</span>
          {item.change !== '' && <span className={styles.tileChange}>{item.change}</span>}
        </div>
      ))}
    </div>
  );
});

/**
 * The strengths and the report button depend on hasReport. Without a report time there would be no
 * text for the one, and the other would ask for a report with the ids of an empty portrait.
 */
const PortraitCard = observer(function PortraitCard({ logic }: { logic: PortraitOfGrowthLogic }) {
  // Read on every render and not kept outside it, because the logic swaps the whole object when
  // the answer arrives.
  const p = logic.growthPortrait;
  return (
    <div className={styles.card}>
      <div className={styles.portraitHead}>
        <span className={styles.portraitName}>
          <span className={styles.nameCut} style={{ maxWidth: screenUnits.w(80) }}>
            {logic.name}
          </span>
          的成长画像
        </span>
        <span className={styles.latest} data-testid="portrait-latest">
          {logic.latestText}
        </span>
      </div>
      <div className={styles.panel}>
        <Tiles logic={logic} />
        {logic.hasReport && (
          <>
            <div className={styles.strengths} data-testid="portrait-strengths">
              <p>{p.advantage}</p>
              <p>{p.improved}</p>
            </div>
            <Ex
              className={styles.reportButton}
              onTap={logic.request4UserChildEvaluationReportUrl}
              role="button"
              data-testid="portrait-report"
            >
              查看详细评估报告
            </Ex>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The ids come from the logic, which sets them in onInit; a change of either makes
 * SuggestionSection build a new controller.
 */
const PortraitOfGrowthView = observer(function PortraitOfGrowthView({
  logic,
}: {
  logic: PortraitOfGrowthLogic;
}) {
  return (
    <div className={styles.page} data-testid="growth-portrait">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.body}>
        <PortraitCard logic={logic} />
        <SuggestionSection userId={logic.userId} childId={logic.childId} />
        <GrowthEvaluationBanner onGo={logic.handleGo2EvaluationTap} />
      </div>
    </div>
  );
});

/** "/recommend/growth/portrait" and "/growth_portrait": a member's latest assessment. */
export class PortraitOfGrowthPage extends BaseStatelessPage<PortraitOfGrowthLogic> {
  constructor() {
    // Nothing is built until the base class calls this function, so the dependencies belong to the
    // logic made in that call.
    super(PortraitOfGrowthLogicToken, () => new PortraitOfGrowthLogic(appPortraitOfGrowthDeps()));
  }

  protected buildWidget(logic: PortraitOfGrowthLogic) {
    return <PortraitOfGrowthView logic={logic} />;
  }
}

/**
 * Returns a new page object for each call.
 */
export const portraitOfGrowthBuilder = () => new PortraitOfGrowthPage();
