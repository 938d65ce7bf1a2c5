/*
 * Draws the membership purchase screen and ties it to its logic: the page class supplies a factory
 * for the logic, and the observer view reads the logic's observable fields and hands its methods
 * down as callbacks. The tab strip and the category views share one tab controller, which exists
 * once a goods list has been applied. A tap on a tab goes to the logic, which moves the
 * controller; the view whose position equals the controller's index is then the active one.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { KeepAliveWrapper } from '../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import { MemberBottomActionsView } from './components/MemberBottomActionsView';
import { MemberInfoHeader } from './components/MemberInfoHeader';
import { MemberSingleTabTarView } from './components/MemberSingleTabTarView';
import { VipPurchaseLogic, VipTexts } from './VipPurchaseLogic';
import styles from './vip.module.css';
import { appVipPurchaseDeps } from './vipPurchaseDeps';

const VipPurchaseLogicToken = token<VipPurchaseLogic>('VipPurchaseLogic');

const VipPurchaseView = observer(function VipPurchaseView({ logic }: { logic: VipPurchaseLogic }) {
  // Null until a goods answer succeeds. An answer without categories still makes a controller, for
  // zero tabs, so the conditions below test the list lengths too; the empty text covers both
  // cases.
  const tabs = logic.tabController;
  return (
    <div className={styles.page} data-testid="vip-purchase">
      {MyAppBar.appBar('我的会员', { backgroundColor: 0xfff2fde4 })}
      <MemberInfoHeader profile={logic.profile} onHistoryTap={logic.handleVipHistoryTap} />
      {tabs && logic.tabTitles.length > 0 && (
        <div className={styles.tabs}>
          <MyTabbar
            tabs={logic.tabTitles}
            controller={tabs}
            showIndicator
            tabAlignment="start"
            isScrollable
            onTap={logic.onTabBarTap}
            testId="vip-tabs"
          />
        </div>
      )}
      <div className={styles.pages}>
        {tabs && logic.categories.length > 0 ? (
          logic.categories.map((category, i) => (
            // A category view is built anew each time its tab is reached.
            <KeepAliveWrapper
              // biome-ignore lint/suspicious/noArrayIndexKey: category names may repeat; tabs are positions
              key={`${i}-${category.categoryName}`}
              keepAlive={false}
              active={tabs.index === i}
            >
              <MemberSingleTabTarView category={category} onGoodsItemClick={logic.handleGoodsItemClick} />
            </KeepAliveWrapper>
          ))
        ) : (
          <div className={styles.empty}>{VipTexts.noGoods}</div>
        )}
      </div>
      <MemberBottomActionsView
        agreed={logic.agreed}
        isVip={logic.isVip}
        onToggle={logic.toggleAgreed}
        onTermsTap={logic.handleVipTermsTap}
        onPurchaseTap={logic.handleBuyTap}
      />
    </div>
  );
});

/** "/vip/purchase": "我的会员", the membership state and the cards on sale. */
export class VipPurchasePage extends BaseStatelessPage<VipPurchaseLogic> {
  constructor() {
    // The dependencies are gathered inside the factory because gathering them reads the route's
    // arguments, which happens when the logic is made and not when this page object is.
    super(VipPurchaseLogicToken, () => new VipPurchaseLogic(appVipPurchaseDeps()));
  }

  protected buildWidget(logic: VipPurchaseLogic) {
    return <VipPurchaseView logic={logic} />;
  }
}

export const vipPurchaseBuilder = () => new VipPurchasePage();
