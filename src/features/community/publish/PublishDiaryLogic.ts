/*
 * Holds the state and actions of a form for a post or a help request. The post's own fields sit in
 * one value object that is replaced on each change, while pictures, department and region are kept
 * beside it and merged in when the request body is built. onInit has to come first: it sets
 * defaults, restores a kept draft and only then starts the reaction that saves later changes.
 * Submitting uploads the pictures, builds and sends the body and, on success, drops the draft and
 * leaves the page. onClose ends the draft and releases the picture files.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { FormUploadResult } from '../../../core/upload/OssFileUploadMixin';
import { DiaryDynamicVo, HashTagVo } from '../../../model/community';
import { isPlainObject } from '../../../model/json/scalars';
import { UserDepartment } from '../../../model/user';
import { type RegionHost, RegionMixin, type RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import { PermissionOptions } from '../components/postTexts';

/**
 * Limits the selection, the grid and a restored draft. Picker results are cut to it again, so a
 * picker that returns more than its max can't overfill the form.
 */
export const MAX_PICTURES = 9;
/**
 * The three arrays are parallel: one index picks the label, the description and the value sent.
 * Index and value run opposite ways, so index 0 is type '1' (普通动态) and index 1 is type '0' (求助).
 */
export const DynamicTypeOptions = {
  labels: ['普通动态', '求助'],
  descriptions: ['分享生活点滴', '寻求帮助'],
  values: ['1', '0'],
} as const;
export const PublishTexts = {
  pickDepartment: '请选择机构',
  noDepartment: '暂无可用机构',
  uploadFailed: '上传图片失败',
  published: '发布成功',
  failed: '发布失败',
} as const;

/** One chosen picture: its local file and the picker's entry for it. */
export interface PublishPicture<A> {
  /**
   * Also the picture's identity: setPictures compares paths to decide which files to release.
   */
  path: string;
  asset: A;
}

/** What the form keeps while it is open, so a reload or a killed app gives it back. */
export interface PublishDraft {
  content: string;
  /**
   * Position in DynamicTypeOptions, not the type sent: a help request is kept as 1 while its post
   * carries '0'.
   */
  dynamicTypeIndex: number;
  permissionIndex: number;
  /**
   * The department's toJson map, or null while none with an id is chosen.
   */
  department: Record<string, unknown> | null;
  departmentIndex: number;
  region: { provinceId: string; cityId: string; districtId: string; regionStr: string } | null;
  hashtags: Record<string, unknown>[];
  /**
   * Paths only; save and load carry the pictures with their picker entries as a separate value.
   */
  pictures: string[];
}

interface Answer {
  isSuccess: boolean;
  msg: string;
}

export interface PublishDiaryDeps<A> {
  arguments(): unknown;
  region: RegionPorts;
  /** The whole new selection (at most `max`), or null when nothing changed. */
  pickImages(selected: readonly A[], max: number): Promise<PublishPicture<A>[] | null>;
  /** One picture in place of `current`, or null. */
  pickOne(current: A): Promise<PublishPicture<A> | null>;
  /**
   * Null or an empty path fails the submission. A result equal to the input path is taken to mean
   * that no copy was made, so nothing is released after the upload.
   */
  compress(path: string): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  /** Lets go of a local file the form made or was given and needs no more (a picked photo is megabytes). */
  releaseFile(path: string): void;
  departments(): readonly UserDepartment[];
  /** The last device position as texts ("" when none). */
  position(): { longitude: string; latitude: string };
  submit(body: Record<string, unknown>): Promise<Answer>;
  /**
   * The result is untyped, so handleAddHashtagTap accepts nothing but a HashTagVo instance and
   * treats the rest as no choice.
   */
  chooseHashtag(): Promise<unknown>;
  bus: { emit(name: string, payload?: unknown): void };
  navigation: { pop(result?: unknown): void };
  drafts: {
    load(): Promise<{ draft: PublishDraft; pictures: PublishPicture<A>[] } | null>;
    save(draft: PublishDraft, pictures: readonly PublishPicture<A>[]): void;
    clear(): void;
  };
  ui: {
    toast(msg: string): void;
    warn(msg: string): void;
    failureNotify(msg: string): void;
    serverFailure(serverMsg: string, customMsg: string): void;
    showLoading(): void;
    hideLoading(): void;
    /**
     * Resolves to the index of the chosen label, or null for no choice. `selected` is the label's
     * text, not its index.
     */
    choose(
      title: string,
      labels: readonly string[],
      descriptions: readonly string[] | undefined,
      selected: string,
    ): Promise<number | null>;
    confirmDeletePicture(): Promise<boolean>;
    pictureAction(): Promise<'replace' | 'delete' | null>;
    heavyHaptic(): void;
    preview(paths: readonly string[], index: number): void;
    blur(): void;
  };
}

/**
 * Turns loosely typed route values into strings: 0 becomes '0', null and undefined become '', so
 * one comparison with '' tests for absence.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A region key with a null or empty value counts as absent (the home feed passes null for unknown). */
const present = (map: Record<string, unknown>, key: string) => text(map[key]) !== '' && map[key] !== 'null';

/** `PublishDiaryLogic`: the publish form of a post or a help request. */
export class PublishDiaryLogic<A = unknown> implements RegionHost {
  /**
   * Observed by reference, so setPost replaces the object on each change; this class does not
   * write to its fields.
   */
  dynamicVo: DiaryDynamicVo = new DiaryDynamicVo();
  pictures: PublishPicture<A>[] = [];
  permissionIndex = 0;
  dynamicTypeIndex = 0;
  department: UserDepartment = new UserDepartment();
  departmentName = '';
  departmentIndex = 0;
  /** The submission under way: taps on "发布" meanwhile are ignored. */
  submitting = false;
  readonly permissionOptions = PermissionOptions;
  readonly dynamicTypeOptions = DynamicTypeOptions;
  readonly region: RegionMixin;
  /**
   * Disposer of the draft reaction; null before onInit has started it and after it was stopped.
   */
  private stopDraft: (() => void) | null = null;
  /**
   * Set in onClose and not reset. saveDraft checks it, so a late change can't bring a cleared
   * draft back.
   */
  private closed = false;

  /**
   * The type argument is needed because private members can't otherwise be named in the override
   * map. autoBind lets methods be handed over bare, as handleShowMenu does with
   * handleRefreshLocationTap. Members marked observableRef notify on replacement only, so assign a
   * new array or object instead of editing the old one.
   */
  constructor(private readonly deps: PublishDiaryDeps<A>) {
    this.region = new RegionMixin(this, deps.region);
    makeAutoObservable<PublishDiaryLogic<A>, 'deps' | 'stopDraft' | 'closed'>(
      this,
      {
        deps: false,
        region: false,
        stopDraft: false,
        closed: false,
        permissionOptions: false,
        dynamicTypeOptions: false,
        dynamicVo: observableRef,
        pictures: observableRef,
        department: observableRef,
      },
      { autoBind: true },
    );
  }

  get pictureFiles(): string[] {
    return this.pictures.map((p) => p.path);
  }

  get pictureAssets(): A[] {
    return this.pictures.map((p) => p.asset);
  }

  /**
   * An index outside the labels falls back to the first label; permissionShow does the same.
   */
  get dynamicTypeShow(): string {
    return DynamicTypeOptions.labels[this.dynamicTypeIndex] ?? DynamicTypeOptions.labels[0];
  }

  get permissionShow(): string {
    return PermissionOptions.labels[this.permissionIndex] ?? PermissionOptions.labels[0];
  }

  /**
   * Tests the value in the post, not the index: '0' is the help request, which sits at index 1.
   */
  get isHelp(): boolean {
    return this.dynamicVo.type === '0';
  }

  /**
   * Only a department with an id is required here; text and pictures may be empty.
   */
  get canSubmit(): boolean {
    return this.department.deptId !== '';
  }

  /** The grid's cells: the pictures and the add card, nine at most. */
  get gridCount(): number {
    // The add card takes the cell after the last picture until the grid is full: 0 pictures give 1
    // cell, 8 give 9, and 9 still give 9.
    return this.pictures.length < MAX_PICTURES ? this.pictures.length + 1 : MAX_PICTURES;
  }

  /**
   * The order decides which source wins: defaults first, then the route's type, then the draft,
   * which overrides both.
   */
  async onInit(): Promise<void> {
    this.initDepartmentData();
    this.setPost({ permission: PermissionOptions.values[0], type: DynamicTypeOptions.values[0] });
    const args = isPlainObject(this.deps.arguments())
      ? (this.deps.arguments() as Record<string, unknown>)
      : {};
    // Accepts both 0 and '0' from the route and selects index 1, the help request.
    if (text(args.type) === '0') this.applyType(1);
    const restored = await this.restoreDraft();
    // The draft's region wins. With no draft, or one that leaves the province empty, the route's
    // region or the device location is used.
    if (!restored) this.initRegionData(args);
    else if (this.region.provinceId === '') this.initRegionData(args);
    // Every change of what the user entered is kept until the form is sent or left.
    this.stopDraft = reaction(
      () => this.draft,
      () => this.saveDraft(),
      { delay: 300 },
    );
  }

  /** The form goes (sent, or left by back): so does its draft. A reload or a killed app never gets here. */
  onClose(): void {
    this.stopDraft?.();
    this.stopDraft = null;
    // Also covers a form closed while onInit still waits for the draft: its reaction starts after
    // this point, and saveDraft then does nothing.
    this.closed = true;
    this.deps.drafts.clear();
    // The chosen files are held until here, because a failed submission must be able to compress
    // and upload them again.
    for (const p of this.pictures) this.deps.releaseFile(p.path);
  }

  /**
   * The three ids count only together: a province and a city with a null district are ignored, and
   * the device is located instead.
   */
  initRegionData(args: Record<string, unknown>): void {
    if (present(args, 'provinceId') && present(args, 'cityId') && present(args, 'districtId')) {
      this.region.handleRegionSelect(
        [text(args.provinceId), text(args.cityId), text(args.districtId)],
        present(args, 'regionStr') ? text(args.regionStr) : this.region.regionStr,
      );
      return;
    }
    // Not awaited, so onInit goes on to start the draft reaction without waiting for a position.
    void this.region.getLocation();
  }

  initDepartmentData(): void {
    this.departmentName = PublishTexts.pickDepartment;
  }

  /**
   * Only logs: the choice itself stays in region, where buildBody and draft read it.
   */
  onRegionSelected(): void {
    Log.d('community: publish region chosen');
  }

  onLocationUpdated(): void {
    Log.d('community: publish region located');
  }

  onFieldTextChanged(value: string): void {
    this.setPost({ content: value });
  }

  /**
   * The picker starts from the current assets and its answer replaces the whole selection; nothing
   * is appended. Null leaves the form as it is.
   */
  async handleAddTap(): Promise<void> {
    this.deps.ui.blur();
    const picked = await this.deps.pickImages(this.pictureAssets, MAX_PICTURES);
    if (!picked) return;
    this.setPictures(picked.slice(0, MAX_PICTURES));
  }

  handleImageTap(index: number): void {
    this.deps.ui.blur();
    this.deps.ui.preview(this.pictureFiles, index);
  }

  async handleMoreImageOps(index: number): Promise<void> {
    this.deps.ui.blur();
    this.deps.ui.heavyHaptic();
    const action = await this.deps.ui.pictureAction();
    if (action === 'replace') await this.updateImage(index);
    else if (action === 'delete') await this.deleteImage(index);
  }

  /**
   * Replaces by position, so the order of the pictures stays. An index with no picture ends here,
   * before the picker opens.
   */
  async updateImage(index: number): Promise<void> {
    const current = this.pictures[index];
    if (!current) return;
    const picked = await this.deps.pickOne(current.asset);
    if (!picked) return;
    this.setPictures(this.pictures.map((p, i) => (i === index ? picked : p)));
  }

  async deleteImage(index: number): Promise<void> {
    if (!(await this.deps.ui.confirmDeletePicture())) return;
    this.setPictures(this.pictures.filter((_, i) => i !== index));
  }

  async handlePermissionTap(): Promise<void> {
    this.deps.ui.blur();
    const i = await this.deps.ui.choose(
      '谁可以看',
      PermissionOptions.labels,
      PermissionOptions.descriptions,
      this.permissionShow,
    );
    // Null is no choice, and an index without a value is ignored too, so the post's permission
    // can't become undefined here.
    if (i === null || PermissionOptions.values[i] === undefined) return;
    this.applyPermission(i);
  }

  async handleDynamicTypeTap(): Promise<void> {
    this.deps.ui.blur();
    const i = await this.deps.ui.choose(
      '选择动态类型',
      DynamicTypeOptions.labels,
      DynamicTypeOptions.descriptions,
      this.dynamicTypeShow,
    );
    if (i === null || DynamicTypeOptions.values[i] === undefined) return;
    this.applyType(i);
  }

  async handleDepartmentTap(): Promise<void> {
    this.deps.ui.blur();
    const list = this.deps.departments();
    if (list.length === 0) {
      this.deps.ui.toast(PublishTexts.noDepartment);
      return;
    }
    const names = list.map((d) => d.deptName);
    // departmentIndex may come from a draft and lie beyond the present list; the first name is
    // then shown as selected.
    const i = await this.deps.ui.choose(
      '选择机构',
      names,
      undefined,
      names[this.departmentIndex] ?? names[0],
    );
    const chosen = i === null ? undefined : list[i];
    if (i === null || !chosen) return;
    this.applyDepartment(i, chosen);
  }

  handleShowMenu(): Promise<void> {
    this.deps.ui.blur();
    return this.region.showRegionBottomSheet(this.handleRefreshLocationTap);
  }

  async handleRefreshLocationTap(): Promise<void> {
    await this.region.getLocation();
  }

  async handleAddHashtagTap(): Promise<void> {
    this.deps.ui.blur();
    const result = await this.deps.chooseHashtag();
    if (!(result instanceof HashTagVo)) return;
    this.addHashtag(result);
  }

  /**
   * hashTagNameVos and hashTagIds describe the same tags, so both change in one setPost. A tag
   * whose id is already there is ignored: with ids 5 and 7, adding 7 again changes nothing.
   */
  addHashtag(tag: HashTagVo): void {
    if (this.dynamicVo.hashTagNameVos.some((t) => t.hashTagId === tag.hashTagId)) return;
    this.setPost({
      hashTagNameVos: [...this.dynamicVo.hashTagNameVos, tag],
      hashTagIds: [...this.dynamicVo.hashTagIds, tag.hashTagId],
    });
  }

  handleHashtagTap(tag: HashTagVo): void {
    this.deps.ui.blur();
    this.setPost({
      hashTagNameVos: this.dynamicVo.hashTagNameVos.filter((t) => t.hashTagId !== tag.hashTagId),
      hashTagIds: this.dynamicVo.hashTagIds.filter((id) => id !== tag.hashTagId),
    });
  }

  /**
   * Compresses and uploads the pictures one after the other under the loading overlay. A picture that
   * gives nothing stops the submission like an error, so a post never goes out without some of its
   * pictures; every picture stays in the form.
   */
  async postImages(): Promise<(number | bigint)[] | null> {
    // Ids follow the order of the pictures. An empty array means there was nothing to upload and
    // lets the submission go on, whereas null means failure.
    const ids: (number | bigint)[] = [];
    if (this.pictures.length === 0) return ids;
    this.deps.ui.showLoading();
    try {
      for (const p of this.pictures) {
        const compressed = await this.deps.compress(p.path);
        if (!compressed) throw new Error(`picture ${p.path} could not be compressed`);
        try {
          const stored = await this.deps.upload(compressed);
          if (!stored) throw new Error(`picture ${p.path} was not stored`);
          ids.push(stored.ossId);
        } finally {
          // A new attempt compresses again: the compressed copy is needed only for this upload.
          if (compressed !== p.path) this.deps.releaseFile(compressed);
        }
      }
      return ids;
    } catch (e) {
      Log.w(`community: picture phase: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.ui.failureNotify(PublishTexts.uploadFailed);
      // Ids collected so far are dropped: if the second of three pictures fails, a new attempt
      // uploads the first one again.
      return null;
    } finally {
      this.deps.ui.hideLoading();
    }
  }

  /** The body in the order the form overrides it; the repository keeps the twelve keys and drops blanks. */
  buildBody(pictureIds: readonly (number | bigint)[]): Record<string, unknown> {
    // The uploaded ids go into a new object and not into dynamicVo, so a retry starts from the
    // form's own state. The values below override the map only when they aren't empty; otherwise
    // what toJson gave remains.
    const body = DiaryDynamicVo.create({ ...this.dynamicVo, picture: [...pictureIds], childs: [] }).toJson();
    const r = this.region;
    if (r.provinceId !== '') body.provinceId = r.provinceId;
    if (r.cityId !== '') body.cityId = r.cityId;
    if (r.districtId !== '') body.districtId = r.districtId;
    if (this.department.deptId !== '') body.topDeptId = this.department.deptId;
    const position = this.deps.position();
    if (position.longitude !== '') body.longitude = position.longitude;
    if (position.latitude !== '') body.latitude = position.latitude;
    return body;
  }

  async request4SubmitDiaryDynamic(): Promise<void> {
    this.deps.ui.blur();
    if (this.submitting) return;
    if (!this.canSubmit) {
      this.deps.ui.warn(PublishTexts.pickDepartment);
      return;
    }
    // No await lies between the check above and this call, so a second tap can't start another
    // submission.
    this.setSubmitting(true);
    try {
      const ids = await this.postImages();
      // postImages has already told the user about the failure.
      if (ids === null) return;
      const body = this.buildBody(ids);
      const answer = await this.deps.submit(body);
      // A refusal keeps the form, its pictures and its draft, so the user can try again.
      if (!answer.isSuccess) {
        this.deps.ui.serverFailure(answer.msg, PublishTexts.failed);
        return;
      }
      // The payload is what went out: the repository reduced the map it was given.
      this.deps.bus.emit('eventDynamicPublishSuccess', DiaryDynamicVo.fromJson(body));
      // Stopped before the draft is cleared: a save still waiting out its delay could otherwise
      // write it back, as closed isn't set until onClose.
      this.stopDraft?.();
      this.stopDraft = null;
      this.deps.drafts.clear();
      this.deps.ui.toast(PublishTexts.published);
      this.deps.navigation.pop(true);
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * Also decides what the draft reaction watches: a field that isn't read here is neither kept nor
   * able to trigger a save.
   */
  get draft(): PublishDraft {
    const r = this.region;
    return {
      content: this.dynamicVo.content,
      dynamicTypeIndex: this.dynamicTypeIndex,
      permissionIndex: this.permissionIndex,
      department: this.department.deptId === '' ? null : this.department.toJson(),
      departmentIndex: this.departmentIndex,
      region:
        r.provinceId === ''
          ? null
          : { provinceId: r.provinceId, cityId: r.cityId, districtId: r.districtId, regionStr: r.regionStr },
      hashtags: this.dynamicVo.hashTagNameVos.map((t) => t.toJson()),
      pictures: this.pictureFiles,
    };
  }

  private saveDraft(): void {
    if (this.closed) return;
    this.deps.drafts.save(this.draft, this.pictures);
  }

  /**
   * Returns false both for no draft and for one that fails to load, so onInit carries on with a
   * fresh form.
   */
  private async restoreDraft(): Promise<boolean> {
    let kept: Awaited<ReturnType<PublishDiaryDeps<A>['drafts']['load']>>;
    try {
      kept = await this.deps.drafts.load();
    } catch (e) {
      Log.w(`community: the publish draft could not be read: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (!kept) return false;
    this.applyDraft(kept.draft, kept.pictures);
    return true;
  }

  /**
   * Kept data is checked before use: a type or permission index other than 1 becomes 0, text that
   * isn't a string becomes '', and hashtags that aren't plain objects are dropped. applyType sets
   * index and post value together, so they can't disagree.
   */
  private applyDraft(d: PublishDraft, pictures: PublishPicture<A>[]): void {
    this.applyType(d.dynamicTypeIndex === 1 ? 1 : 0);
    this.permissionIndex = d.permissionIndex === 1 ? 1 : 0;
    const tags = (d.hashtags ?? []).filter(isPlainObject).map((t) => HashTagVo.fromJson(t));
    this.setPost({
      content: typeof d.content === 'string' ? d.content : '',
      permission: PermissionOptions.values[this.permissionIndex],
      hashTagNameVos: tags,
      hashTagIds: tags.map((t) => t.hashTagId),
    });
    if (d.department && isPlainObject(d.department)) {
      this.department = UserDepartment.fromJson(d.department);
      // Uses || because an empty name must show the prompt as well.
      this.departmentName = this.department.deptName || PublishTexts.pickDepartment;
      this.departmentIndex = typeof d.departmentIndex === 'number' ? d.departmentIndex : 0;
      this.setPost({ topDeptId: this.department.deptId });
    }
    if (d.region)
      this.region.handleRegionSelect(
        [d.region.provinceId, d.region.cityId, d.region.districtId],
        d.region.regionStr,
      );
    this.setPictures(pictures.slice(0, MAX_PICTURES));
  }

  private applyPermission(i: number): void {
    this.permissionIndex = i;
    this.setPost({ permission: PermissionOptions.values[i] });
  }

  private applyDepartment(i: number, chosen: UserDepartment): void {
    this.departmentIndex = i;
    this.department = chosen;
    this.departmentName = chosen.deptName;
    this.setPost({ topDeptId: chosen.deptId });
  }

  private applyType(i: number): void {
    this.dynamicTypeIndex = i;
    this.setPost({ type: DynamicTypeOptions.values[i] });
  }

  /**
   * Fields missing from the change carry over from the current post. As a method it runs as a MobX
   * action, even when called after an await, where the async caller is no longer inside one.
   */
  private setPost(change: Partial<DiaryDynamicVo>): void {
    this.dynamicVo = DiaryDynamicVo.create({ ...this.dynamicVo, ...change });
  }

  /** The pictures the form no longer holds (deleted, replaced, not picked again) are let go. */
  private setPictures(list: PublishPicture<A>[]): void {
    // Going from paths a, b, c to a, c releases only b; a path in both lists is kept even if its
    // asset entry is new. This has to run before the old list is overwritten.
    const kept = new Set(list.map((p) => p.path));
    for (const p of this.pictures) if (!kept.has(p.path)) this.deps.releaseFile(p.path);
    this.pictures = list;
  }

  /**
   * A method of its own so that the write after the awaits in request4SubmitDiaryDynamic still
   * happens inside an action.
   */
  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }
}
