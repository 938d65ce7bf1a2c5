/*
 * Draws the personal data form and connects `EditProfileLogic` to the app. The dependency object
 * turns the logic's plain calls into repository, service, upload and dialog calls. The view reads
 * `shown` through the logic and sends taps and typed text back to it; it keeps no state of its
 * own. Each new value therefore travels from the handler into the logic and returns as a redraw.
 */
import dayjs from 'dayjs';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { StringExt } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { showListPicker } from '../../ui/ListPickerSheet/ListPickerSheet';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import styles from './children.module.css';
import { InfoInputTitleItem } from './components/InfoInputTitleItem';
import { CommonTextareaCard, SexEditView } from './components/SexEditView';
import { type EditProfileDeps, EditProfileLogic, PROFILE_ROWS, TEXT_KEYS } from './EditProfileLogic';
import { pickDay } from './editFamilyMemberDeps';
import { unfocus } from './familyUi';

const EditProfileLogicToken = token<EditProfileLogic>('EditProfileLogic');

/**
 * The album and upload helpers are made once per call and shared by the closures below. `args` is
 * read at the moment of the call, so the route's arguments must already be in place.
 */
function appEditProfileDeps(): EditProfileDeps {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  return {
    args: GetRouterNavigation.arguments,
    // A type that is not in the map gives an empty list; its row then opens no picker.
    dictionary: (type) => ConfigService.to.dictDataMap.get(type) ?? [],
    // `reaction` does not run `onChange` at the start, which is why the logic does a first read
    // itself. It compares what the function returns, so it fires when `dictDataMap` yields a
    // different map.
    watchDictionaries: (onChange) => reaction(() => ConfigService.to.dictDataMap, onChange),
    fetchProfileEditInfo: (id, type) => UserRepository.to.fetchProfileEditInfo(id, type),
    updateProfileAfterEdit: (map) => UserRepository.to.updateProfileAfterEdit(map),
    fetchUserProfile: () => UserService.to.fetchUserProfile(),
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Outcomes other than a picked image all become null, which the logic takes as "nothing to
      // do".
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    upload: (path) => oss.uploadFile(path),
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    ui: {
      toast: (msg) => StringExt.toast(msg),
      unfocus,
      pickOne: (labels, start) => showListPicker(labels, { start }),
      // The limit is the end of today, worked out at each opening, so today itself still counts as
      // a possible birthday.
      pickDate: (start) => pickDay(start, { max: dayjs().endOf('day').toDate() }),
    },
  };
}

/**
 * `observer` redraws when `shown`, `sexes` or `canSave` changes. Handlers are passed without a
 * wrapper where the arguments fit, which relies on the logic binding its methods.
 */
const EditProfileView = observer(function EditProfileView({ logic }: { logic: EditProfileLogic }) {
  // Comes from `shown`, so a new picture appears after its upload and before the save.
  const avatar = logic.shown.avatarPlatformVos.defaultUrl;
  return (
    <div className={styles.page} data-testid="edit-profile-page">
      {MyAppBar.appBar('编辑个人资料')}
      <div className={styles.scroll}>
        <div className={styles.privacy}>育苗小屋将严格保护你的个人信息！</div>
        <Ex className={styles.profileAvatar} onTap={logic.handleAvatarTap} data-testid="profile-avatar">
          {avatar !== '' ? (
            <MyLoadImage
              source={avatar}
              size={80}
              cornerRadius={40}
              placeholderPath="assets/base_lib/default_avatar_user.svg"
              testId="profile-avatar-image"
            />
          ) : (
            <span className={styles.avatarEmpty}>
              <MyAssetImage path="assets/childinfo/add_black.svg" isSvg size={24} />
            </span>
          )}
        </Ex>
        <div className={styles.profileRows}>
          {PROFILE_ROWS.map((row) => {
            // Sex and introduction have their own components with fixed texts, so the title and
            // hint in `PROFILE_ROWS` have no effect for these two.
            if (row.key === 'sex')
              return (
                <SexEditView
                  key={row.key}
                  title="性别"
                  options={logic.sexes}
                  selected={logic.shown.sex}
                  onSelect={logic.handleSexItemTap}
                />
              );
            if (row.key === 'introduction')
              return (
                <CommonTextareaCard
                  key={row.key}
                  title="简介"
                  hint="介绍一下自己吧~"
                  text={logic.shown.introduction}
                  onChanged={logic.introductionValueChanged}
                />
              );
            // A text row gets `onChanged`; birthday, industry and education are read-only and
            // change through the picker that `onTap` opens. `handleItemTap` ignores the text rows,
            // so `onTap` can be the same for both kinds.
            const isText = TEXT_KEYS.includes(row.key);
            return (
              <InfoInputTitleItem
                key={row.key}
                title={row.title}
                hint={row.hint}
                text={logic.rowText(row.key)}
                isInput
                readOnly={!isText}
                onTap={() => void logic.handleItemTap(row.key)}
                onChanged={isText ? (t) => logic.handleValueChanged(row.key, t) : undefined}
                backgroundColor="#ffffff"
                hideRequired
                showDivider
                testId={`profile-row-${row.key}`}
              />
            );
          })}
        </div>
        <Ex
          className={`${styles.primary} ${logic.canSave ? '' : styles.primaryOff}`}
          onTap={logic.handleSaveEdit}
          data-testid="profile-save"
          aria-disabled={!logic.canSave}
        >
          保存
        </Ex>
      </div>
    </div>
  );
});

/** "编辑个人资料": the signed-in user's personal data. */
export class EditProfilePage extends BaseStatelessPage<EditProfileLogic> {
  constructor() {
    // The logic is passed as a factory, so its dependencies, the route arguments among them, are
    // gathered when that factory runs.
    super(EditProfileLogicToken, () => new EditProfileLogic(appEditProfileDeps()));
  }

  protected buildWidget(logic: EditProfileLogic) {
    return <EditProfileView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call.
 */
export const editProfileBuilder = () => new EditProfilePage();
