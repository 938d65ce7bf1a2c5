/*
 * Edits an existing live room: `onInit` copies the record into editable fields, the setters limit
 * what is typed, and `createLive` checks, uploads a new cover if one was picked, and saves. After
 * saving, a room that starts now leads through the permissions to the anchor room, while a
 * scheduled one closes the screen. The record stays the source of the id, the group and the
 * unchanged image.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import { formatReal } from '../../../model/json/jsonText';
import { type LiveDetailData, liveImageUrl } from '../../../model/live';
import {
  type CreateLiveDeps,
  foldPermissions,
  LIVE_REMARK_MAX,
  LIVE_TITLE_MAX,
} from '../create/CreateLiveLogic';
import { LIVE_TIME_FORMAT, parseLiveTime } from '../liveFormat';
import { readLiveUpdateArgs } from '../liveRouteArgs';

export const LiveUpdateTexts = {
  title: '编辑直播',
  save: '保存',
  dateHint: '请选择直播日期',
  noTime: '请选择直播时间',
  badPrice: '请输入正确的金额',
  priceHint: '请输入金额',
} as const;

export interface LiveUpdateDeps {
  live: Pick<CreateLiveDeps['live'], 'uploadLiveImage' | 'createOrUpdateLiveRoom'>;
  /** One picture from the gallery, after the photos permission; null when none. */
  pickFromGallery(): Promise<string | null>;
  permissions: CreateLiveDeps['permissions'];
  arguments(): unknown;
  navigation: CreateLiveDeps['navigation'];
  ui: { toast(msg: string): void; pickDateTime(initial: Date | null): Promise<Date | null> };
}

/**
 * Reads an id or path from loosely typed data: 3011 becomes "3011", while null, undefined, objects
 * and arrays become an empty text.
 */
const textOf = (data: unknown) =>
  data === null || data === undefined || typeof data === 'object' ? '' : String(data);

/** `LiveUpdateLogic`: the second edit screen of a room, with a typed price and no chat group. */
export class LiveUpdateLogic {
  title = '';
  description = '';
  priceText = '';
  /**
   * Set by `onInit`, which has to run before `coverPreview` or `createLive` is used.
   */
  liveInfoData!: LiveDetailData;
  withMoney = 0;
  /** 0 "是" (start now), 1 "否" (at `startDate`). */
  startLiveIndex = 0;
  startDate: Date | null = null;
  /**
   * A local path, or empty while the record's image is kept.
   */
  pickedImage = '';
  private saving = false;

  constructor(private readonly deps: LiveUpdateDeps) {
    // `liveInfoData` is left as a plain object, because the edits go to the separate fields and
    // never into the record.
    makeAutoObservable<LiveUpdateLogic, 'deps' | 'saving'>(
      this,
      { deps: false, saving: false, liveInfoData: false },
      { autoBind: true },
    );
  }

  get coverPreview(): string {
    // The full address serves the preview alone; saving sends the record's relative image.
    return this.pickedImage !== '' ? this.pickedImage : liveImageUrl(this.liveInfoData.image);
  }

  get startDateText(): string {
    // Gives the hint when no date is set, so its result may be sent as a time only after
    // `startDate` has been checked.
    return this.startDate ? dayjs(this.startDate).format(LIVE_TIME_FORMAT) : LiveUpdateTexts.dateHint;
  }

  onInit(): void {
    const { liveInfoData } = readLiveUpdateArgs(this.deps.arguments());
    this.liveInfoData = liveInfoData;
    // Cut here as well as in the setter, so a record with a longer title also starts within the
    // limit.
    this.title = liveInfoData.videoName.slice(0, LIVE_TITLE_MAX);
    this.description = liveInfoData.remark.slice(0, LIVE_REMARK_MAX);
    this.priceText = formatReal(liveInfoData.price);
    this.withMoney = liveInfoData.withMoney;
    this.startDate = parseLiveTime(liveInfoData.startTime);
  }

  setTitle(text: string): void {
    this.title = text.slice(0, LIVE_TITLE_MAX);
  }

  setDescription(text: string): void {
    this.description = text.slice(0, LIVE_REMARK_MAX);
  }

  /** Only the digits and "." are taken. */
  setPriceText(text: string): void {
    this.priceText = text.replace(/[^0-9.]/g, '');
  }

  changeIsFreeValue(withMoney: number): void {
    if (withMoney !== this.withMoney) this.withMoney = withMoney;
  }

  changeIsStartLiveValue(index: number): void {
    if (index !== this.startLiveIndex) this.startLiveIndex = index;
  }

  changeLiveStartDate(date: Date | null): void {
    // Null means the picker was cancelled, and the earlier date stays.
    if (date) this.startDate = date;
  }

  async chooseStartDate(): Promise<void> {
    this.changeLiveStartDate(await this.deps.ui.pickDateTime(null));
  }

  async chooseImage(): Promise<void> {
    const path = await this.deps.pickFromGallery();
    // The assignment comes after an await and needs its own action to change observed state.
    if (path) runInAction(() => (this.pickedImage = path));
  }

  /** The price as a number: an empty text is 0, anything that is not a number none. */
  get price(): number | null {
    if (this.priceText === '') return 0;
    // Digits are needed on both sides of the point: "5" and "5.25" pass, while ".", "5.", ".5" and
    // "1.2.3" give null.
    if (!/^\d+(\.\d+)?$/.test(this.priceText)) return null;
    return Number(this.priceText);
  }

  async createLive(): Promise<void> {
    if (this.saving) return;
    // A scheduled start needs its time; the placeholder text must never be sent as one.
    if (this.startLiveIndex !== 0 && !this.startDate) {
      this.deps.ui.toast(LiveUpdateTexts.noTime);
      return;
    }
    // Read once before the upload, so the amount that was checked is the amount sent, even if the
    // text changes meanwhile.
    const price = this.price;
    if (price === null) {
      this.deps.ui.toast(LiveUpdateTexts.badPrice);
      return;
    }
    this.saving = true;
    try {
      let image: string | null = this.liveInfoData.image;
      if (this.pickedImage !== '') image = await this.upload();
      // Null marks a failed upload, and the room is then not saved. An empty image from the record
      // is not null and goes through.
      if (image === null) return;
      await this.createLiveSecond(image, price);
    } finally {
      // Clears the guard after success, refusal and exception alike, so saving can be tried again.
      this.saving = false;
    }
  }

  /**
   * Asks for both permissions one after the other, even when the microphone was refused. A
   * permanent refusal opens the app settings but still answers false, so the user has to save
   * again afterwards.
   */
  async clickCameraPushAction(): Promise<boolean> {
    const answers = [
      await this.deps.permissions.request('microphone'),
      await this.deps.permissions.request('camera'),
    ];
    const result = foldPermissions(answers);
    if (result === 'permanentlyDenied') await this.deps.permissions.openAppSettings();
    return result === 'granted';
  }

  private async upload(): Promise<string | null> {
    const answer = await this.deps.live.uploadLiveImage(this.pickedImage);
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return null;
    }
    const path = textOf(answer.data);
    // A success without a usable path counts as no upload, so an empty image can't replace the
    // present one.
    return path === '' ? null : path;
  }

  private async createLiveSecond(image: string, price: number): Promise<void> {
    const answer = await this.deps.live.createOrUpdateLiveRoom({
      id: this.liveInfoData.id,
      videoName: this.title,
      remark: this.description,
      withMoney: this.withMoney,
      startTime: this.startLiveIndex === 0 ? '' : this.startDateText,
      image,
      price,
    });
    if (!answer.isSuccess) {
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    // The room id comes from the server's answer, not from the record, whose id may be "-1" for a
    // fresh one.
    const roomId = textOf(answer.data);
    // A scheduled room needs no camera yet, so the screen closes without asking. For an immediate
    // start the room is already saved when permissions are asked; a refusal keeps the user on this
    // screen.
    if (this.startLiveIndex !== 0) {
      this.deps.navigation.pop();
      return;
    }
    // The anchor room joins the room's own chat group, which the record holds.
    if (await this.clickCameraPushAction())
      this.deps.navigation.popAndPush('/live/center', { liveId: roomId, groupId: this.liveInfoData.groupId });
  }
}
