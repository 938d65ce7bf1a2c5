/*
 * Drives the form with the signed-in user's personal data. Two models run side by side: `profile`
 * holds the codes that get sent, `shown` holds what the rows display, with labels in place of the
 * industry and education codes. Edits go to both, through `set` or, for the avatar, directly.
 * `onInit` must come before `onReady`, because it reads the department arguments that the fetch
 * sends. Saving stays closed until that fetch has filled both models; a successful save closes the
 * page and starts a reload of the user's profile.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DictDetail } from '../../model/config';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { copyModel } from '../../model/json/copy';
import { isPlainObject } from '../../model/json/scalars';
import { BriefProfile } from '../../model/profile';
import { ImageOssPlatformVos } from '../../model/upload';
import { DATE_TIME_FORMAT, pickerStart } from './EditFamilyMemberLogic';

type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg' | 'data'>;

export type ProfileKey =
  | 'nickname'
  | 'sex'
  | 'birthday'
  | 'industry'
  | 'education'
  | 'workplace'
  | 'homeAddress'
  | 'workAddress'
  | 'leader'
  | 'introduction';

export const PROFILE_ROWS: readonly { key: ProfileKey; title: string; hint: string }[] = [
  { key: 'nickname', title: '昵称', hint: '用户昵称' },
  { key: 'sex', title: '性别', hint: '' },
  { key: 'birthday', title: '生日', hint: '年-月-日' },
  { key: 'industry', title: '所在行业', hint: '行业名称' },
  { key: 'education', title: '学历', hint: '学历' },
  { key: 'workplace', title: '工作单位', hint: '请输入工作单位' },
  { key: 'homeAddress', title: '家庭地址', hint: '请输入家庭地址' },
  { key: 'workAddress', title: '工作地址', hint: '请输入工作地址' },
  { key: 'leader', title: '上级领导', hint: '请输入上级领导' },
  { key: 'introduction', title: '简介', hint: '介绍一下自己吧~' },
];

/**
 * Rows that are typed in place. The page makes its other input rows read-only, and
 * `handleValueChanged` drops keys outside this list. The introduction is left out because it has a
 * handler of its own.
 */
export const TEXT_KEYS: readonly ProfileKey[] = [
  'nickname',
  'workplace',
  'homeAddress',
  'workAddress',
  'leader',
];

/**
 * `args` is unknown because it comes with the route, so `onInit` checks it. The three pick calls
 * answer null when nothing was chosen; `pickOne` otherwise gives an index into the labels.
 * `watchDictionaries` returns the function that ends the watch.
 */
export interface EditProfileDeps {
  args: unknown;
  dictionary(type: string): readonly DictDetail[];
  watchDictionaries(onChange: () => void): () => void;
  fetchProfileEditInfo(topDeptId: string, topDeptType: string): Promise<Answer>;
  updateProfileAfterEdit(map: Record<string, unknown>): Promise<Answer>;
  fetchUserProfile(): Promise<unknown>;
  pickImage(): Promise<string | null>;
  upload(path: string): Promise<{ ossId: number | bigint; url: string } | undefined>;
  navigation: { pop(result?: unknown): void };
  ui: {
    toast(msg: string): void;
    unfocus(): void;
    pickOne(labels: readonly string[], start: number): Promise<number | null>;
    pickDate(start: Date | undefined): Promise<Date | null>;
  };
}

/**
 * An empty or unlisted value gives ''. With one item of value '3' and label 'A', '3' gives 'A' and
 * '7' gives ''.
 */
const labelOf = (items: readonly DictDetail[], value: string) =>
  value === '' ? '' : (items.find((d) => d.dictValue === value)?.dictLabel ?? '');

/** `EditProfileLogic`: "/profileEdit", the signed-in user's personal data. */
export class EditProfileLogic {
  topDeptId = '';
  topDeptType = '';
  /** The server's values (dictionary codes). */
  profile: BriefProfile = BriefProfile.create();
  /** What the rows show: industry and education as labels. */
  shown: BriefProfile = BriefProfile.create();
  /** Until the personal data loaded, "保存" would send the model's defaults over the server's data. */
  loaded = false;
  uploading = false;
  saving = false;
  educations: readonly DictDetail[] = [];
  industries: readonly DictDetail[] = [];
  sexes: readonly DictDetail[] = [];
  private disposeWatch: (() => void) | null = null;

  constructor(private readonly deps: EditProfileDeps) {
    // `profile` is not observable, so writing a code redraws nothing. The view follows `shown`,
    // which is tracked by reference and therefore has to be replaced, not changed in place.
    // `autoBind` lets the page pass methods as bare callbacks.
    makeAutoObservable<EditProfileLogic, 'deps' | 'disposeWatch'>(
      this,
      {
        deps: false,
        disposeWatch: false,
        profile: false,
        shown: observableRef,
        educations: observableRef,
        industries: observableRef,
        sexes: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Missing arguments or ids that are not strings end as ''.
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.topDeptId = typeof a.topDeptId === 'string' ? a.topDeptId : '';
    this.topDeptType = typeof a.topDeptType === 'string' ? a.topDeptType : '';
    this.readDictionaries();
    this.disposeWatch = this.deps.watchDictionaries(() => this.readDictionaries());
  }

  onReady(): void {
    void this.request4FetchProfileInfo();
  }

  onClose(): void {
    this.disposeWatch?.();
    this.disposeWatch = null;
  }

  /**
   * Leaves `uploading` out on purpose: `handleSaveEdit` answers that state with a toast.
   */
  get canSave(): boolean {
    return this.loaded && !this.saving;
  }

  async request4FetchProfileInfo(): Promise<void> {
    const answer = await this.deps.fetchProfileEditInfo(this.topDeptId, this.topDeptType);
    // A failed answer leaves `loaded` false, and with it `canSave`.
    if (!answer.isSuccess || !isPlainObject(answer.data)) return;
    const profile = BriefProfile.fromJson(answer.data);
    // Code after an await is outside the action. One `runInAction` keeps observers from seeing
    // `loaded` true beside the old rows.
    runInAction(() => {
      this.profile = profile;
      this.shown = this.labelled(profile);
      this.loaded = true;
    });
  }

  /** Labels are looked up by value: a position in the list fails for values that are not positions. */
  private labelled(p: BriefProfile): BriefProfile {
    return copyModel(p, {
      industry: labelOf(this.industries, p.industry),
      education: labelOf(this.educations, p.education),
    });
  }

  private readDictionaries(): void {
    this.educations = this.deps.dictionary('sys_user_education');
    this.industries = this.deps.dictionary('sys_user_industry');
    this.sexes = this.deps.dictionary('sys_child_sex');
    // Dictionaries can change after the profile arrived. The labels are worked out again from the
    // codes in `profile`, since `shown` no longer has them; the other edited fields of `shown` are
    // carried over.
    if (this.loaded)
      this.shown = copyModel(this.shown, {
        industry: labelOf(this.industries, this.profile.industry),
        education: labelOf(this.educations, this.profile.education),
      });
  }

  rowText(key: ProfileKey): string {
    const s = this.shown;
    switch (key) {
      case 'nickname':
        return s.nickName;
      case 'birthday':
        // Cuts the time off: '2020-05-06 08:00:00' shows as '2020-05-06', and '' stays ''.
        return s.birthday.slice(0, 10);
      case 'sex':
        return s.sex;
      default:
        return s[key];
    }
  }

  async handleAvatarTap(): Promise<void> {
    this.deps.ui.unfocus();
    const path = await this.deps.pickImage();
    if (path === null) return;
    this.uploading = true;
    let stored: { ossId: number | bigint; url: string } | undefined;
    try {
      stored = await this.deps.upload(path);
    } finally {
      // In `finally`, so that a failing upload does not leave saving blocked.
      runInAction(() => {
        this.uploading = false;
      });
    }
    if (!stored) return;
    const picture = ImageOssPlatformVos.fromJson({
      'aliyun-oss-1': { ossId: stored.ossId, url: stored.url },
    });
    runInAction(() => {
      // The id goes to the server as text, whether it came as number or bigint. The picture itself
      // goes to `shown`, for display.
      this.profile.avatar = String(stored.ossId);
      this.shown = copyModel(this.shown, { avatarPlatformVos: picture });
    });
  }

  async handleItemTap(key: ProfileKey): Promise<void> {
    if (key === 'birthday') {
      // An empty or unreadable birthday opens the picker without a start date.
      const current = dayjs(this.profile.birthday);
      const d = await this.deps.ui.pickDate(
        this.profile.birthday !== '' && current.isValid() ? current.toDate() : undefined,
      );
      if (!d) return;
      const text = dayjs(d).format(DATE_TIME_FORMAT);
      this.set({ birthday: text }, { birthday: text });
      return;
    }
    // Text rows report their taps here too and are ignored.
    if (key !== 'industry' && key !== 'education') return;
    const items = key === 'industry' ? this.industries : this.educations;
    if (items.length === 0) return;
    const at = await this.deps.ui.pickOne(
      items.map((d) => d.dictLabel),
      pickerStart(items, this.profile[key]),
    );
    // Compared with null because 0 is a valid choice, the first item.
    const item = at === null ? undefined : items[at];
    if (item) this.set({ [key]: item.dictValue }, { [key]: item.dictLabel });
  }

  handleValueChanged(key: ProfileKey, text: string): void {
    if (!TEXT_KEYS.includes(key)) return;
    // The one text row whose key differs from its model field.
    const field = key === 'nickname' ? 'nickName' : key;
    this.set({ [field]: text }, { [field]: text });
  }

  handleSexItemTap(item: DictDetail): void {
    this.set({ sex: item.dictValue }, { sex: item.dictValue });
  }

  introductionValueChanged(text: string): void {
    this.set({ introduction: text }, { introduction: text });
  }

  async handleSaveEdit(): Promise<void> {
    // Asked before `canSave`: a save during the upload would still carry the old avatar id.
    if (this.uploading) {
      this.deps.ui.toast('头像上传中...');
      return;
    }
    if (!this.canSave) return;
    await this.request4UpdateProfile();
  }

  async request4UpdateProfile(): Promise<void> {
    // Set before the request starts, so a second tap on save finds `canSave` false.
    this.saving = true;
    this.profile.topDeptId = this.topDeptId;
    this.profile.topDeptType = this.topDeptType;
    const answer = await this.deps.updateProfileAfterEdit(this.profile.toJson() as Record<string, unknown>);
    runInAction(() => {
      this.saving = false;
    });
    // On failure the page stays open with the edits in place, ready for another try.
    if (!answer.isSuccess) {
      if (answer.msg) this.deps.ui.toast(answer.msg);
      return;
    }
    this.deps.navigation.pop();
    // Not awaited: the page has already closed and does not need the result.
    void this.deps.fetchUserProfile();
  }

  /**
   * Codes are written into `profile` in place, while `shown` is replaced so that the view redraws.
   */
  private set(codes: Partial<BriefProfile>, shown: Partial<BriefProfile>): void {
    Object.assign(this.profile, codes);
    this.shown = copyModel(this.shown, shown);
  }
}
