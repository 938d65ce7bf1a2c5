/*
 * Shows the point transactions and the exchange records as two refreshable pages. Each page class
 * pairs a token with a factory for its logic, and its view passes the list body through that
 * logic's smartRefreshWrapper, so refreshing is wired by the logic and not by the view. The
 * transactions view switches between rows and a placeholder, while the exchange view draws the
 * placeholder alone.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import styles from '../minePages.module.css';
import { ScoreDetailsListLogic, ScoreExchangeListLogic, scoreChangeText } from './MyScoreLogic';

const ScoreDetailsListLogicToken = token<ScoreDetailsListLogic>('ScoreDetailsListLogic');
const ScoreExchangeListLogicToken = token<ScoreExchangeListLogic>('ScoreExchangeListLogic');

const ScoreDetailsView = observer(function ScoreDetailsView({ logic }: { logic: ScoreDetailsListLogic }) {
  // Both outcomes go through the refresh wrapper below, so an empty list is wrapped as well. Rows
  // are keyed by transactionLogId as text, which must therefore be unique across the loaded pages.
  // The spend style tests the same changeDirection of -1 as scoreChangeText, which keeps the
  // colour and the minus in agreement.
  const list =
    logic.rows.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.body}>
        {logic.rows.map((r) => (
          <div key={String(r.transactionLogId)} className={styles.card} data-testid="score-detail">
            <div>
              <div className={styles.cardName}>{r.operationTypeName}</div>
              <div className={styles.cardTime}>{r.createTime}</div>
            </div>
            <div>
              <span
                className={`${styles.points} ${r.changeDirection === -1 ? styles.spend : ''}`}
                data-testid="score-change"
              >
                {scoreChangeText(r)}
              </span>
              <span className={styles.pointsUnit}>积分</span>
            </div>
          </div>
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="score-details">
      {MyAppBar.appBar('积分明细', { backgroundColor: 0x00ffffff })}
      <div className={styles.fill}>{logic.refresh.smartRefreshWrapper(list)}</div>
    </div>
  );
});

/** "/score/details/list": the point transactions. */
export class ScoreDetailsListPage extends BaseStatelessPage<ScoreDetailsListLogic> {
  constructor() {
    // RecommendHomeRepository.to is read inside the factory, so the repository is looked up when
    // the logic is created and not when this module loads.
    super(
      ScoreDetailsListLogicToken,
      () => new ScoreDetailsListLogic({ points: RecommendHomeRepository.to }),
    );
  }

  protected buildWidget(logic: ScoreDetailsListLogic) {
    return <ScoreDetailsView logic={logic} />;
  }
}

/**
 * Uses the logic for its refresh wrapper only. Its rows are not read, so filling them would change
 * nothing on screen without a change here.
 */
const ScoreExchangeView = observer(function ScoreExchangeView({ logic }: { logic: ScoreExchangeListLogic }) {
  return (
    <div className={styles.page} data-testid="score-exchange">
      {MyAppBar.appBar('兑换记录')}
      <div className={styles.fill}>{logic.refresh.smartRefreshWrapper(<EmptyNoContentPage />)}</div>
    </div>
  );
});

/** "/score/exchange/list": the exchange records (none are served). */
export class ScoreExchangeListPage extends BaseStatelessPage<ScoreExchangeListLogic> {
  constructor() {
    super(ScoreExchangeListLogicToken, () => new ScoreExchangeListLogic());
  }

  protected buildWidget(logic: ScoreExchangeListLogic) {
    return <ScoreExchangeView logic={logic} />;
  }
}

export const scoreDetailsListBuilder = () => new ScoreDetailsListPage();
export const scoreExchangeListBuilder = () => new ScoreExchangeListPage();
