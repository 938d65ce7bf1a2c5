/*
 * Connects the family member editor's logic to the running app: repository, dictionaries, camera
 * and album, upload, event bus, navigation and dialogs. `appEditFamilyMemberDeps` returns them as
 * one object of small functions, which lets the logic run against substitutes. `pickDay` turns the
 * callback of the date sheet into a promise and serves as its date picker.
 */
import dayjs from 'dayjs';
import { reaction } from 'mobx';
import { bus } from '../../core/events/EventBus';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { BottomSheetInput } from '../../ui/BottomSheetInput/BottomSheetInput';
import { EditTypeEnum } from '../../ui/BottomSheetInput/EditTypeEnum';
import { showListPicker } from '../../ui/ListPickerSheet/ListPickerSheet';
import type { EditFamilyMemberDeps } from './EditFamilyMemberLogic';
import { serverFailure, toast, unfocus } from './familyUi';

/** The kit's date sheet as a promise: the picked day, or null when it was closed. */
export function pickDay(
  start: Date | undefined,
  limits: { min?: Date; max?: Date; title?: string; format?: string },
) {
  // The sheet reports only a pick: a closed sheet leaves the promise pending, which changes nothing.
  return new Promise<Date | null>((resolve) => {
    void BottomSheetInput.handleEditValue(EditTypeEnum.date, limits.title ?? '', {
      date: start,
      dateFormat: limits.format,
      minDateTime: limits.min,
      maxDateTime: limits.max,
      onSelectDate: resolve,
    });
  });
}

/**
 * Route arguments are read here, once, so call this after the route's arguments are set; the
 * dictionary is looked up afresh on each call.
 */
export function appEditFamilyMemberDeps(): EditFamilyMemberDeps {
  const user = UserRepository.to;
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  return {
    args: GetRouterNavigation.arguments,
    dictionary: (type) => ConfigService.to.dictDataMap.get(type) ?? [],
    // Fires when `dictDataMap` is replaced by another map, not at setup and not for entries
    // changed inside the same map. The returned disposer must be called to stop watching.
    watchDictionaries: (onChange) => reaction(() => ConfigService.to.dictDataMap, onChange),
    repo: {
      updateMemberRemark: (familyId, familyUserId, role, remark) =>
        user.updateMemberRemark(familyId, familyUserId, role, remark),
      inviteUnregisteredFamilyMember: (id, role, phone, remark, invitee) =>
        user.inviteUnregisteredFamilyMember(id, role, phone, remark, invitee),
      inviteFamilyMemberV3: (role, inviteeId, o) => user.inviteFamilyMemberV3(role, inviteeId, o),
    },
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Any outcome other than a picked image becomes null, so the caller cannot tell the reasons
      // apart.
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    upload: (path) => oss.uploadFile(path),
    emit: (event) => bus.emit(event),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      toast,
      serverFailure,
      unfocus,
      pickOne: (labels, start) => showListPicker(labels, { start }),
      // The limit is the last moment of today, computed at each opening, so today can be picked
      // and tomorrow cannot.
      pickDate: (start) => pickDay(start, { max: dayjs().endOf('day').toDate() }),
    },
  };
}
