/*
 * Builds the dependency objects of three expert lists: waiting, unfinished and archived. Each
 * factory takes the repository once and forwards the logic's calls to it, while navigation, route
 * arguments and failure messages come from shared helpers.
 */
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import type { WaitListDeps } from './ConsultationListLogic';
import type { UnfinishedDeps } from './ConsultOnGoingListLogic';
import type { ArchiveDeps } from './FieldConsultSubLogic';

const navigation = {
  // Wraps the plain args in the options object the router expects, so the list logics need not
  // know its shape.
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
};
/**
 * Reads the arguments at call time; a constant would freeze whatever was there when the module
 * loaded.
 */
const readArguments = () => GetRouterNavigation.arguments;
/**
 * The void drops the dialog's promise, so a logic carries on without waiting for the message to go
 * away.
 */
const serverFailure = (msg: string) =>
  void DialogUtil.showServerFailureMsg(msg, { messageType: ErrorMessageType.notify });

export function appWaitListDeps(): WaitListDeps & { readArguments(): unknown } {
  const repo = ExpertAppointRepository.to;
  return {
    getWaitConfirmList: (m, p) => repo.getWaitConfirmList(m, p),
    fetchImmediateConsultWaitCallList: (m, p) => repo.fetchImmediateConsultWaitCallList(m, p),
    navigation,
    // This list reports through a plain toast, whereas the other two are given serverFailure.
    toast: (t) => void DialogUtil.showToast(t),
    readArguments,
  };
}

export function appUnfinishedDeps(): UnfinishedDeps & { readArguments(): unknown } {
  const repo = ExpertAppointRepository.to;
  return {
    fetchConsultListOnGoing: (p) => repo.fetchConsultListOnGoing(p),
    expertFetchUserQuestionList: (id) => repo.expertFetchUserQuestionList(id),
    navigation,
    serverFailure,
    readArguments,
  };
}

/**
 * Both archive queries take the same three arguments in the same order, so the logic can switch
 * between the current month and history without rearranging them.
 */
export function appArchiveDeps(): ArchiveDeps & { readArguments(): unknown } {
  const repo = ExpertAppointRepository.to;
  return {
    fetchConsultListFieldCurrentMonth: (m, k, p) => repo.fetchConsultListFieldCurrentMonth(m, k, p),
    fetchConsultListFieldHistory: (m, k, p) => repo.fetchConsultListFieldHistory(m, k, p),
    navigation,
    serverFailure,
    readArguments,
  };
}
