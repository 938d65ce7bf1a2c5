/*
 * Draws the school page from the logic object, top to bottom: entries, carousel, then the content
 * sections. The component is an observer, so assigning a new list in the logic redraws it without
 * any local state here. A list section appears only when its module key is switched on and it has
 * rows, so nothing is drawn for empty or failed lists. The carousel depends on its rows alone, and
 * the community part on its key and the server's flag. Taps go straight back to the logic, which
 * decides where to navigate.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BannerCarousel } from '../../ui/CarouselMixin/BannerCarousel';
import type { CommunityListMixin } from '../../ui/CommunityListMixin/CommunityListMixin';
import { ExpExchangeSection } from '../../ui/CommunityListMixin/ExpExchangeSection';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { HotTopicCard, ResourceSpecialMixCard } from '../../ui/ResourceCard/ResourceCard';
import { SchoolDynamicCell } from '../../ui/SchoolDynamicCell/SchoolDynamicCell';
import { type CoteachSchoolContentLogic, ENTRY_ICONS, ModuleKeys } from './CoteachSchoolContentLogic';
import {
  CoteachNewsCard,
  LiveHistoryCard,
  LiveRecentCard,
  ShopOrganizationView,
} from './components/CoteachCards';
import styles from './schoolContent.module.css';

/**
 * Common frame for the list sections: a heading, a "more" link and the rows. It has no empty state
 * of its own, so callers must check for rows before rendering it; otherwise a bare heading would
 * appear.
 */
function Section({
  title,
  onMore,
  children,
  testId,
  white = true,
}: {
  title: string;
  /**
   * Some callers pass a logic method directly, which works because the logic binds its methods;
   * others wrap the call to supply a site index.
   */
  onMore: () => void;
  children: ReactNode;
  testId: string;
  /**
   * On unless switched off; the live section passes false and goes without the white style.
   */
  white?: boolean;
}) {
  return (
    <section className={`${styles.section} ${white ? styles.white : ''}`} data-testid={testId}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <Ex className={styles.more} onTap={onMore} role="button">
          查看更多
          <MyAssetImage path="assets/rearing/arrow_blue_bg.svg" isSvg size={14} />
        </Ex>
      </div>
      {children}
    </section>
  );
}

/** One school's entries, carousel and content sections, for the host's scroll view. */
export const CoteachSchoolContentView = observer(function CoteachSchoolContentView({
  logic,
  community,
}: {
  logic: CoteachSchoolContentLogic;
  /**
   * The logic refreshes the community object in its own deps, while this prop is the one drawn.
   * Passing the same object to both keeps the section in step with a refresh.
   */
  community: CommunityListMixin;
}) {
  const l = logic;
  // Entry icons are picked by position, so three titles use the first three icons, and the titles
  // double as React keys and must stay distinct. In the live section recent lives take precedence:
  // replays are drawn only when there are none, even if older replays are still held. Resource
  // keys carry the kind, giving 'r-7' and 's-7', because the two kinds may share an id. The "more"
  // links of activities, news and guide pass 1, 0 and 3, the same site indexes the entries use.
  return (
    <div className={styles.column} data-testid="school-content">
      <div className={styles.entries}>
        {l.entryTitles.map((t, i) => (
          <Ex key={t} className={styles.entry} onTap={() => l.handleEntranceItemTap(i)} aria-label={t}>
            <MyAssetImage path={ENTRY_ICONS[i]} isSvg size={50} />
            <span>{t}</span>
          </Ex>
        ))}
      </div>
      {l.carouselList.length > 0 && (
        <div className={styles.carousel} data-testid="school-carousel">
          <BannerCarousel mixin={l} heightPx={192} fit="cover" radiusPx={12} activeDotColor={0xff13be80} />
        </div>
      )}
      {l.showLives && (
        <Section
          title={l.titleOf(ModuleKeys.live)}
          onMore={l.handleTapMoreLiveRecent}
          testId="section-live"
          white={false}
        >
          {l.recentLiveList.length > 0
            ? l.recentLiveList.map((live) => (
                <Ex key={String(live.liveId)} onTap={() => void l.handleLiveRecentTap(live)}>
                  <LiveRecentCard live={live} background="#F8F8F8" />
                </Ex>
              ))
            : l.liveReplayList.map((r) => (
                <LiveHistoryCard key={String(r.liveReplayId)} replay={r} onTap={l.handleLiveHistoryTap} />
              ))}
        </Section>
      )}
      {l.show(ModuleKeys.hotTopics) && l.hotTopicList.length > 0 && (
        <Section
          title={l.titleOf(ModuleKeys.hotTopics)}
          onMore={l.handleTapMoreHotTopic}
          testId="section-topics"
        >
          <div className={styles.topics}>
            {l.hotTopicList.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: topics keep their place in the answer
              <HotTopicCard key={i} topic={t} onTap={l.handleTapHotTopic} />
            ))}
          </div>
        </Section>
      )}
      {l.show(ModuleKeys.latestActivities) && l.surveyDynamicList.length > 0 && (
        <Section
          title={l.titleOf(ModuleKeys.latestActivities)}
          onMore={() => l.handleTap2SchoolSite(1)}
          testId="section-surveys"
        >
          {l.surveyDynamicList.map((s) => (
            <SchoolDynamicCell key={String(s.id)} item={s} onTap={l.handleSurveyTap} />
          ))}
        </Section>
      )}
      {l.show(ModuleKeys.coteachNews) && l.newsList.length > 0 && (
        <Section
          title={l.titleOf(ModuleKeys.coteachNews)}
          onMore={() => l.handleTap2SchoolSite(0)}
          testId="section-news"
        >
          {l.newsList.map((a) => (
            <CoteachNewsCard key={a.articleId} article={a} onTap={l.handleNewsTap} />
          ))}
        </Section>
      )}
      {l.show(ModuleKeys.coteachGuide) && l.coteachResourceList.length > 0 && (
        <Section
          title={l.titleOf(ModuleKeys.coteachGuide)}
          onMore={() => l.handleTap2SchoolSite(3)}
          testId="section-resources"
        >
          <div className={styles.resources}>
            {l.coteachResourceList.map((r) => (
              <div key={`${r.isResource ? 'r' : 's'}-${String(r.sourceId)}`} className={styles.resource}>
                <ResourceSpecialMixCard
                  item={r}
                  onTap={(item) => void l.handleTapCoteachVideoResource(item)}
                />
              </div>
            ))}
          </div>
        </Section>
      )}
      {l.show(ModuleKeys.shop) && l.nearbySellerList.length > 0 && (
        <Section
          title={l.titleOf(ModuleKeys.shop)}
          onMore={l.handleTapMoreOrganizations}
          testId="section-sellers"
        >
          {l.nearbySellerList.map((s) => (
            <ShopOrganizationView key={s.id} seller={s} onTap={l.handleTapOrganizationItem} />
          ))}
        </Section>
      )}
      {l.showExperience && (
        <div className={styles.section}>
          <ExpExchangeSection mixin={community} title={l.titleOf(ModuleKeys.community)} />
        </div>
      )}
    </div>
  );
});
