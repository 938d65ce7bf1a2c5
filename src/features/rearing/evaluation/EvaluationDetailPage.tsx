/*
 * Draws the evaluation page from an EvaluationDetailLogic and sends taps straight back to its
 * bound methods. The page class supplies the logic under a token, and EvaluationDetailView lays
 * out the app bar, the two tabs and the bottom button. Introduction and Reports are observers of
 * their own, so a change in the report list redraws the list without redrawing the introduction.
 * No state is kept here; the visible tab, the button's text and the rows are all read from the
 * logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { EvaluationReportVo } from '../../../model/evaluation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { MyTabbar } from '../../../ui/MyTabbar/MyTabbar';
import { EvaluationDetailLogic } from './EvaluationDetailLogic';
import { appEvaluationDetailDeps } from './evaluationDeps';
import styles from './evaluationDetail.module.css';

const EvaluationDetailLogicToken = token<EvaluationDetailLogic>('EvaluationDetailLogic');

/**
 * The description comes first in the parameters but last on the row:
 * buildResultItem(report.reportTime, name) puts the name in front and the time after it, in the
 * default grey.
 */
function buildResultItem(description: string, title: string, desClr = '#999999') {
  return (
    <div className={styles.resultRow}>
      <span className={styles.resultTitle}>{title}</span>
      <span style={{ color: desClr }}>{description}</span>
    </div>
  );
}

/** `EvaluationReportView`: one report; a tap anywhere opens it or its payment. */
function EvaluationReportView({
  report,
  name,
  onTap,
}: {
  report: EvaluationReportVo;
  name: string;
  onTap: (r: EvaluationReportVo) => unknown;
}) {
  return (
    <Ex className={styles.report} onTap={() => onTap(report)} role="button" data-testid="evaluation-report">
      {buildResultItem(report.reportTime, name)}
      {buildResultItem('查看报告', '评测结果', '#3c7bf6')}
    </Ex>
  );
}

/**
 * The logic object is passed down rather than its values, so evaluationDetail is read inside this
 * observer and a newly loaded detail redraws it.
 */
const Introduction = observer(function Introduction({ logic }: { logic: EvaluationDetailLogic }) {
  const d = logic.evaluationDetail;
  return (
    <div className={styles.intro} data-testid="evaluation-intro">
      <MyLoadImage source={d.coverPlatformVos.defaultUrl} width="100%" height={210} fit="cover" />
      <div className={styles.panel}>
        <div className={styles.panelTitle}>测评介绍</div>
        <HtmlFrame html={d.introduction} title="测评介绍" />
      </div>
    </div>
  );
});

const Reports = observer(function Reports({ logic }: { logic: EvaluationDetailLogic }) {
  // Read here, inside the observer, because EvaluationReportView is a plain component and would
  // not notice a change by itself; it gets the name as a prop.
  const name = logic.evaluationDetail.evaluationName;
  const body =
    logic.reportList.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.reports}>
        {logic.reportList.map((r) => (
          <EvaluationReportView
            key={String(r.reportId)}
            report={r}
            name={name}
            onTap={logic.handleReportViewTap}
          />
        ))}
      </div>
    );
  // The empty placeholder goes through the refresh wrapper as well, so the list can still be
  // refreshed when it has no reports.
  return <div className={styles.reportPage}>{logic.refresh.smartRefreshWrapper(body)}</div>;
});

const EvaluationDetailView = observer(function EvaluationDetailView({
  logic,
}: {
  logic: EvaluationDetailLogic;
}) {
  // Both tab pages stay mounted and are only hidden, so switching does not rebuild the
  // introduction's frame or the report list. The bottom button, in contrast, exists only at index
  // 0: when a report awaits payment, tapping it moves to index 1 and the button goes away with the
  // tab.
  const index = logic.currentTabIndex;
  return (
    <div className={styles.page} data-testid="evaluation-detail">
      {MyAppBar.appBar(logic.evaluationDetail.evaluationName, {
        actions: (
          <Ex
            onTap={logic.handleShareActionTap}
            role="button"
            aria-label="分享"
            data-testid="evaluation-share"
          >
            <MyAssetImage path="assets/evaluation/evaluation_share.svg" isSvg size={22} />
          </Ex>
        ),
      })}
      <MyTabbar
        tabs={['测评介绍', '测评报告']}
        controller={logic.tabController}
        onTap={logic.handleTabbarTap}
        testId="evaluation-tabs"
      />
      <div className={styles.pages}>
        <div className={styles.tabPage} hidden={index !== 0}>
          <Introduction logic={logic} />
        </div>
        <div className={styles.tabPage} hidden={index !== 1}>
          <Reports logic={logic} />
        </div>
      </div>
      {index === 0 && (
        <div className={styles.bottom}>
          <CustomRadiusButton
            text={logic.hasNoPaidReport ? '查看报告' : '开始测评'}
            height={44}
            radius={22}
            bgColor={0xff13be80}
            textColor={0xffffffff}
            onTap={logic.handleActionTap}
            className={styles.action}
            testId="evaluation-action"
          />
        </div>
      )}
    </div>
  );
});

/** "/evaluation/detail": one evaluation, its questionnaire and the user's reports. */
export class EvaluationDetailPage extends BaseStatelessPage<EvaluationDetailLogic> {
  constructor() {
    // The logic is made inside a function, so its deps are not gathered until the base page calls
    // for it.
    super(EvaluationDetailLogicToken, () => new EvaluationDetailLogic(appEvaluationDetailDeps()));
  }

  protected buildWidget(logic: EvaluationDetailLogic) {
    return <EvaluationDetailView logic={logic} />;
  }
}

/**
 * Each call gives a fresh page object.
 */
export const evaluationDetailBuilder = () => new EvaluationDetailPage();
