/*
 * Renders the co-teaching tab for a family without a child, from the add-child card down to the
 * forum section. The logic and its dependencies are made together once per mount; the effect then
 * starts loading, and as an observer the page redraws when a list it reads is replaced. A list
 * section appears only if its module key is switched on and its list has rows. The forum section
 * depends on the key alone, because its content lives in the community object and not in the
 * logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserService } from '../../../core/services/UserService';
import { BannerCarousel } from '../../../ui/CarouselMixin/BannerCarousel';
import type { CommunityListMixin } from '../../../ui/CommunityListMixin/CommunityListMixin';
import { ExpExchangeSection } from '../../../ui/CommunityListMixin/ExpExchangeSection';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { SchoolDynamicCell } from '../../../ui/SchoolDynamicCell/SchoolDynamicCell';
import { ModuleKeys } from '../CoteachSchoolContentLogic';
import { CoteachNewsCard, ShopOrganizationView } from '../components/CoteachCards';
import contentStyles from '../schoolContent.module.css';
import { appSchoolContentDeps } from '../schoolContentDeps';
import { CoteachNoChildLogic } from './CoteachNoChildLogic';
import styles from './tabCoTeach.module.css';

/**
 * The community object returned here is the same one the logic receives through deps, so a refresh
 * started by the logic loads the very list that the forum section displays.
 */
function appNoChildLogic(): {
  logic: CoteachNoChildLogic;
  community: CommunityListMixin;
  deps: ReturnType<typeof appSchoolContentDeps>;
} {
  const deps = appSchoolContentDeps('0');
  // fetchChildList comes after the spread, so it takes precedence over a member of that name in
  // deps.
  const logic = new CoteachNoChildLogic({ ...deps, fetchChildList: () => UserService.to.fetchChildList() });
  // The list wrapper needs the refresh state at the first render.
  logic.onInit();
  return { logic, community: deps.community, deps };
}

/** The add-child card: the green band, the child avatar over its edge, and the add action. */
export function NoChildEmptyView({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.noChild} data-testid="coteach-no-child">
      <div className={styles.band} />
      <Ex className={styles.noChildCard} onTap={onAdd} data-testid="coteach-add-child">
        <MyAssetImage path="assets/childinfo/child_add_green_bg.svg" isSvg size={40} />
        <span>添加孩子，与孩子共同成长</span>
      </Ex>
    </div>
  );
}

/**
 * Without onMore the label is still drawn and a tap does nothing; of the sections here, only the
 * sellers pass a handler.
 */
function Title({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className={contentStyles.head}>
      <span className={contentStyles.title}>{title}</span>
      <Ex className={contentStyles.more} onTap={onMore ?? (() => undefined)} role="button">
        查看更多
        <MyAssetImage path="assets/rearing/arrow_blue_bg.svg" isSvg size={14} />
      </Ex>
    </div>
  );
}

/** The general co-teaching content for a family without a child. */
export const CoteachNoChildPage = observer(function CoteachNoChildPage() {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the same logic. Writing appNoChildLogic() would build a new logic at
  // each render.
  const [made] = useState(appNoChildLogic);
  const { logic: l, community, deps } = made;
  // Loading starts after the first render has been committed. The logic stays the same for the
  // life of the component, so the effect does not run again on redraws.
  useEffect(() => {
    l.onReady();
    return () => l.onClose();
  }, [l]);
  // Handlers are passed as bare methods, which works because the logic binds them to itself.
  const body = (
    <div className={contentStyles.column}>
      <NoChildEmptyView onAdd={l.handleAddChildTap} />
      {l.carouselList.length > 0 && (
        <div className={contentStyles.carousel}>
          <BannerCarousel mixin={l} heightPx={192} fit="cover" />
        </div>
      )}
      {deps.showViaKey(ModuleKeys.latestActivities) && l.surveyDynamicList.length > 0 && (
        <section className={`${contentStyles.section} ${contentStyles.white}`} data-testid="no-child-surveys">
          <Title title={deps.titleViaKey(ModuleKeys.latestActivities)} />
          {l.surveyDynamicList.map((s) => (
            <SchoolDynamicCell key={String(s.id)} item={s} onTap={l.handleSurveyTap} />
          ))}
        </section>
      )}
      {deps.showViaKey(ModuleKeys.coteachNews) && l.newsList.length > 0 && (
        <section className={`${contentStyles.section} ${contentStyles.white}`} data-testid="no-child-news">
          <Title title={deps.titleViaKey(ModuleKeys.coteachNews)} />
          {l.newsList.map((a) => (
            <CoteachNewsCard key={a.articleId} article={a} onTap={l.handleNewsTap} />
          ))}
        </section>
      )}
      {deps.showViaKey(ModuleKeys.shop) && l.nearbySellerList.length > 0 && (
        <section className={`${contentStyles.section} ${contentStyles.white}`} data-testid="no-child-sellers">
          <Title title={deps.titleViaKey(ModuleKeys.shop)} onMore={l.handleTapMoreOrganizations} />
          {l.nearbySellerList.map((s) => (
            <ShopOrganizationView key={s.id} seller={s} onTap={l.handleTapOrganizationItem} />
          ))}
        </section>
      )}
      {deps.showViaKey(ModuleKeys.community) && (
        <div className={contentStyles.section}>
          <ExpExchangeSection mixin={community} title={deps.titleViaKey(ModuleKeys.community)} />
        </div>
      )}
    </div>
  );
  // Pull-up is off because the logic has only a full refresh and no way to load a further page.
  return <div className={styles.fill}>{l.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>;
});
