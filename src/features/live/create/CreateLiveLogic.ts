/*
 * Holds the state of the live-room form and carries a submit through to the end, for new rooms and
 * for edits. onInit reads the route arguments and fills the fields for an edit, then onReady loads
 * the prices. createLive checks the fields, uploads a new cover if there is one, saves the room,
 * creates its chat group and finally leaves the page or opens the anchor room. The ids from a save
 * are kept, so a submit repeated after a failure continues with the same room. Everything outside
 * the state is reached through CreateLiveDeps, which lets tests replace it.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import {
  type LiveDetailData,
  type LivePriceData,
  type LivePriceEntity,
  liveImageUrl,
} from '../../../model/live';
import type { PermissionKind, PermissionStatus } from '../../../platform/permissions/types';
import { LIVE_TIME_FORMAT, parseLiveTime } from '../liveFormat';
import { readCreateLiveArgs } from '../liveRouteArgs';

export const CreateLiveTexts = {
  createTitle: '创建直播',
  editTitle: '修改直播',
  create: '创建',
  save: '保存',
  noCover: '请选择直播封面',
  noTitle: '请输入直播标题',
  noRemark: '请输入直播描述',
  noPrice: '请选择直播价格',
  noTime: '请选择直播时间',
  created: '创建成功',
  priceHint: '请选择价格',
  dateHint: '请选择直播日期',
} as const;

/**
 * Both limits count UTF-16 units, as slice does, so many emoji use up two.
 */
export const LIVE_TITLE_MAX = 20;
export const LIVE_REMARK_MAX = 100;

/** Microphone, then camera: the first denied or permanently denied answer decides; anything else passes. */
export function foldPermissions(
  answers: readonly (PermissionStatus | undefined)[],
): 'granted' | 'denied' | 'permanentlyDenied' {
  // Order decides, not severity: denied followed by permanentlyDenied gives denied. Undefined,
  // restricted and limited answers are passed over.
  for (const a of answers) {
    if (a === 'denied') return 'denied';
    if (a === 'permanentlyDenied') return 'permanentlyDenied';
  }
  return 'granted';
}

export interface CreateLiveDeps {
  live: {
    livePriceList(): Promise<LivePriceEntity>;
    uploadLiveImage(localPath: string): Promise<BaseResEntity>;
    createOrUpdateLiveRoom(room: {
      id: string;
      image: string;
      remark: string;
      startTime: string;
      videoName: string;
      price: number;
      withMoney: number;
      productAppleId?: string;
    }): Promise<BaseResEntity>;
    createImMsgGroup(liveId: string): Promise<BaseResEntity>;
  };
  /** The cover through the album or camera, cropped to width : height; null when nothing was picked. */
  pickImage(ratioWidth: number, ratioHeight: number): Promise<string | null>;
  permissions: {
    request(kind: PermissionKind): Promise<PermissionStatus>;
    /** Opens the app's settings page; where there is none, the open-settings notice shows. */
    openAppSettings(): Promise<void>;
  };
  screenWidth(): number;
  arguments(): unknown;
  navigation: { popAndPush(route: string, args: Record<string, unknown>): void; pop(): void };
  ui: {
    toast(msg: string): void;
    serverFailure(msg: string): void;
    /** The price sheet; the index it closes with, or undefined when dismissed. */
    priceSheet(index: number, list: readonly LivePriceData[]): Promise<number | undefined>;
    /** The date-and-time sheet to the second; null when cancelled. */
    pickDateTime(initial: Date | null): Promise<Date | null>;
  };
}

/**
 * Turns an answer's data into an id or path: the number 12 becomes "12", while null, undefined and
 * objects become the empty text that callers treat as missing.
 */
const textOf = (data: unknown) =>
  data === null || data === undefined || typeof data === 'object' ? '' : String(data);

/** `CreateLiveLogic`: create a room, or edit one given as "liveInfoData". */
export class CreateLiveLogic {
  title = '';
  description = '';
  liveInfoData: LiveDetailData | null = null;
  isFree = false;
  isStartLive = true;
  liveStartDate = '';
  coverImagePath = '';
  priceList: LivePriceData[] = [];
  /**
   * -1 means that no price is chosen; 0 is a valid row.
   */
  priceIndex = -1;
  isCreate = true;
  /** The room and chat group a successful save made: a resubmit updates them, never makes new ones. */
  savedRoomId = '';
  savedGroupId = '';
  /**
   * Kept out of MobX because it only guards against a second submit and nothing displays it.
   */
  private submitting = false;

  constructor(private readonly deps: CreateLiveDeps) {
    // autoBind lets the page pass methods directly as handlers. Code after an await runs outside
    // the action, which is why state changes there are wrapped in runInAction.
    makeAutoObservable<CreateLiveLogic, 'deps' | 'submitting'>(
      this,
      { deps: false, submitting: false, liveInfoData: false },
      { autoBind: true },
    );
  }

  get pageTitle(): string {
    return this.isCreate ? CreateLiveTexts.createTitle : CreateLiveTexts.editTitle;
  }

  get submitText(): string {
    return this.isCreate ? CreateLiveTexts.create : CreateLiveTexts.save;
  }

  /**
   * Undefined when nothing is chosen or the index lies outside the loaded list.
   */
  get chosenPrice(): LivePriceData | undefined {
    return this.priceIndex >= 0 ? this.priceList[this.priceIndex] : undefined;
  }

  /** The newly picked cover, else the stored one (edit mode), else none. */
  get coverPreview(): string {
    if (this.coverImagePath !== '') return this.coverImagePath;
    return this.liveInfoData ? liveImageUrl(this.liveInfoData.image) : '';
  }

  /**
   * Without a record the defaults stand and the page creates a room. With one, the stored texts
   * are cut to the same limits as typed ones.
   */
  onInit(): void {
    const { liveInfoData } = readCreateLiveArgs(this.deps.arguments());
    if (!liveInfoData) return;
    this.liveInfoData = liveInfoData;
    this.isCreate = false;
    this.title = liveInfoData.videoName.slice(0, LIVE_TITLE_MAX);
    this.description = liveInfoData.remark.slice(0, LIVE_REMARK_MAX);
    // Only an exact 0 counts as free; other values make the room paid.
    this.isFree = liveInfoData.withMoney === 0;
    // An edited room starts as scheduled, so its stored start time is shown and sent back unless
    // the user changes it.
    this.isStartLive = false;
    this.liveStartDate = liveInfoData.startTime;
  }

  onReady(): Promise<void> {
    return this.requestPriceList();
  }

  async requestPriceList(): Promise<void> {
    const answer = await this.deps.live.livePriceList();
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    // An empty list changes nothing, so the index also stays as it was.
    if (answer.data.length === 0) return;
    runInAction(() => {
      this.priceList = answer.data;
      if (this.liveInfoData) {
        const apple = this.liveInfoData.productAppleId;
        // Gives -1 when the stored product is no longer offered; a paid room then needs a new
        // price before it can be saved.
        this.priceIndex = this.priceList.findIndex((p) => p.productAppleId === apple);
      }
    });
  }

  setTitle(text: string): void {
    this.title = text.slice(0, LIVE_TITLE_MAX);
  }

  setDescription(text: string): void {
    this.description = text.slice(0, LIVE_REMARK_MAX);
  }

  changeIsFreeValue(value: boolean | null | undefined): void {
    // Null and undefined count as no choice. The price index is left alone, so switching back to
    // paid shows the earlier price again.
    if (value === null || value === undefined || value === this.isFree) return;
    this.isFree = value;
  }

  changeIsStartLive(value: boolean): void {
    if (value !== this.isStartLive) this.isStartLive = value;
  }

  async handleCoverTap(): Promise<void> {
    const width = Math.trunc(this.deps.screenWidth());
    // The cover has a ratio of 86 to 51 in whole numbers: a width of 390 gives a height of 231.
    const path = await this.deps.pickImage(width, Math.trunc((width * 51) / 86));
    // A cancelled pick keeps the cover chosen before.
    if (path) runInAction(() => (this.coverImagePath = path));
  }

  async chooseLivePrice(): Promise<void> {
    const picked = await this.deps.ui.priceSheet(this.priceIndex, this.priceList);
    // Compared with undefined rather than tested for truth, because index 0 is the first price.
    if (picked === undefined) return;
    runInAction(() => {
      this.priceIndex = picked;
    });
  }

  async chooseStartDate(): Promise<void> {
    // The sheet opens at the current start time when that text can be parsed.
    const picked = await this.deps.ui.pickDateTime(parseLiveTime(this.liveStartDate));
    this.changeLiveStartDate(picked);
  }

  /** Whole seconds: the fraction is cut off. */
  changeLiveStartDate(date: Date | null | undefined): void {
    if (!date) return;
    this.liveStartDate = dayjs(date).format(LIVE_TIME_FORMAT);
  }

  /** The checks in order, the upload, the save, the chat group; one submit at a time. */
  async createLive(): Promise<void> {
    // There is no await between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.submitting) return;
    const refusal = this.firstRefusal();
    if (refusal) {
      this.deps.ui.toast(refusal);
      return;
    }
    this.submitting = true;
    try {
      const image = await this.coverForSave();
      // The finally block still runs on this return and on a thrown error, so the form can be
      // submitted again.
      if (image === null) return;
      await this.createLiveSecond(image);
    } finally {
      this.submitting = false;
    }
  }

  async createLiveSecond(image: string): Promise<void> {
    const chosen = this.chosenPrice;
    // The id comes from an earlier save on this screen, else from the edited record, else it is
    // empty for a new room. An empty startTime stands for starting now.
    const answer = await this.deps.live.createOrUpdateLiveRoom({
      id: this.savedRoomId || (this.liveInfoData?.id ?? ''),
      videoName: this.title,
      remark: this.description,
      withMoney: this.isFree ? 0 : 1,
      startTime: this.isStartLive ? '' : this.liveStartDate,
      image,
      // A free room never carries a price, or the access check would treat it as paid.
      price: this.isFree ? 0 : (chosen?.price ?? 0),
      productAppleId: this.isFree ? '' : (chosen?.productAppleId ?? ''),
    });
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    const roomId = textOf(answer.data);
    if (roomId === '') return;
    runInAction(() => {
      // Stored before the group step: if that step fails, the next submit updates this room
      // instead of creating a second one.
      this.savedRoomId = roomId;
    });
    // A room this screen already gave a chat group (a refused permission left the form) keeps it.
    if (this.savedGroupId !== '') {
      await this.afterGroup(roomId, this.savedGroupId);
      return;
    }
    await this.createImGroup(roomId);
  }

  /**
   * Creates the chat group and announces success. A resubmit that already has a group bypasses
   * this method, so the toast is not repeated. After a failure savedGroupId stays empty and the
   * next submit tries again.
   */
  async createImGroup(roomId: string): Promise<void> {
    const answer = await this.deps.live.createImMsgGroup(roomId);
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    const groupId = textOf(answer.data);
    runInAction(() => {
      this.savedGroupId = groupId;
    });
    this.deps.ui.toast(CreateLiveTexts.created);
    await this.afterGroup(roomId, groupId);
  }

  /**
   * Asks for both permissions one after the other, even if the first is refused, and returns true
   * only when neither answer refuses.
   */
  async clickCameraPushAction(): Promise<boolean> {
    const answers: PermissionStatus[] = [];
    for (const kind of ['microphone', 'camera'] as const)
      answers.push(await this.deps.permissions.request(kind));
    const result = foldPermissions(answers);
    // Only a permanent refusal leads to the settings, and the result is still false afterwards.
    if (result === 'permanentlyDenied') await this.deps.permissions.openAppSettings();
    return result === 'granted';
  }

  /**
   * Last step of a submit: a scheduled room closes the page, while one starting now needs the
   * permissions first. If they are refused the form stays open with its saved ids.
   */
  private async afterGroup(roomId: string, groupId: string): Promise<void> {
    if (!this.isStartLive) {
      this.deps.navigation.pop();
      return;
    }
    if (await this.clickCameraPushAction())
      this.deps.navigation.popAndPush('/live/center', { liveId: roomId, groupId });
  }

  /**
   * Returns the first missing item, following the order of the form. An edit may go without a new
   * cover, because the stored one is used.
   */
  private firstRefusal(): string | null {
    if (this.coverImagePath === '' && this.isCreate) return CreateLiveTexts.noCover;
    if (this.title === '') return CreateLiveTexts.noTitle;
    if (this.description === '') return CreateLiveTexts.noRemark;
    if (!this.isFree && this.priceIndex === -1) return CreateLiveTexts.noPrice;
    if (!this.isStartLive && this.liveStartDate === '') return CreateLiveTexts.noTime;
    return null;
  }

  /** The stored relative cover when none was picked (edit); else the upload's path; null to stop. */
  private async coverForSave(): Promise<string | null> {
    // Reached with an empty path only in edit mode, since firstRefusal stops a new room without a
    // cover.
    if (this.coverImagePath === '') return this.liveInfoData?.image ?? '';
    const answer = await this.deps.live.uploadLiveImage(this.coverImagePath);
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return null;
    }
    const path = textOf(answer.data);
    // An upload that succeeds without a path ends the submit without a message.
    return path === '' ? null : path;
  }
}
