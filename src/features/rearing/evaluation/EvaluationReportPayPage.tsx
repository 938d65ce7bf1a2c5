/*
 * Draws the payment page: the teaser sentence between two pictures, with the price and the pay
 * button below. Everything shown is read from the EvaluationReportPayLogic, which the page class
 * creates under its token. The app bar's back icon and the system back both end in handleBack, so
 * the payment result is decided in one place.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { EvaluationReportPayLogic } from './EvaluationReportPayLogic';
import { appEvaluationReportPayDeps } from './evaluationDeps';
import styles from './evaluationPay.module.css';

const EvaluationReportPayLogicToken = token<EvaluationReportPayLogic>('EvaluationReportPayLogic');

/**
 * The button keeps its handler even before the teaser has loaded; the guard is in handlePayTap,
 * which returns while canPay is false. data-ready only exposes that state to the markup and its
 * styles.
 */
const EvaluationReportPayView = observer(function EvaluationReportPayView({
  logic,
}: {
  logic: EvaluationReportPayLogic;
}) {
  // When no URL is found for the asset, the style is left undefined, so no broken `url()` is
  // written and the sentence shows without its band.
  const band = assetUrl('assets/evaluation/non_paid_reportbg_middle.svg');
  return (
    <div className={styles.page} data-testid="evaluation-report-pay">
      {MyAppBar.appBar(logic.title, { backCallback: logic.handleBack })}
      <div className={styles.body}>
        <div className={styles.picture} style={{ flex: 6 }}>
          <MyAssetImage path="assets/png/evaluate_report_topbg.png" width="100%" height="100%" fit="cover" />
        </div>
        <div
          className={styles.band}
          style={{ backgroundImage: band ? `url(${band})` : undefined }}
          data-testid="evaluation-teaser"
        >
          {logic.noPaidReport.firstSentence ?? ''}
        </div>
        <div className={styles.picture} style={{ flex: 10 }}>
          <MyAssetImage path="assets/png/evaluate_report_bg.png" width="100%" height="100%" fit="cover" />
        </div>
      </div>
      <div className={styles.bar}>
        <span className={styles.price} data-testid="evaluation-price">
          {logic.priceText}
        </span>
        <div className={styles.pay} data-ready={logic.canPay}>
          <CustomRadiusButton
            text="去支付"
            height={44}
            radius={22}
            bgColor={0xff13be80}
            textColor={0xffffffff}
            onTap={logic.handlePayTap}
            className={styles.payButton}
            testId="evaluation-pay"
          />
        </div>
      </div>
    </div>
  );
});

/** "/evaluation/report/pay": the teaser and price of a report awaiting payment, and "去支付". */
export class EvaluationReportPayPage extends BaseStatelessPage<EvaluationReportPayLogic> {
  constructor() {
    // Wrapped in a function so that the logic and its deps are made when the base page asks for
    // them, not in this constructor.
    super(EvaluationReportPayLogicToken, () => new EvaluationReportPayLogic(appEvaluationReportPayDeps()));
  }

  protected buildWidget(logic: EvaluationReportPayLogic) {
    return <EvaluationReportPayView logic={logic} />;
  }

  /** The system back leaves like the back icon: with true once the report was paid. */
  willPop(): boolean {
    // handleBack pops through the logic's own navigation and passes the result along. The answer
    // is therefore false: the leaving has been dealt with here and is not left to the caller.
    this.logic.handleBack();
    return false;
  }
}

export const evaluationReportPayBuilder = () => new EvaluationReportPayPage();
