/*
 * Connects the child forms and the children list to the running app. Each exported function builds
 * the dependency object one logic expects, from repositories, the event bus, navigation and
 * dialogs, so the logic classes import none of these services and can run with substitutes. The
 * forms share their pickers, image upload and dictionary lookup through the helpers here.
 */
import { bus } from '../../core/events/EventBus';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { userDraft } from '../../core/storage/userDraft';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { showListPicker } from '../../ui/ListPickerSheet/ListPickerSheet';
import type { ChildFormUi, CreateChildInfoDeps } from './CreateChildInfoLogic';
import type { EditChildInfoDeps } from './EditChildInfoLogic';
import { pickDay } from './editFamilyMemberDeps';
import { confirmYesNo, serverFailure, toast } from './familyUi';
import type { MyChildrenDeps } from './MyChildrenLogic';

function childFormUi(): ChildFormUi {
  return {
    toast,
    serverFailure,
    pickOne: (labels, start) => showListPicker(labels, { start }),
    pickDate: (r) => pickDay(r.start, { title: r.title, format: r.format, min: r.min, max: r.max }),
  };
}

/**
 * Each call makes its own camera and upload helpers, so the create and edit forms do not share
 * them.
 */
function picking() {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  return {
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Any outcome other than a picked image becomes null, so the forms get either a path or
      // nothing.
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    upload: (path: string) => oss.uploadFile(path),
  };
}

/**
 * Looked up at call time, so a form sees the dictionaries as they are then. An unknown type gives
 * an empty list.
 */
const dictionary = (type: string) => ConfigService.to.dictDataMap.get(type) ?? [];

export function appCreateChildInfoDeps(): CreateChildInfoDeps {
  return {
    dictionary,
    // Adding, updating and deleting go through the same repository method, and the flag selects
    // the operation.
    addChild: (param) => UserRepository.to.childInfoOperate({ isAdd: true, param }),
    ...picking(),
    emit: (event) => bus.emit(event),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: childFormUi(),
    draft: userDraft('child_create_draft'),
  };
}

export function appEditChildInfoDeps(): EditChildInfoDeps {
  // The route arguments are read once, while this object is built, so it has to be called while
  // the edit route's arguments are current.
  return {
    args: GetRouterNavigation.arguments,
    dictionary,
    updateChild: (param, childId) => UserRepository.to.childInfoOperate({ isUpdate: true, childId, param }),
    deleteChild: (childId) => UserRepository.to.childInfoOperate({ isDelete: true, childId }),
    ...picking(),
    emit: (event) => bus.emit(event),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      ...childFormUi(),
      confirm: confirmYesNo,
      failureNotify: (msg) => void DialogUtil.showFailureNotify(msg),
    },
  };
}

/**
 * The user service is passed as the live object, not as copied values. The list logic reads its
 * children again on each access and so sees the result of a refetch.
 */
export function appMyChildrenDeps(): MyChildrenDeps {
  return {
    user: UserService.to,
    deleteChild: (childId) => UserRepository.to.childInfoOperate({ isDelete: true, childId }),
    emit: (event) => bus.emit(event),
    navigation: {
      // The router expects the arguments inside an options object, while the logic passes them
      // plain.
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
    },
    ui: {
      limitReached: async () => {
        // Awaited so that the caller goes on only after the dialog is done; its result is dropped
        // because there is a single button.
        await AppDefaultDialog.show({
          title: '警告',
          message: '添加孩子数量已达上限',
          confirmText: '是',
          showConfirmOnly: true,
        });
      },
      confirm: confirmYesNo,
      successNotify: (msg) => void DialogUtil.showSuccessNotify(msg),
      failureNotify: (msg) => void DialogUtil.showFailureNotify(msg),
    },
  };
}
