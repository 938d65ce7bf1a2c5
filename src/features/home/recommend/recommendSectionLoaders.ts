/*
 * Sends the feed's requests and writes the answers into the shared `RecommendFeedHost`. Merged
 * answers are stored whole, which is what the snapshot saves, and then spread over the single
 * lists by the `_convertData2…` functions, which the snapshot restore uses as well. Loaders that
 * take a number from `generations` do so before awaiting and compare it before touching any state.
 * Writing a choice such as the category sets off the reactions, which may call further loaders.
 */
import { Log } from '../../../base/log/Log';
import { DictDetail } from '../../../model/config';
import type { LbsRelatedMergedData } from '../../../model/home';
import type { CourseRelatedMergedData, StatisticMergedData } from '../../../model/homeSummary';

import type { RecommendFeedHost } from './recommendFeedHost';
import { COMMUNITY_LABEL_DICT, COURSE_VIEW_DICT, convertMembers, coordinate } from './recommendTypes';

/** The feed's section loaders: each fills its lists on the controller, guarded, latest answer wins. */

export async function request4FamilyInvitationCount(l: RecommendFeedHost): Promise<void> {
  Log.d('请求获取家庭邀请数量');
  await l.guard('invitation count', async () => {
    const answer = await l.deps.repos.invitationCount();
    // A refused answer leaves the old count and shows no message, unlike the other loaders.
    if (!answer.isSuccess) return;
    const data = answer.data;
    if (data === null || data === undefined || data === '') return l.set({ invitationCount: 0 });
    // The text `" 3 "` gives 3; `"abc"` gives NaN, which is no integer.
    const n = Number(typeof data === 'string' ? data.trim() : data);
    // A count that is no number keeps the old one.
    if (Number.isInteger(n)) l.set({ invitationCount: n });
  });
}

export async function request4MergedRecommendCourseList(l: RecommendFeedHost): Promise<void> {
  await l.guard('courses', async () => {
    const ids = l.memberIds;
    const answer = await l.deps.repos.mergedCourses(
      l.selectedCourseView.dictValue,
      l.selectedCourseCategory.dictValue,
      ids.userId,
      ids.childId,
    );
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg);
    l.set({ courseMergedData: answer.data });
    // Awaited, so the guarded run lasts until the offers' remaining times have been handled too.
    await l._convertData2CourseRelatedList(answer.data);
  });
}

export async function request4MergedStatistic(l: RecommendFeedHost, isAll: boolean): Promise<void> {
  await l.guard('statistic', async () => {
    const answer = await l.deps.repos.mergedStatistic();
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg);
    l.set({ mergedStatistic: answer.data });
    // Without `isAll` only the statistic changes. Applying the members may move the feed's member,
    // and a changed `feedMember` starts requests of its own.
    if (isAll) l._convertData2Members(answer.data);
  });
}

export async function request4RecommendProductList(l: RecommendFeedHost): Promise<void> {
  await l.guard('goods', async () => {
    const ids = l.memberIds;
    const answer = await l.deps.repos.products(ids.userId, ids.childId);
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg, '');
    l.set({ recommendGoods: [...answer.data] });
  });
}

export async function request4MergedLBSRelatedList(l: RecommendFeedHost): Promise<void> {
  // Taken before the guarded run, so the order of the calls decides and not the order of the
  // answers. After two quick member changes the first holds 1 and the second 2; whichever comes
  // back last, only 2 is written.
  const generation = ++l.generations.lbs;
  await l.guard('nearby', async () => {
    const position = l.deps.position();
    const ids = l.memberIds;
    // An empty or unreadable position text goes out as undefined, so the request is still made
    // without a place.
    const answer = await l.deps.repos.lbs(
      coordinate(position.longitude),
      coordinate(position.latitude),
      ids.userId,
      ids.childId,
    );
    // Stands before the success check, so an outdated failure shows no message either.
    if (generation !== l.generations.lbs) return;
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg);
    l.set({ lbsMergedData: answer.data });
    l._convertData2LbsRelatedList(answer.data);
  });
}

export async function request4FullMemberList(l: RecommendFeedHost): Promise<void> {
  await l.guard('members', async () => {
    const answer = await l.deps.repos.fullMembers();
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg, '');
    // The members pass through `convertMembers` first, which copies each role into the profile
    // that shows it.
    l.applyMembers(convertMembers(answer.data));
  });
}

export async function request4CourseRecommendCategory(
  l: RecommendFeedHost,
  viewValue: string,
): Promise<void> {
  const generation = ++l.generations.categories;
  await l.guard('categories', async () => {
    const answer = await l.deps.repos.courseCategories(viewValue);
    if (generation !== l.generations.categories) return;
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg);
    const list = [...answer.data];
    if (list.length > 0) {
      // Choosing the first category is a change the category reaction sees; once the first load is
      // done it requests that category's courses, so no request is made here.
      l.set({ courseCategories: list, selectedCourseCategory: list[0] });
    } else {
      // A view without categories shows no courses either; the reset loads nothing.
      l.generations.courses += 1;
      // The raised courses number makes a course request still under way drop its answer, which
      // would otherwise refill the list emptied here.
      l.set({ courseCategories: [], recommendCourses: [] });
      l.setQuietly(new DictDetail());
    }
  });
}

export async function request4CourseRecommendList(l: RecommendFeedHost): Promise<void> {
  const generation = ++l.generations.courses;
  await l.guard('recommended courses', async () => {
    const ids = l.memberIds;
    // View and category are read when the request starts; a later choice starts a newer request,
    // and the number check discards this one.
    const answer = await l.deps.repos.courses(
      l.selectedCourseView.dictValue,
      l.selectedCourseCategory.dictValue,
      ids.userId,
      ids.childId,
    );
    if (generation !== l.generations.courses) return;
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg, '');
    l.set({ recommendCourses: [...answer.rows] });
  });
}

export function _configTabTitles(
  l: RecommendFeedHost,
  dictionaries: ReadonlyMap<string, readonly DictDetail[]>,
): void {
  // A missing dictionary counts as an empty one, and an empty one leaves the present tabs and
  // choice alone. A filled one moves the choice to its first entry, and a changed course view then
  // loads its categories through the view reaction.
  const views = dictionaries.get(COURSE_VIEW_DICT) ?? [];
  const labels = dictionaries.get(COMMUNITY_LABEL_DICT) ?? [];
  if (views.length > 0) l.set({ courseViews: [...views], selectedCourseView: views[0] });
  if (labels.length > 0) l.set({ communityLabels: [...labels], selectedCommunityLabel: labels[0] });
}

export function _convertData2Members(l: RecommendFeedHost, statistic: StatisticMergedData): void {
  l.applyMembers(convertMembers(statistic.familyMembers));
}

export async function _convertData2CourseRelatedList(
  l: RecommendFeedHost,
  data: CourseRelatedMergedData,
): Promise<void> {
  // The merged answer brings its own courses, so a separate course request still running must not
  // overwrite them.
  l.generations.courses += 1;
  // Shares its counter with `request4CourseCollectionRecommendList`, so whichever of the two
  // starts later owns `courseCollections`.
  const generation = ++l.generations.collections;
  // Courses show at once, while the collections stay empty until their remaining seconds are
  // known; old offers would otherwise stand beside new courses.
  l.set({
    recommendCourses: [...data.courseVos.rows],
    freeCourses: [...data.freeCourseVos.rows],
    courseCollections: [],
  });
  // The offers count down from the server's time; an unreadable time leaves them out, not the refresh.
  await l.guard('offer times', async () => {
    const page = await l.deps.repos.remainSeconds(data.courseCollectionVos);
    if (generation !== l.generations.collections) return;
    // Puts the page with the filled count-downs in place of the one that came with the merged
    // answer.
    data.courseCollectionVos = page;
    if (page.rows.length > 0) l.set({ courseCollections: [...page.rows] });
  });
}

export function _convertData2LbsRelatedList(l: RecommendFeedHost, data: LbsRelatedMergedData): void {
  l.set({
    areaHotPosts: [...data.userDynamicVos.rows],
    recommendActivities: [...data.activityVos.rows],
    recommendExperts: [...data.consultExpertVos.rows],
    communityDynamics: [...data.latestCommunityUserDynamicVo.rows],
  });
}

export async function request4UserDynamicRecommendList(l: RecommendFeedHost): Promise<void> {
  const generation = ++l.generations.dynamics;
  await l.guard('community posts', async () => {
    const r = l.region;
    const position = l.deps.position();
    // Region ids that are empty strings are left undefined, so the filter does not ask for a
    // region with an empty id.
    const orAbsent = (v: string) => (v === '' ? undefined : v);
    const answer = await l.deps.repos.communityDynamics(l.refresh.pageNum, {
      searchLabel: l.selectedCommunityLabel.dictValue,
      provinceId: orAbsent(r.provinceId),
      cityId: orAbsent(r.cityId),
      districtId: orAbsent(r.districtId),
      longitude: coordinate(position.longitude),
      latitude: coordinate(position.latitude),
      ...l.memberIds,
    });
    if (generation !== l.generations.dynamics) return;
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg, '');
    // Page 1 starts the list afresh and later pages are appended: 10 posts kept and 10 received on
    // page 2 give 20.
    const kept = l.refresh.pageNum === 1 ? [] : l.communityDynamics;
    l.set({ communityDynamics: [...kept, ...answer.rows] });
  });
}

export async function request4CourseCollectionRecommendList(l: RecommendFeedHost): Promise<void> {
  const generation = ++l.generations.collections;
  await l.guard('collections', async () => {
    const ids = l.memberIds;
    const answer = await l.deps.repos.collections(ids.userId, ids.childId);
    // Also true after a merged course answer was taken in meanwhile, since that raises the same
    // number.
    if (generation !== l.generations.collections) return;
    if (!answer.isSuccess) return l.deps.ui.serverFailure(answer.msg);
    l.set({ courseCollections: [...answer.rows] });
  });
}
