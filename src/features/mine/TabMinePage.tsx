import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { SliverHeaderDelegate } from '../../ui/SliverHeaderDelegate/SliverHeaderDelegate';
import {
  type HeaderProfile,
  MineSectionItem,
  MineStyles,
  MySelfInfoHeaderView,
  MyselfSectionView,
} from './components/MineSections';
import { TabMineLogic } from './TabMineLogic';
import { MANAGE_TITLE, OTHER_TITLE } from './TabMineState';
import styles from './tabMine.module.css';
import { appTabMineDeps, mineTopInset } from './tabMineDeps';

const TabMineLogicToken = token<TabMineLogic>('TabMineLogic');

function headerProfile(logic: TabMineLogic): HeaderProfile {
  const p = logic.profile;
  return {
    avatarUrl: p.avatarPlatformVos.defaultUrl,
    nickName: p.nickName,
    isVip: p.memberStatus !== '0',
    vipCardName: p.membershipCardName,
    vipExpireDate: p.memberExpirationDate,
  };
}

const DepartBlock = observer(function DepartBlock({ logic }: { logic: TabMineLogic }) {
  if (!logic.hasDeparts) return null;
  return (
    <section className={MineStyles.card} data-testid="mine-depart">
      <div className={MineStyles.departRow}>
        <MyAssetImage path="assets/mine/depart_icon.svg" isSvg size={20} />
        <span className={MineStyles.departName} data-testid="mine-depart-name">
          {logic.currentDepart.deptName}
        </span>
        <Ex className={MineStyles.switchButton} onTap={logic.handleSwitchDepartTap} role="button">
          切换
        </Ex>
        <Ex className={MineStyles.homeLink} onTap={logic.handleDepartHomePageTap} role="button">
          机构主页
          <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={12} />
        </Ex>
      </div>
      {logic.state.routerMenus.length > 0 && (
        <div className={MineStyles.menuGrid} data-testid="mine-menus">
          {logic.state.routerMenus.map((m, i) => (
            <MineSectionItem
              key={String(m.menuId)}
              icon={m.mobileIconVo.defaultUrl}
              title={m.menuName}
              onTap={() => void logic.handleMenuTap(i)}
            />
          ))}
        </div>
      )}
    </section>
  );
});

const MineBody = observer(function MineBody({ logic }: { logic: TabMineLogic }) {
  const s = logic.state;
  return (
    <div className={styles.body}>
      {[...s.sectionItems.entries()].map(([title, items]) => (
        <MyselfSectionView key={title} title={title} items={items} onTap={logic.handleFirstSectionTap} />
      ))}
      <DepartBlock logic={logic} />
      {s.manageItems.length > 0 && (
        <MyselfSectionView title={MANAGE_TITLE} items={s.manageItems} onTap={logic.handleManageItemsTap} />
      )}
      <MyselfSectionView
        title={OTHER_TITLE}
        items={s.otherSection.get(OTHER_TITLE) ?? []}
        onTap={logic.handleFirstSectionTap}
      />
      {logic.hasDeparts && (
        <p className={MineStyles.note} data-testid="mine-manage-note">
          {`更多管理功能，请登录\n${logic.manageSite}进行使用。`}
        </p>
      )}
    </div>
  );
});

const TabMineView = observer(function TabMineView({ logic }: { logic: TabMineLogic }) {
  const inset = mineTopInset();
  return (
    <div className={styles.page} data-testid="mine-page" data-page="TabMinePage">
      {SliverHeaderDelegate.fixedHeight(
        100 + inset,
        <MySelfInfoHeaderView
          profile={() => headerProfile(logic)}
          topInset={inset}
          onItemTap={logic.handleHeaderItemsTap}
        />,
      )}
      <div className={styles.scroll}>
        {logic.refresh.smartRefreshWrapper(<MineBody logic={logic} />, { enablePullUp: false })}
      </div>
    </div>
  );
});

/** The mine tab ("mainTab.mine"), kept alive with the main page. */
export class TabMinePage extends BaseStatelessPage<TabMineLogic> {
  constructor() {
    super(TabMineLogicToken, () => new TabMineLogic(appTabMineDeps()), { uniqueTag: 'TabMinePage' });
  }

  protected buildWidget(logic: TabMineLogic) {
    return <TabMineView logic={logic} />;
  }
}
