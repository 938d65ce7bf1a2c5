/*
 * Draws the coupon page: a tab bar in the app bar and, below it, one refreshable list for each
 * tab. A tap on the bar goes to the logic's `onTabBarTap`, which changes `selectedTab`; the
 * observer view then marks the matching page as active. The tab pages stay wrapped in
 * `KeepAliveWrapper`, so each keeps its own `CouponsSubLogic` and refresh state.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { KeepAliveWrapper } from '../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import styles from './history.module.css';
import { type CouponsSubLogic, VipCouponsLogic } from './VipCouponsLogic';

const VipCouponsLogicToken = token<VipCouponsLogic>('VipCouponsLogic');

/** `VipCouponsCard`: the sample coupon card a row of the list would be. */
export function VipCouponsCard() {
  return (
    <div className={styles.coupon}>
      <div className={styles.couponValue}>$50</div>
      <div className={styles.couponInfo}>
        <span className={styles.couponTitle}>课程优惠券</span>
        <span>有效期至:2024-12-31</span>
        <span className={styles.couponLink}>查看详情</span>
      </div>
      <Ex className={styles.couponUse} role="button" onTap={() => undefined}>
        去使用
      </Ex>
    </div>
  );
}

/** `CouponsSubPage`: one tab's list, empty while there are no coupons (always). */
const CouponsSubPage = observer(function CouponsSubPage({ logic }: { logic: CouponsSubLogic }) {
  // The wrapper comes from this tab's own refresh object, so pulling one tab leaves the others
  // alone. Pull-up is off, as there is no further page to load.
  return logic.refresh.smartRefreshWrapper(
    logic.coupons.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.coupons.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sample cards carry no id
          <VipCouponsCard key={i} />
        ))}
      </div>
    ),
    { enablePullUp: false },
  );
});

/**
 * `pages` and `tabTitles` are both made from `COUPON_TABS`, so index i means the same tab in both.
 * The titles also serve as keys and must stay distinct. `onTabBarTap` can be passed bare because
 * the logic binds its methods.
 */
const VipCouponsView = observer(function VipCouponsView({ logic }: { logic: VipCouponsLogic }) {
  return (
    <div className={styles.tabsPage} data-testid="vip-coupons">
      {MyAppBar.appBar('优惠券', {
        bottom: (
          <MyTabbar
            tabs={logic.tabTitles}
            controller={logic.tabController}
            showIndicator
            onTap={logic.onTabBarTap}
            testId="coupon-tabs"
          />
        ),
      })}
      <div className={styles.tabPages}>
        {logic.pages.map((page, i) => (
          <KeepAliveWrapper key={logic.tabTitles[i]} keepAlive active={logic.selectedTab === i}>
            <CouponsSubPage logic={page} />
          </KeepAliveWrapper>
        ))}
      </div>
    </div>
  );
});

/** "/vip/coupons": "优惠券" with its three tabs; reachable by route name only. */
export class VipCouponsPage extends BaseStatelessPage<VipCouponsLogic> {
  constructor() {
    // The logic needs no deps, so the factory builds it without arguments.
    super(VipCouponsLogicToken, () => new VipCouponsLogic());
  }

  protected buildWidget(logic: VipCouponsLogic) {
    return <VipCouponsView logic={logic} />;
  }
}

export const vipCouponsBuilder = () => new VipCouponsPage();
