/*
 * Builds the dependency objects that the growth logics receive, binding their narrow interfaces to
 * the app's repository, services, navigation and dialogs. Shared adapters sit at the top and are
 * reused by the builders below. Values that can change, such as route arguments, dictionaries and
 * the session, are wrapped in functions and so read when asked for.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { bus } from '../../../core/events/EventBus';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BottomSheetInput } from '../../../ui/BottomSheetInput/BottomSheetInput';
import { EditTypeEnum } from '../../../ui/BottomSheetInput/EditTypeEnum';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { showListPicker } from '../../../ui/ListPickerSheet/ListPickerSheet';
import type { AddGrowthRecordDeps } from './AddGrowthRecordLogic';
import type { CharacterSuggestionDeps } from './CharacterSuggestionController';
import type { PortraitOfGrowthDeps } from './PortraitOfGrowthLogic';
import type { TrackOfGrowthDeps } from './TrackOfGrowthLogic';

/**
 * One shared empty map, because the track logic's reaction compares by identity: a new map on each
 * read would count as a change.
 */
const NO_DICTIONARIES: ReadonlyMap<string, never[]> = new Map();
/**
 * Looks the service up on each call, so one registered later is found by the next read.
 */
const dictionaries = () => container.maybe(ConfigService.token)?.dictDataMap ?? NO_DICTIONARIES;
const navigation = {
  // Wraps the arguments in an options object and returns the start promise; the track logic awaits
  // it and reloads its data when the result is true.
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
  pop: (result?: unknown) => GetRouterNavigation.pop(result),
};
const serverFailure = (msg: string, fallback: string) =>
  void DialogUtil.showServerFailureMsg(msg, { customMsg: fallback });

export function appTrackOfGrowthDeps(): TrackOfGrowthDeps {
  return {
    growth: RecommendHomeRepository.to,
    dictionaries,
    // Read when called, not when this object is built; the track logic does so in onInit.
    arguments: () => GetRouterNavigation.arguments,
    navigation,
    bus,
    ui: { serverFailure },
  };
}

export function appPortraitOfGrowthDeps(): PortraitOfGrowthDeps {
  return {
    growth: RecommendHomeRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    navigation,
    bus,
  };
}

export function appCharacterSuggestionDeps(): CharacterSuggestionDeps {
  return {
    characters: RecommendHomeRepository.to,
    dictionaries,
    // Without a user service, or with a missing value, both fields fall back to empty text, so
    // callers always get strings.
    session: () => {
      const user = container.maybe(UserService.token);
      return { token: user?.token ?? '', clientid: user?.clientid ?? '' };
    },
    userCharacterUrl: () => KHConfig.instance.userCharacterUrl,
    h5Host: () => KHConfig.instance.h5Host,
    navigation,
  };
}

export function appAddGrowthRecordDeps(): AddGrowthRecordDeps {
  return {
    records: RecommendHomeRepository.to,
    arguments: () => GetRouterNavigation.arguments,
    // A closed sheet never answers: the form keeps what it had.
    pickDate: ({ initial, max }) =>
      new Promise((resolve) => {
        // The sheet's callback settles the promise, and a second choice would have no effect on
        // it. A null start date is passed as undefined.
        void BottomSheetInput.handleEditValue(EditTypeEnum.date, '', {
          date: initial ?? undefined,
          maxDateTime: max,
          onSelectDate: resolve,
        });
      }),
    pickFromList: (labels, start) => showListPicker(labels, { start }),
    navigation,
    ui: { toast: (text) => void DialogUtil.showToast(text), serverFailure },
    // Gives a fresh date on each call, so the form's logic can be run against another clock.
    now: () => new Date(),
  };
}
