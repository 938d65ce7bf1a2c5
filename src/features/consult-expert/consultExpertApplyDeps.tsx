/*
 * Connects the expert application logic to the app's repository, upload, album, haptics,
 * navigation and dialogs. appConsultExpertApplyDeps builds the object, and the helpers above it
 * turn dialogs driven by callbacks into promises the logic can await. Across these helpers,
 * backing out is an ordinary result, null or false, and not a rejection.
 */
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { UserService } from '../../core/services/UserService';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { createHaptics } from '../../platform/haptics';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { AppSingleChooseDialog } from '../../ui/AppChooseDialog/AppChooseDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { showCascadePicker } from '../../ui/CascadePicker/CascadePicker';
import type { PickerEntry } from '../../ui/CascadePicker/pickerEntries';
import { confirmPictureDelete } from '../../ui/consult/QuestionBlocks';
import { DialogPosition, DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import styles from './apply.module.css';
import type { CityPickerItem, ConsultExpertApplyDeps } from './ConsultExpertApplyLogic';
import { ExpertApplyInputDialog } from './components/ExpertApplyInputDialog';

/**
 * Shared by the show and dismiss calls in editText, which have to name the same dialog.
 */
const INPUT_TAG = 'expert-apply-input';

const REGION_IDS = {
  sheet: 'apply-region-sheet',
  // Yields one id per picker column, so column 0 becomes "apply-region-col-0".
  column: (c: number) => `apply-region-col-${c}`,
  cancel: 'apply-region-cancel',
  confirm: 'apply-region-ok',
};

/**
 * Converts the region tree to picker entries, level by level: label becomes text and id becomes
 * value. The recursion ends at items whose children list is empty, so a leaf also gets an empty
 * list.
 */
const entriesOf = (items: readonly CityPickerItem[]): PickerEntry[] =>
  items.map((i) => ({ text: i.label, value: i.id, children: entriesOf(i.children) }));

/**
 * Resolves with the number given to onConfirm, or null when the dialog ends unconfirmed. A 0 is a
 * real answer, so callers have to compare with null and not test for truthiness.
 */
function chooseOne(fieldName: string, items: string[], value: string): Promise<number | null> {
  return new Promise((resolve) => {
    let chosen: number | null = null;
    void AppSingleChooseDialog.show({
      fieldName,
      items,
      value,
      onConfirm: (i) => {
        // Only remembered here; the promise resolves after the dialog has ended. The extra
        // microtask there lets a confirmation still count if it arrives just as show settles.
        chosen = i;
      },
    }).then(() => queueMicrotask(() => resolve(chosen)));
  });
}

/**
 * An empty string means the user confirmed an empty text, while null means the sheet was closed
 * without confirming.
 */
function editText(title: string, hint: string, text: string): Promise<string | null> {
  return new Promise((resolve) => {
    let result: string | null = null;
    void DialogUtil.show(
      <ExpertApplyInputDialog
        title={title}
        hint={hint}
        text={text}
        onResult={(t) => {
          // Stored before the dismissal, so the answer is in place when show settles and the
          // promise resolves with it.
          result = t;
          DialogUtil.dismiss({ tag: INPUT_TAG });
        }}
      />,
      { position: DialogPosition.bottom, tag: INPUT_TAG },
    ).then(() => resolve(result));
  });
}

/**
 * Asks twice: first an action sheet, then the confirmation of confirmPictureDelete. True needs
 * both.
 */
async function confirmDelete(): Promise<boolean> {
  const action = await presentBottomSheet<'delete'>(
    (close) => (
      <div className={styles.regionSheet}>
        <Ex
          className={styles.regionItem}
          style={{ color: '#f5222d', fontWeight: 600 }}
          onTap={() => close('delete')}
          data-testid="apply-delete-action"
        >
          删除图片
        </Ex>
        <div className={styles.divider} />
        <Ex className={styles.regionItem} onTap={() => close()}>
          取消
        </Ex>
      </div>
    ),
    { testId: 'apply-delete-sheet' },
  );
  // "取消" closes the sheet without a value, so anything other than 'delete' ends here as false and
  // the second question is not shown.
  return action === 'delete' ? confirmPictureDelete() : false;
}

export function appConsultExpertApplyDeps(): ConsultExpertApplyDeps {
  // Taken once per call of this function and shared by the closures below, as are the album,
  // upload and haptics objects.
  const repo = ExpertAppointRepository.to;
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const haptics = createHaptics();
  return {
    // A function, so the route arguments are read when the logic asks for them and not when this
    // object is built.
    readArguments: () => GetRouterNavigation.arguments,
    topDeptList: () => UserService.to.userProfile.topDeptVos,
    repo: {
      fetchExpertApplyRegionTree: () => repo.fetchExpertApplyRegionTree(),
      fetchCategoryList: () => repo.fetchCategoryList(),
      fetchUserConsultExpertApplicationDetail: (id) => repo.fetchUserConsultExpertApplicationDetail(id),
      fetchExpertDetail: (id) => repo.fetchExpertDetail(id),
      userAddedConsultExpertApplication: (b) => repo.userAddedConsultExpertApplication(b),
      userUpdateConsultExpertApplication: (b) => repo.userUpdateConsultExpertApplication(b),
      editExpertDetailBySelf: (b) => repo.editExpertDetailBySelf(b),
    },
    upload: (path) => oss.uploadFile(path),
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Each outcome other than 'picked' becomes null, so the logic cannot tell the other kinds
      // apart.
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    pickImages: async (max) => {
      // A null from the album is treated as an empty selection, so the caller always gets an
      // array.
      const assets = (await album.pickImages(max)) ?? [];
      const paths: string[] = [];
      for (const asset of assets) {
        // A file that cannot be fetched is left out instead of failing the whole selection. If the
        // second of three assets fails, two paths come back in the order picked, so the result can
        // be shorter than the selection.
        const file = await asset.getFile().catch(() => null);
        if (file) paths.push(file.path);
      }
      return paths;
    },
    heavyImpact: () => haptics.heavyImpact(),
    navigation: {
      pop: () => GetRouterNavigation.pop(),
      startWithPop: (route, args) => GetRouterNavigation.startWithPop(route, args),
    },
    ui: {
      toast: (t) => void DialogUtil.showToast(t),
      serverFailure: (m, c) =>
        void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify }),
      chooseOne,
      // Converts the tree on each call, so the picker shows the items passed at that moment.
      pickRegion: (items, selected) => showCascadePicker(entriesOf(items), selected, REGION_IDS),
      editText,
      confirmDelete,
    },
  };
}
