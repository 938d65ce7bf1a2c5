import { makeAutoObservable, makeObservable, observable } from 'mobx';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { DictDetail } from '../../model/config';
import type { AuthField } from '../../model/identity';
import { isPlainObject } from '../../model/json/scalars';
import type { RegionProvince } from '../../model/region';
import { ImageOssPlatformVos } from '../../model/upload';
import { convertCityItems, type PickerEntry } from '../../ui/CascadePicker/pickerEntries';

/** The real-name card of the signed-in user, as the form fills fields from it. */
export interface CardInfo {
  certName: string;
  certNo: string;
  sex: string;
}

/** What the field views read besides their field: the card, the dictionaries, the regions. */
export interface FieldEnv {
  card(): CardInfo;
  dictionary(type: string): readonly DictDetail[];
  regions(): readonly RegionProvince[];
}

/** The app's own: the session's card and the configuration service's dictionaries and regions. */
export const appFieldEnv: FieldEnv = {
  card() {
    const user = container.maybe(UserService.token);
    return {
      certName: user?.cardInfoName ?? '',
      certNo: user?.cardInfoNo ?? '',
      sex: user?.cardInfoSex ?? '',
    };
  },
  dictionary: (type) => container.maybe(ConfigService.token)?.dictDataMap.get(type) ?? [],
  regions: () => container.maybe(ConfigService.token)?.regionTree ?? [],
};

/** A form field whose answer members the views write and the form reads, observed by both. */
export function observeField(field: AuthField): AuthField {
  return makeObservable(field, {
    fieldData: observable,
    extraData: observable,
    fieldDataText: observable,
    fieldDataInput: observable,
    editable: observable,
  });
}

export const CHOICE_TYPES: readonly string[] = ['dropdown', 'radio', 'checkbox'];

export type FieldKind = 'input' | 'textarea' | 'city' | 'image' | 'none';

export function fieldKindOf(fieldType: string): FieldKind {
  switch (fieldType) {
    case 'text':
    case 'dropdown':
    case 'radio':
    case 'checkbox':
      return 'input';
    case 'textarea':
      return 'textarea';
    case 'city':
      return 'city';
    case 'image-upload':
      return 'image';
    default:
      return 'none';
  }
}

/** The hint of an input: the field's own, else "请填写" and its name. */
export function hintOf(field: AuthField): string {
  return field.placeHolder !== '' ? field.placeHolder : `请填写${field.fieldName}`;
}

/** A JSON list of texts, or null when the text is not one. */
function parseTextList(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // not JSON: the caller decides
  }
  return null;
}

/** The chosen labels of a stored multiple choice: written "a,b", though a JSON list is read too. */
export function readStoredLabels(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.startsWith('[')) {
    const list = parseTextList(trimmed);
    if (list) return list.filter((l) => l !== '');
  }
  return trimmed
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

function setAnswer(field: AuthField, value: string, text: string): void {
  field.fieldDataInput = value;
  field.fieldDataText = text;
}

/** Text and choice fields. */
export class AuthInfoInputState {
  readonly kind = 'input' as const;
  readonly isSelect: boolean;
  readonly dictItems: readonly DictDetail[];
  shownText = '';
  chosenLabels: string[] = [];

  constructor(
    readonly field: AuthField,
    private readonly env: FieldEnv,
  ) {
    this.isSelect = CHOICE_TYPES.includes(field.fieldType);
    const items = this.isSelect ? env.dictionary(field.fieldDictTypeName) : [];
    this.dictItems = field.needMeaningExt ? items.filter((d) => d.parentCode === field.meaningExt) : items;
    makeAutoObservable<AuthInfoInputState, 'env'>(
      this,
      { field: false, env: false, dictItems: false, isSelect: false, kind: false },
      { autoBind: true },
    );
    if (field.fieldData !== '') this.takeOver();
    else this.fillFromCard();
  }

  get hint(): string {
    return hintOf(this.field);
  }

  get readOnly(): boolean {
    return this.isSelect || !this.field.editable;
  }

  get labels(): string[] {
    return this.dictItems.map((d) => d.dictLabel);
  }

  /** A stored answer becomes the current one. */
  takeOver(): void {
    const f = this.field;
    if (f.fieldData === '') return;
    if (!this.isSelect) {
      this.shownText = f.fieldData;
      setAnswer(f, f.fieldData, f.fieldData);
    } else if (f.multiSelect) {
      this.chosenLabels = readStoredLabels(f.fieldDataText);
      this.shownText = this.chosenLabels.join(',');
      setAnswer(f, f.fieldData, this.shownText);
    } else {
      this.shownText = f.fieldDataText;
      f.fieldDataInput = f.fieldData;
    }
  }

  onFieldTextChanged(text: string): void {
    if (this.readOnly) return;
    this.shownText = text;
    setAnswer(this.field, text, text);
  }

  /** The single-choice dialog's tap on the label at `index`. */
  confirmSingle(index: number): void {
    const label = this.labels[index];
    if (label === undefined || !this.field.editable) return;
    const item = this.dictItems.find((d) => d.dictLabel === label);
    if (!item) return;
    this.shownText = label;
    setAnswer(this.field, item.dictValue, label);
  }

  /** The multiple-choice dialog's confirm; nothing chosen keeps the previous answer. */
  confirmMulti(chosen: readonly string[]): void {
    if (chosen.length === 0 || !this.field.editable) return;
    const text = chosen.join(',');
    this.chosenLabels = [...chosen];
    this.shownText = text;
    setAnswer(this.field, this.convertSelectedLabels(chosen), text);
  }

  /** The JSON list of the values of the chosen items, in the dictionary's order. */
  convertSelectedLabels(chosen: readonly string[]): string {
    return JSON.stringify(this.dictItems.filter((d) => chosen.includes(d.dictLabel)).map((d) => d.dictValue));
  }

  private fillFromCard(): void {
    const card = this.env.card();
    const value =
      this.field.meaning === 'leader'
        ? card.certName
        : this.field.meaning === 'id_card'
          ? card.certNo
          : this.field.meaning === 'leader_gender'
            ? card.sex
            : '';
    if (value === '') return;
    // A choice sends the value of the item the card names, so what shows is what is sent.
    const item = this.isSelect ? this.dictItems.find((d) => d.dictLabel === value) : undefined;
    this.shownText = value;
    setAnswer(this.field, item ? item.dictValue : value, value);
  }
}

/** Text areas. */
export class AuthTextAreaState {
  readonly kind = 'textarea' as const;
  shownText: string;

  constructor(
    readonly field: AuthField,
    private readonly env: FieldEnv,
  ) {
    this.shownText = field.fieldData;
    makeAutoObservable<AuthTextAreaState, 'env'>(
      this,
      { field: false, env: false, kind: false },
      { autoBind: true },
    );
    this.takeOver();
  }

  get hint(): string {
    return hintOf(this.field);
  }

  get readOnly(): boolean {
    return !this.field.editable;
  }

  /**
   * A stored answer becomes the current one; a name or card-number field shows the verified card
   * instead, and then sends it too.
   */
  takeOver(): void {
    const f = this.field;
    if (f.fieldData === '') return;
    const card = this.env.card();
    const fromCard = f.fieldKey === 'name' ? card.certName : f.fieldKey === 'idnumber' ? card.certNo : '';
    const value = fromCard !== '' ? fromCard : f.fieldData;
    this.shownText = value;
    setAnswer(f, value, value);
  }

  onFieldTextChanged(text: string): void {
    if (this.readOnly) return;
    this.shownText = text;
    setAnswer(this.field, text, text);
  }
}

export const CITY_PLACEHOLDERS = ['省(地级市)', '市', '县(区)'] as const;

function clampIndex(i: number, length: number): number {
  if (!Number.isFinite(i) || length === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(i)), length - 1);
}

/** Region fields. */
export class AuthCityState {
  readonly kind = 'city' as const;
  readonly pickerData: PickerEntry[];
  cityNames: string[] = ['', '', ''];
  selectedIndexes: number[] = [0, 0, 0];

  constructor(
    readonly field: AuthField,
    env: FieldEnv,
  ) {
    this.pickerData = convertCityItems(env.regions());
    makeAutoObservable(this, { field: false, pickerData: false, kind: false }, { autoBind: true });
    this.takeOver();
  }

  get readOnly(): boolean {
    return !this.field.editable;
  }

  /** Each box's text, or its position's placeholder when the name is empty. */
  get boxes(): { text: string; placeholder: boolean }[] {
    return this.cityNames.map((name, i) =>
      name !== ''
        ? { text: name, placeholder: false }
        : { text: CITY_PLACEHOLDERS[Math.min(i, CITY_PLACEHOLDERS.length - 1)], placeholder: true },
    );
  }

  takeOver(): void {
    const f = this.field;
    if (f.fieldData === '') return;
    if (f.fieldDataText !== '') {
      const names = parseTextList(f.fieldDataText);
      if (names && names.length > 0) this.cityNames = names;
    }
    f.fieldDataInput = f.fieldData;
  }

  /** The picker's confirm with the chosen province, city and district indexes. */
  confirm(indexes: readonly number[]): void {
    if (this.readOnly || this.pickerData.length === 0) return;
    const p = clampIndex(indexes[0] ?? 0, this.pickerData.length);
    const province = this.pickerData[p];
    const c = clampIndex(indexes[1] ?? 0, province.children.length);
    const city = province.children[c];
    const d = city ? clampIndex(indexes[2] ?? 0, city.children.length) : 0;
    const district = city?.children[d];
    const chosen = [province, city, district].filter((e): e is PickerEntry => e !== undefined);
    this.selectedIndexes = [p, c, d];
    this.cityNames = chosen.map((e) => e.text);
    setAnswer(this.field, JSON.stringify(chosen.map((e) => e.value)), JSON.stringify(this.cityNames));
  }
}

/** What a picture field needs to pick and upload a picture. */
export interface PictureUpload {
  pickImage(): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  toast(msg: string): void;
}

export const UPLOAD_FAILED = '上传失败';

/** Picture fields. */
export class AuthImageUploadState {
  readonly kind = 'image' as const;
  uploading = false;

  constructor(readonly field: AuthField) {
    makeAutoObservable(this, { field: false, kind: false }, { autoBind: true });
    this.takeOver();
  }

  get readOnly(): boolean {
    return !this.field.editable;
  }

  get sampleUrl(): string {
    return this.field.sampleImageOssVo.defaultUrl;
  }

  get backgroundUrl(): string {
    return this.field.backgroundOssVo.defaultUrl;
  }

  /** The stored picture, when its descriptor names one; otherwise the field counts as unanswered. */
  takeOver(): void {
    const f = this.field;
    if (f.fieldData === '') return;
    const url = storedPictureUrl(f.extraData);
    if (url === '') {
      f.fieldDataText = '';
      return;
    }
    setAnswer(f, f.fieldData, url);
  }

  async handleTap(via: PictureUpload): Promise<void> {
    if (this.readOnly || this.uploading) return;
    const path = await via.pickImage();
    if (path === null || path === '') return;
    this.setUploading(true);
    let result: FormUploadResult | undefined;
    try {
      result = await via.upload(path);
    } catch (e) {
      Log.e(`identity: picture upload failed: ${e instanceof Error ? e.message : String(e)}`);
      result = undefined;
    } finally {
      this.setUploading(false);
    }
    if (!result || result.url === '') {
      via.toast(UPLOAD_FAILED);
      return;
    }
    this.applyUpload(result);
  }

  private applyUpload(result: FormUploadResult): void {
    setAnswer(this.field, String(result.ossId), result.url);
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
  }
}

/** The URL of a stored picture descriptor (JSON of an `ImageOssPlatformVos`), or "" when none. */
export function storedPictureUrl(extraData: string): string {
  if (extraData.trim() === '') return '';
  try {
    const json: unknown = JSON.parse(extraData);
    if (!isPlainObject(json) || Object.keys(json).length === 0) return '';
    return ImageOssPlatformVos.fromJson(json).defaultUrl;
  } catch {
    return '';
  }
}

/** A field of a kind the form does not know: it shows "暂无" and never gets an answer. */
export class UnsupportedFieldState {
  readonly kind = 'none' as const;
  constructor(readonly field: AuthField) {}
  takeOver(): void {}
}

export type AuthFieldState =
  AuthInfoInputState | AuthTextAreaState | AuthCityState | AuthImageUploadState | UnsupportedFieldState;

/** The state of the view that shows a field, by its type. */
export function createFieldState(field: AuthField, env: FieldEnv): AuthFieldState {
  switch (fieldKindOf(field.fieldType)) {
    case 'input':
      return new AuthInfoInputState(field, env);
    case 'textarea':
      return new AuthTextAreaState(field, env);
    case 'city':
      return new AuthCityState(field, env);
    case 'image':
      return new AuthImageUploadState(field);
    default:
      return new UnsupportedFieldState(field);
  }
}
