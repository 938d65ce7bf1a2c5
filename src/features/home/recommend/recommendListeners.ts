import { type IReactionDisposer, reaction } from 'mobx';
import type { Subscription } from '../../../core/events/EventBus';
import type { RecommendFeedHost } from './recommendFeedHost';
import { RecommendEvents } from './recommendTypes';

/** Each choice of the feed reloads what hangs on it, once the first load is done. */
export function watchFeedChoices(l: RecommendFeedHost, watch: (dispose: IReactionDisposer) => void): void {
  watch(
    reaction(
      () => l.feedMember,
      () => {
        if (l.initialLoadDone) void l.refreshRecommendData();
        else void l.request4MergedLBSRelatedList();
      },
    ),
  );
  watch(
    reaction(
      () => l.selectedCourseCategory,
      () => {
        if (l.categoryResetPending) {
          l.categoryResetPending = false;
          return;
        }
        if (l.initialLoadDone) void l.request4CourseRecommendList();
      },
    ),
  );
  watch(
    reaction(
      () => l.selectedCommunityLabel,
      () => {
        if (l.initialLoadDone) void l.request4UserDynamicRecommendList();
      },
    ),
  );
}

/**
 * The course view loads its categories, and the dictionaries give the tabs again when they change.
 * Fired at once: a page starts its controller inside a render's batch, where a reaction made before
 * the first view was picked would only begin tracking afterwards and miss it.
 */
export function watchCourseViews(l: RecommendFeedHost, watch: (dispose: IReactionDisposer) => void): void {
  watch(
    reaction(
      () => l.selectedCourseView,
      (view) => {
        if (view.dictValue !== '') void l.request4CourseRecommendCategory(view.dictValue);
      },
      { fireImmediately: true },
    ),
  );
  watch(
    reaction(
      () => l.deps.dictionaries(),
      (map) => l._configTabTitles(map ?? new Map()),
    ),
  );
}

/** The family's events: invitations and members reload their sections. */
export function listenToFamily(l: RecommendFeedHost, cleanup: (() => void)[]): void {
  const bus = l.deps.bus;
  const on = (event: string, run: () => unknown) => {
    const sub: Subscription = bus.on(event, () => void run());
    cleanup.push(() => bus.off(event, sub));
  };
  on(RecommendEvents.inviteCountChange, l.request4FamilyInvitationCount);
  on(RecommendEvents.memberInfoUpdate, l.request4FullMemberList);
  on(RecommendEvents.memberCountChange, l.request4FullMemberList);
  on(RecommendEvents.memberInvitationCountChange, l.request4FullMemberList);
}
