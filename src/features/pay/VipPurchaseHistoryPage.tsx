/*
 * Shows the paid membership orders as a list of cards that can be refreshed and extended. The view
 * takes its pull handling from the logic's `refresh` and redraws when `paidVipList` is replaced.
 * The page supplies the logic's one dependency, the order request of PayRepository.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { PayRepository } from '../../core/repository/PayRepository';
import type { PaidVipHistoryVo } from '../../model/pay';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import styles from './history.module.css';
import { paidDateText, paidPriceText, VipPurchaseHistoryLogic } from './VipPurchaseHistoryLogic';

const VipPurchaseHistoryLogicToken = token<VipPurchaseHistoryLogic>('VipPurchaseHistoryLogic');

/**
 * Fields may be null: a missing name shows as empty text and a missing price as "0.0". The date
 * text brings its own space, so a row reads "2026-12-20 支付成功".
 */
function HistoryCard({ row }: { row: PaidVipHistoryVo }) {
  // A null or empty status leaves out the pill.
  const status = row.statusName ?? '';
  return (
    <div className={styles.card} data-testid="paid-vip-row">
      <div className={styles.line}>
        <span className={styles.name}>{row.membershipCardName ?? ''}</span>
        <span className={styles.price}>￥ {paidPriceText(row.paymentPrice)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.time}>{paidDateText(row.createTime)}支付成功</span>
        {status !== '' && <span className={styles.pill}>{status}</span>}
      </div>
    </div>
  );
}

const VipPurchaseHistoryView = observer(function VipPurchaseHistoryView({
  logic,
}: {
  logic: VipPurchaseHistoryLogic;
}) {
  return (
    <div className={styles.page} data-testid="vip-history">
      {MyAppBar.appBar('会员开通记录')}
      <div className={styles.body}>
        {logic.refresh.smartRefreshWrapper(
          <div className={styles.list}>
            {logic.paidVipList.map((row, i) => (
              <HistoryCard key={`${row.orderId ?? 'o'}-${row.tradeNo ?? i}`} row={row} />
            ))}
          </div>,
        )}
      </div>
    </div>
  );
});

/** "/vip/purchase/history": "会员开通记录". */
export class VipPurchaseHistoryPage extends BaseStatelessPage<VipPurchaseHistoryLogic> {
  constructor() {
    // PayRepository is looked up at each page request, not when the page is made.
    super(
      VipPurchaseHistoryLogicToken,
      () => new VipPurchaseHistoryLogic({ fetchPaidVipList: (n) => PayRepository.to.fetchPaidVipList(n) }),
    );
  }

  protected buildWidget(logic: VipPurchaseHistoryLogic) {
    return <VipPurchaseHistoryView logic={logic} />;
  }
}

export const vipPurchaseHistoryBuilder = () => new VipPurchaseHistoryPage();
