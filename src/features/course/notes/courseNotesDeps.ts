/*
 * Builds the dependencies of the note list, note detail and note writing logics from the app's
 * repository, router, dialogs, event bus and controller registry. The three builders share one set
 * of navigation and message functions. Each builder takes the route arguments when it is called,
 * so it has to run while its own route is the current one.
 */
import { token } from '../../../base/di/Container';
import { bus } from '../../../core/events/EventBus';
import { CourseNoteRepository } from '../../../core/repository/CourseNoteRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { CommonCommentPage } from '../../../ui/CommonCommentPage/CommonCommentPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { CourseNoteDetailDeps } from './CourseNoteDetailLogic';
import type { AllNotesLogic, CourseNoteListDeps } from './CourseNoteListLogic';
import type { WriteCourseNoteDeps } from './WriteCourseNoteLogic';

/**
 * Both tabs of a list use this one token; only the tag tells them apart.
 */
const AllNotesLogicToken = token<AllNotesLogic>('AllNotesLogic');

const navigation = {
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
  pop: (result?: unknown) => GetRouterNavigation.pop(result),
};
/**
 * The dialog's result is dropped, so callers carry on without waiting for it.
 */
const serverFailure = (msg: string, customMsg: string) =>
  void DialogUtil.showServerFailureMsg(msg, { customMsg });
const toast = (msg: string) => void DialogUtil.showToast(msg);

export function appCourseNoteListDeps(currentTag: string): CourseNoteListDeps {
  const registry = ControllerRegistry.shared;
  // Kept in a constant because the writing and detail pages are started from this list with
  // arguments of their own; a later read of the router could return those instead.
  const args = GetRouterNavigation.arguments;
  return {
    currentTag,
    notes: CourseNoteRepository.to,
    arguments: () => args,
    tabs: {
      // The logic puts its tag last, the registry takes the token first, so these wrappers reorder
      // the parameters.
      put: (tag, logic) => registry.put(AllNotesLogicToken, logic, tag),
      maybe: (tag) => registry.maybe(AllNotesLogicToken, tag),
      delete: (tag) => void registry.delete(AllNotesLogicToken, tag),
    },
    navigation,
    ui: { toast },
  };
}

export function appCourseNoteDetailDeps(): CourseNoteDetailDeps {
  const args = GetRouterNavigation.arguments;
  return {
    notes: CourseNoteRepository.to,
    arguments: () => args,
    submitComment: CommonCommentPage.handleBottomSubmitCommentTap,
    bus,
    navigation,
    ui: { toast, serverFailure },
  };
}

export function appWriteCourseNoteDeps(): WriteCourseNoteDeps {
  const args = GetRouterNavigation.arguments;
  return {
    notes: CourseNoteRepository.to,
    arguments: () => args,
    navigation,
    ui: { toast, errorNotify: (msg) => void DialogUtil.showErrorNotify(msg), serverFailure },
  };
}
