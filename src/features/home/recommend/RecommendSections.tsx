/*
 * Draws the sections of the home recommendation feed from one shared RecommendHomeLogic, which
 * holds the lists, the selected items and the tap handlers. The sections are MobX observers: they
 * read the logic while rendering, pass single records to the cards, and send taps back to the
 * logic, whose changes then draw them again. The family card splits into smaller observers for the
 * member chips, the member details and the growth entries. Handlers are often passed by bare
 * reference, so one that uses "this" has to be bound to the logic. Some sections vanish when their
 * list is empty, while others keep their frame.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { CollectionVo } from '../../../model/course';
import type { FullMembersData } from '../../../model/family';
import { CourseCardNew } from '../../../ui/CourseCardNew/CourseCardNew';
import { CourseCollectionCard } from '../../../ui/CourseCollectionCard/CourseCollectionCard';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { PeriodicRefresh } from '../../../ui/PeriodicRefresh/PeriodicRefresh';
import {
  AreaHotQaCard,
  CommunityDynamicCard,
  FreeCourseCard,
  RecommendActivityCard,
  RecommendExpertCard,
  RecommendGoodsCard,
} from './cards/FeedCards';
import { type RecommendHomeLogic, sameMember } from './RecommendHomeLogic';
import styles from './recommendSections.module.css';

type P = { logic: RecommendHomeLogic };

/** A section's title with "查看全部" at the right. */
export function SectionTitleItems({ title, onTap }: { title: string; onTap: () => unknown }) {
  // onTap is typed to return unknown, so both plain and async handlers of the logic fit. The
  // result is ignored here, which means a handler has to deal with its own failures.
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>{title}</span>
      <Ex className={styles.more} onTap={onTap} role="button">
        查看全部
      </Ex>
    </div>
  );
}

export function EmptyDataPlaceholder() {
  return (
    <div className={styles.empty} data-testid="recommend-empty">
      <MyAssetImage path="assets/v3/activity_empty.svg" isSvg width={160} height={110} />
    </div>
  );
}

/**
 * Reads logic.currentMember inside the chip rather than receiving a flag from FamilyCard, so MobX
 * ties the selection to the chips themselves. The highlight follows the logic's current member and
 * is not set by the tap directly: handleFamilyCardTap must change that member before another chip
 * lights up.
 */
const MemberChip = observer(function MemberChip({ logic, member }: P & { member: FullMembersData }) {
  const selected = sameMember(member, logic.currentMember);
  return (
    <Ex
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      onTap={() => logic.handleFamilyCardTap(member)}
      role="button"
      aria-pressed={selected}
      data-testid="member-chip"
    >
      <CustomCircleImage url={member.avatarPlatformVos.defaultUrl} radius={20} />
      <span className={member.isJoinFamily ? styles.chipName : styles.chipInvited}>{member.nickName}</span>
    </Ex>
  );
});

/**
 * Shows one of two layouts for the current member, and a long press on either one starts editing.
 * The child layout hands its childVo to the edit handler, while the general layout relies on what
 * the logic already holds.
 */
const MemberInfo = observer(function MemberInfo({ logic }: P) {
  const m = logic.currentMember;
  // Both conditions are needed. A member of type '2' who has not joined yet falls through to the
  // general layout below, and childVo is not read for them. The comparison is strict and against
  // text, so a numeric 2 would also take the general layout.
  if (m.isJoinFamily && m.memberType === '2') {
    const child = m.childVo;
    return (
      <Ex
        className={styles.info}
        onLongPress={() => logic.editChildInfoHandler(child)}
        data-testid="member-info"
      >
        <div className={styles.infoRow}>
          <span>{child.schoolShowName}</span>
          {child.depVerified && <span className={styles.verified}>已认证</span>}
        </div>
        <div>{`班主任：${child.deptVo.leaderName} ${child.deptVo.deptName}`}</div>
        <div>{`年龄：${child.age}${child.age === '' ? '' : '岁'}`}</div>
      </Ex>
    );
  }
  return (
    <Ex className={styles.info} onLongPress={logic.handleEditFamilyMemberInfo} data-testid="member-info">
      <div>单位：{logic.memberWorkplace}</div>
      <div>家庭地址：{logic.homeAddress}</div>
      <div>工作地址：{logic.workAddress}</div>
      <div>上级领导：{logic.leader}</div>
    </Ex>
  );
});

/**
 * The title depends on two choices: growthType picks the profile or the track, and the member
 * picks the child or the general wording. For example, growthType 1 with an empty
 * childIdViaMemberType gives "发展轨迹", while growthType 0 with a filled one gives "成长画像".
 */
const GrowthItem = observer(function GrowthItem({ logic, growthType = 0 }: P & { growthType?: number }) {
  // Uses feedMember, not the currentMember that MemberInfo shows. The two are separate properties
  // of the logic, so the wording here follows whichever member feedMember yields.
  const child = logic.feedMember.childIdViaMemberType !== '';
  const title = growthType === 0 ? (child ? '成长画像' : '发展画像') : child ? '成长轨迹' : '发展轨迹';
  // Becomes part of two asset names: 'profile' loads top_profile.svg and right_profile.svg,
  // 'track' loads top_track.svg and right_track.svg. Renaming a value means renaming its pictures
  // too.
  const kind = growthType === 0 ? 'profile' : 'track';
  return (
    <Ex className={styles.growth} onTap={() => logic.handleGrowthItemTap(growthType)} role="button">
      <MyAssetImage path="assets/family/navigate.svg" isSvg size={14} className={styles.navigate} />
      <MyAssetImage path={`assets/family/top_${kind}.svg`} isSvg size={22} />
      <div className={styles.growthTitle}>{title}</div>
      <div className={styles.growthSub}>{growthType === 0 ? '查看发展评估' : '追踪变化趋势'}</div>
      <MyAssetImage path={`assets/family/right_${kind}.svg`} isSvg size={30} className={styles.corner} />
    </Ex>
  );
});

/**
 * PeriodicRefresh wraps the add-member button and asks for the invitation count again every 360
 * seconds, that is six minutes. The badge reads logic.invitationCount, so it appears once the
 * count rises above 0 and leaves no "(0邀请)" behind. Chips are keyed by position, which MemberChip
 * tolerates because it keeps no state and derives its look from the member passed in.
 */
export const FamilyCard = observer(function FamilyCard({ logic }: P) {
  // Read once per render so that both counters at the bottom come from the same statistic object
  // and cannot mix an older and a newer answer.
  const s = logic.mergedStatistic;
  return (
    <div className={styles.card} data-testid="family-card">
      <div className={styles.familyHead}>
        <Ex onTap={logic.handleMyFamilyTap} role="button" aria-label="我的家庭">
          <MyAssetImage path="assets/family/my_family.svg" isSvg width={104} height={28} />
        </Ex>
        <span className={styles.grow} />
        <PeriodicRefresh intervalSeconds={360} callback={logic.request4FamilyInvitationCount}>
          <Ex
            className={styles.addMember}
            onTap={logic.handleManageFamilyMember}
            role="button"
            data-testid="add-member"
          >
            <MyAssetImage path="assets/family/add_member.svg" isSvg size={14} />
            <span>添加成员</span>
            {logic.invitationCount > 0 && (
              <span className={styles.redText}>({logic.invitationCount}邀请)</span>
            )}
          </Ex>
        </PeriodicRefresh>
      </div>
      <div className={styles.chips}>
        {logic.familyMemberList.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: invited and joined members have different ids
          <MemberChip key={i} logic={logic} member={m} />
        ))}
      </div>
      <div className={styles.detailBox}>
        <MemberInfo logic={logic} />
        <div className={styles.growthRow}>
          <GrowthItem logic={logic} growthType={0} />
          <GrowthItem logic={logic} growthType={1} />
        </div>
      </div>
      <div className={styles.counters}>
        <Ex className={styles.counter} onTap={logic.handleTermCourseTap} role="button">
          <span className={styles.grey}>已选择课程</span>
          <b>{s.courseCount}门</b>
        </Ex>
        <Ex className={styles.counter} onTap={logic.handleWaitJoinTap} role="button">
          <span className={styles.grey}>待参与活动</span>
          <b>{s.waitJoinActivityCount}场</b>
        </Ex>
      </div>
    </div>
  );
});

/**
 * Three levels stacked from wide to narrow: course views, categories, then the courses. An empty
 * level of views or categories leaves out its whole row, but an empty course list shows the
 * placeholder, so the section itself stays and another view or category can still be tapped.
 * Courses are keyed by courseId alone, which requires that an id occurs once in the list.
 */
export const RecommendCourseSection = observer(function RecommendCourseSection({ logic }: P) {
  return (
    <div className={styles.card} data-testid="recommend-courses">
      <div className={styles.title}>课程学习选择</div>
      {logic.courseViews.length > 0 && (
        <div className={styles.tabs}>
          {logic.courseViews.map((v) => {
            // Compares dictValue rather than the objects, so the highlight survives if the views
            // are loaded again as new objects. dictValue is the React key as well and therefore
            // has to be unique within the row.
            const on = v.dictValue === logic.selectedCourseView.dictValue;
            return (
              <Ex
                key={v.dictValue}
                className={on ? styles.tabOn : styles.tab}
                onTap={() => logic.handleCourseViewTap(v)}
                role="tab"
                aria-selected={on}
              >
                {v.dictLabel}
              </Ex>
            );
          })}
        </div>
      )}
      {logic.courseCategories.length > 0 && (
        <div className={styles.tabs}>
          {logic.courseCategories.map((c) => {
            // The same value comparison as for the views, but against its own selection: view and
            // category are highlighted independently, and one tab of each row can be on at the
            // same time.
            const on = c.dictValue === logic.selectedCourseCategory.dictValue;
            return (
              <Ex
                key={c.dictValue}
                className={on ? styles.categoryOn : styles.category}
                onTap={() => logic.handleCourseCategoryTap(c)}
                role="button"
                aria-pressed={on}
                data-testid="course-category"
              >
                {c.dictLabel}
              </Ex>
            );
          })}
        </div>
      )}
      {logic.recommendCourses.length > 0 ? (
        logic.recommendCourses.map((c) => (
          <CourseCardNew key={c.courseId} course={c} onTap={logic.handleCourseDetailTap} />
        ))
      ) : (
        <EmptyDataPlaceholder />
      )}
    </div>
  );
});

export const AreaHotQasSection = observer(function AreaHotQasSection({ logic }: P) {
  // Leaves out the card together with its title, so no heading stands over nothing. As an
  // observer, the section appears by itself when posts arrive later.
  if (logic.areaHotPosts.length === 0) return null;
  return (
    <div className={styles.card} data-testid="area-hot">
      <SectionTitleItems title="区域热帖" onTap={logic.handleCommunityMoreDynamicTap} />
      {logic.areaHotPosts.map((p) => (
        <AreaHotQaCard key={p.dynamicId} post={p} onTap={logic.handleDynamicTap} />
      ))}
    </div>
  );
});

/**
 * Only an offer seen running reloads the list when it ends: one already over when shown never asks,
 * so an ended offer the server keeps listing cannot reload in a loop.
 */
function FeedCollectionCard({ logic, collection }: P & { collection: CollectionVo }) {
  // Remembers the state at the moment this collection object was first drawn. An offer arriving
  // with 90 seconds left gives true, and stays true even if the field later counts down to 0 on
  // the same object; one arriving with 0 gives false. Testing remainSeconds at the finish instead
  // could make an offer that just ended look like one that was over from the start.
  const running = useMemo(() => collection.remainSeconds > 0, [collection]);
  return (
    <CourseCollectionCard
      collection={collection}
      onTap={logic.handleCourseCollectionTap}
      onCountDownFinish={() => {
        if (running) void logic.request4CourseCollectionRecommendList();
      }}
    />
  );
}

/**
 * Keyed by collectionId, so after a reload an offer with the same id keeps its FeedCollectionCard.
 * If the reload brings a new collection object, that card works out its running flag afresh from
 * the new remaining time.
 */
export const CourseCollectionSection = observer(function CourseCollectionSection({ logic }: P) {
  if (logic.courseCollections.length === 0) return null;
  return (
    <div className={styles.card} data-testid="course-collections">
      <SectionTitleItems title="限时特惠" onTap={logic.handleCourseMoreTap} />
      {logic.courseCollections.map((c) => (
        <FeedCollectionCard key={c.collectionId} logic={logic} collection={c} />
      ))}
    </div>
  );
});

export const FreeCourseSection = observer(function FreeCourseSection({ logic }: P) {
  if (logic.freeCourses.length === 0) return null;
  return (
    <div className={styles.card} data-testid="free-courses">
      <div className={styles.title}>免费试学</div>
      <div className={styles.hScroll}>
        {logic.freeCourses.map((c) => (
          <FreeCourseCard key={c.courseId} course={c} onTap={logic.handleCourseDetailTap} />
        ))}
      </div>
    </div>
  );
});

/**
 * Experts, activities and goods are independent blocks, each drawn with its title only when its
 * list has entries; the surrounding card is outside these conditions. The goods key joins id and
 * position: product 7 at positions 0 and 3 becomes "7-0" and "7-3", which keeps the keys distinct.
 */
export const RecommendSection = observer(function RecommendSection({ logic }: P) {
  return (
    <div className={styles.card} data-testid="recommend-blocks">
      {logic.recommendExperts.length > 0 && (
        <>
          <SectionTitleItems title="专家推荐" onTap={logic.handleExpertMoreTap} />
          {logic.recommendExperts.map((e) => (
            <RecommendExpertCard key={e.expertId} expert={e} onTap={logic.handleExpertInfoTap} />
          ))}
        </>
      )}
      {logic.recommendActivities.length > 0 && (
        <>
          <SectionTitleItems title="活动推荐" onTap={logic.handleActivitiesMoreTap} />
          {logic.recommendActivities.map((a) => (
            <RecommendActivityCard key={a.activityId} activity={a} onTap={logic.handleActivityDetailTap} />
          ))}
        </>
      )}
      {logic.recommendGoods.length > 0 && (
        <>
          <SectionTitleItems title="商品推荐" onTap={logic.handleGoodsMoreTap} />
          {logic.recommendGoods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may be listed twice
            <RecommendGoodsCard key={`${g.productId}-${i}`} product={g} onTap={logic.handleGoodsDetailTap} />
          ))}
        </>
      )}
    </div>
  );
});

/**
 * Has no early return for an empty list, because the labels must stay reachable: a label without
 * posts would otherwise remove the means of choosing another. The bottom button calls the same
 * handler as the "查看全部" of AreaHotQasSection.
 */
export const CommunityDynamicSection = observer(function CommunityDynamicSection({ logic }: P) {
  return (
    <div className={styles.card} data-testid="community-dynamics">
      <div className={styles.titleRow}>
        <span className={styles.title}>社区动态</span>
        <span className={styles.grow} />
        <div className={styles.labels}>
          {logic.communityLabels.map((l) => {
            // Labels are matched by dictCode, unlike the course rows, which use dictValue. The key
            // uses dictCode too, so highlight and identity rest on the same field.
            const on = l.dictCode === logic.selectedCommunityLabel.dictCode;
            return (
              <Ex
                key={l.dictCode}
                className={on ? styles.labelOn : styles.label}
                onTap={() => logic.handleCommunityLabelTap(l)}
                role="button"
                aria-pressed={on}
                data-testid="community-label"
              >
                {l.dictLabel}
              </Ex>
            );
          })}
        </div>
      </div>
      {logic.communityDynamics.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two pages may hold the same post
        <CommunityDynamicCard key={`${p.dynamicId}-${i}`} post={p} onTap={logic.handleDynamicTap} />
      ))}
      <Ex className={styles.moreCentre} onTap={logic.handleCommunityMoreDynamicTap} role="button">
        查看更多
      </Ex>
    </div>
  );
});
