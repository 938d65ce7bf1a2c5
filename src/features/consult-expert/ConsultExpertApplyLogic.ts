import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import { ConsultExpertApplyVo, type ConsultExpertVo, ExpertApplyStatusVo } from '../../model/consult';
import type { HotLabelVo } from '../../model/home';
import { toInt } from '../../model/json/scalars';
import type { RegionProvince } from '../../model/region';
import { AliyunOss1, ImageOssPlatformVos } from '../../model/upload';
import type { UserDepartment } from '../../model/user';
import type { PageController } from '../../shell/page/PageController';
import { AuthRoutes, readStatusArg } from './AppointExpertAuthLogic';

interface Answer {
  isSuccess: boolean;
  msg: string;
}

export interface CityPickerItem {
  label: string;
  id: string;
  children: CityPickerItem[];
}

export const MAX_PROOF_IMAGES = 9;

export const APPLY_TEXT_FIELDS = {
  expertField: {
    row: '擅长描述',
    title: '擅长描述（必填）',
    hint: '请填写您擅长的问题或科目，有助于咨询用户更为精准的了解您',
  },
  introduction: {
    row: '个人简介',
    title: '个人简介（必填）',
    hint: '填写要求：1.可以填写从业年限，毕业院校，进修经历，学术，科研成果，所获奖项，社会任职等；2.不包含敏感词汇，黄赌毒，反常、不文明用语；3.不虚假，不夸大',
  },
} as const;
export type ApplyTextField = keyof typeof APPLY_TEXT_FIELDS;

/** The row hints are cut short; the dialogs show them whole. */
export const shortHint = (hint: string) => `${hint.slice(0, 16)}...`;

export interface ConsultExpertApplyDeps {
  readArguments(): unknown;
  topDeptList(): readonly UserDepartment[];
  repo: {
    fetchExpertApplyRegionTree(): Promise<Answer & { data: RegionProvince[] }>;
    fetchCategoryList(): Promise<Answer & { data: HotLabelVo[] }>;
    fetchUserConsultExpertApplicationDetail(
      applyId: string,
    ): Promise<Answer & { data?: ConsultExpertApplyVo | null }>;
    fetchExpertDetail(expertId: string): Promise<Answer & { data?: ConsultExpertVo | null }>;
    userAddedConsultExpertApplication(
      body: Record<string, unknown>,
    ): Promise<Answer & { data?: ExpertApplyStatusVo | null }>;
    userUpdateConsultExpertApplication(body: Record<string, unknown>): Promise<Answer & { data?: unknown }>;
    editExpertDetailBySelf(body: Record<string, unknown>): Promise<Answer>;
  };
  /** The picked file's path goes up unchanged; undefined when the upload gave nothing. */
  upload(path: string): Promise<{ ossId: number | bigint; url: string } | undefined>;
  pickImage(): Promise<string | null>;
  /** Paths of readable picked files, in pick order. */
  pickImages(maxCount: number): Promise<string[]>;
  heavyImpact(): Promise<void>;
  navigation: { pop(): void; startWithPop(route: string, args?: unknown): Promise<unknown> };
  ui: {
    toast(text: string): void;
    serverFailure(msg: string, customMsg?: string): void;
    chooseOne(fieldName: string, items: string[], value: string): Promise<number | null>;
    pickRegion(items: CityPickerItem[], selected: number[]): Promise<number[] | null>;
    /** The text dialog's result: a text ("确定", also empty) or null (the close icon); the port closes it. */
    editText(title: string, hint: string, text: string): Promise<string | null>;
    /** The "删除图片" sheet, then the "是否要删除该图片" confirm; true on "是". */
    confirmDelete(): Promise<boolean>;
  };
}

function pickerItems(regions: readonly RegionProvince[]): CityPickerItem[] {
  return regions.map((p) => ({
    label: p.label,
    id: p.id,
    children: p.children.map((c) => ({
      label: c.label,
      id: c.id,
      children: c.children.map((d) => ({ label: d.label, id: d.id, children: [] })),
    })),
  }));
}

/** A region id exactly as the model holds it (a bigint beyond 2^53), 0 when it is none. */
const decimal = (id: string) => toInt(id, true) ?? 0;

function imageOf(url: string): ImageOssPlatformVos {
  const image = new ImageOssPlatformVos();
  image.aliyunOss1 = AliyunOss1.fromJson({ url }) as AliyunOss1;
  return image;
}

/** "/appoint/expert/apply": a new application, a refused one re-supplied, or the expert's own profile. */
export class ConsultExpertApplyLogic implements PageController {
  applyId = '0';
  isModify = false;
  isReSupply = false;
  applyVo: ConsultExpertApplyVo = new ConsultExpertApplyVo();
  categoryList: HotLabelVo[] = [];
  cityPickerItems: CityPickerItem[] = [];
  citySelectedIndexes: number[] = [0, 0, 0];
  topDeptList: readonly UserDepartment[] = [];
  /** Proof uploads and the submission; the avatar upload runs beside them. */
  loading: 'idle' | 'uploading' | 'submitting' = 'idle';
  /** Uploads running (the avatar and the proofs): "提交" waits for every one of them. */
  private uploads = 0;
  /** A "+" road (picking, then its batch) is open: another tap starts no second batch. */
  private addingProofs = false;
  private detailLoaded = false;
  private closed = false;

  constructor(private readonly deps: ConsultExpertApplyDeps) {
    makeAutoObservable<ConsultExpertApplyLogic, 'deps' | 'closed' | 'detailLoaded' | 'addingProofs'>(
      this,
      {
        deps: false,
        closed: false,
        detailLoaded: false,
        addingProofs: false,
        applyVo: observableRef,
        categoryList: observableRef,
        cityPickerItems: observableRef,
        topDeptList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.readArguments();
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const a = args as Record<string, unknown>;
      this.isModify = a.isModify === true;
      this.isReSupply = a.isReSupply === true;
      // An id of another shape is no id at all.
      if (typeof a.applyId === 'string' || typeof a.applyId === 'number' || typeof a.applyId === 'bigint')
        this.applyId = String(a.applyId);
      // The edit wins over a re-supply everywhere, not only on submit.
      this.change((vo) => {
        if (this.isReSupply && !this.isModify) vo.expertApplyId = this.applyId;
        else vo.expertId = this.applyId;
      });
    }
    this.topDeptList = this.deps.topDeptList();
    void this.request4ApplyRegionTree();
  }

  onReady(): void {
    void this.request4Category();
    if (this.isModify) void this.request4ExpertDetail();
    else if (this.isReSupply) void this.request4GetExpertApplicationDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  get regionText(): string {
    const { provinceName, cityName } = this.applyVo;
    return cityName === '' ? provinceName : `${provinceName},${cityName}`;
  }

  get canAddProof(): boolean {
    return this.applyVo.qualificationOssMapList.length < MAX_PROOF_IMAGES;
  }

  get canSubmit(): boolean {
    return this.loading === 'idle' && this.uploads === 0;
  }

  /** Every change goes to a copy, so the form redraws from one new value. */
  private change(edit: (vo: ConsultExpertApplyVo) => void): void {
    const vo = ConsultExpertApplyVo.fromJson(this.applyVo.toJson()) as ConsultExpertApplyVo;
    edit(vo);
    this.applyVo = vo;
  }

  private setLoading(loading: ConsultExpertApplyLogic['loading']): void {
    this.loading = loading;
  }

  private uploadStarted(): void {
    this.uploads += 1;
    if (this.loading === 'idle') this.loading = 'uploading';
  }

  private uploadEnded(): void {
    this.uploads = Math.max(0, this.uploads - 1);
    if (this.uploads === 0 && this.loading === 'uploading') this.loading = 'idle';
  }

  async request4ApplyRegionTree(): Promise<void> {
    const a = await this.deps.repo.fetchExpertApplyRegionTree();
    if (this.closed) return;
    if (a.isSuccess) runInAction(() => (this.cityPickerItems = pickerItems(a.data)));
    else this.deps.ui.serverFailure(a.msg, '城市列表获取失败');
  }

  async request4Category(): Promise<void> {
    const a = await this.deps.repo.fetchCategoryList();
    if (this.closed || !a.isSuccess) return;
    runInAction(() => {
      this.categoryList = a.data;
      // The detail may have come first: its names are filled now.
      if (this.detailLoaded) this.reConfigApplyVo();
    });
  }

  async request4GetExpertApplicationDetail(): Promise<void> {
    const a = await this.deps.repo.fetchUserConsultExpertApplicationDetail(this.applyId);
    if (this.closed || !a.isSuccess || !a.data) return;
    const vo = ConsultExpertApplyVo.fromJson(a.data.toJson()) as ConsultExpertApplyVo;
    if (vo.expertApplyId === '') vo.expertApplyId = this.applyId;
    this.loadedDetail(vo);
  }

  async request4ExpertDetail(): Promise<void> {
    const a = await this.deps.repo.fetchExpertDetail(this.applyId);
    if (this.closed || !a.isSuccess || !a.data) return;
    this.loadedDetail(ConsultExpertApplyVo.fromJson(a.data.toJson()) as ConsultExpertApplyVo);
  }

  /** State written after the detail's request: one action. */
  private loadedDetail(vo: ConsultExpertApplyVo): void {
    this.applyVo = vo;
    this.detailLoaded = true;
    this.reConfigApplyVo();
  }

  /** The department and category names of the loaded ids; a name without a match stays as it came. */
  reConfigApplyVo(): void {
    const dept = this.topDeptList.find((d) => d.deptId === this.applyVo.deptId);
    const category = this.categoryList.find((c) => c.categoryId === this.applyVo.categoryId);
    this.change((vo) => {
      if (dept) vo.deptName = dept.deptName;
      if (category) vo.categoryName = category.categoryName;
    });
  }

  async handleOnChooseItemTap(index: 1 | 2 | 3): Promise<void> {
    if (index === 1) {
      const depts = this.topDeptList;
      const i = await this.deps.ui.chooseOne(
        '机构选择',
        depts.map((d) => d.deptName),
        this.applyVo.deptName,
      );
      const d = i === null ? undefined : depts[i];
      if (d)
        this.change((vo) => {
          vo.deptId = d.deptId;
          vo.deptName = d.deptName;
        });
    } else if (index === 2) {
      const items = this.cityPickerItems;
      const at = await this.deps.ui.pickRegion(items, [...this.citySelectedIndexes]);
      if (at) this.confirmRegion(items, at);
    } else {
      const list = this.categoryList;
      const i = await this.deps.ui.chooseOne(
        '擅长分类',
        list.map((c) => c.categoryName),
        this.applyVo.categoryName,
      );
      const c = i === null ? undefined : list[i];
      if (c)
        this.change((vo) => {
          vo.categoryId = c.categoryId;
          vo.categoryName = c.categoryName;
        });
    }
  }

  /** A province without cities stores an empty city, id 0; the district only moves the picker. */
  confirmRegion(items: readonly CityPickerItem[], at: readonly number[]): void {
    const province = items[at[0] ?? 0];
    if (!province) return;
    const city = province.children[at[1] ?? 0];
    this.citySelectedIndexes = [at[0] ?? 0, at[1] ?? 0, at[2] ?? 0];
    this.change((vo) => {
      vo.provinceName = province.label;
      vo.provinceId = decimal(province.id);
      vo.cityName = city?.label ?? '';
      vo.cityId = city ? decimal(city.id) : 0;
    });
  }

  async handleInputItemTap(field: ApplyTextField): Promise<void> {
    const f = APPLY_TEXT_FIELDS[field];
    const text = await this.deps.ui.editText(f.title, f.hint, this.applyVo[field]);
    if (text === null || this.closed) return;
    this.change((vo) => {
      vo[field] = text;
    });
  }

  async handleAvatarTap(): Promise<void> {
    const path = await this.deps.pickImage();
    if (!path) return;
    this.uploadStarted();
    let r: Awaited<ReturnType<typeof this.uploadSafely>>;
    try {
      r = await this.uploadSafely(path);
    } finally {
      this.uploadEnded();
    }
    if (!r || this.closed) return;
    this.change((vo) => {
      vo.avatarId = String(r.ossId);
      vo.avatarPlatformVos = imageOf(r.url);
    });
  }

  /** A tap while an earlier "+" still picks or uploads is ignored: one batch at a time. */
  async handleAddTap(): Promise<void> {
    const room = MAX_PROOF_IMAGES - this.applyVo.qualificationOssMapList.length;
    if (room <= 0 || this.addingProofs) return;
    this.setAddingProofs(true);
    try {
      const files = await this.deps.pickImages(room);
      if (files.length > 0) await this.uploadQualificationImages(files.slice(0, room));
    } finally {
      this.setAddingProofs(false);
    }
  }

  /** One after the other in pick order; each image shows as soon as it is up, a failed one is skipped. */
  async uploadQualificationImages(files: readonly string[]): Promise<void> {
    this.uploadStarted();
    try {
      for (const file of files) {
        const r = await this.uploadSafely(file);
        if (this.closed) return;
        if (!r || !this.canAddProof) continue;
        this.change((vo) => {
          vo.qualificationOssIds = [...vo.qualificationOssIds, r.ossId];
          vo.qualificationOssMapList = [...vo.qualificationOssMapList, imageOf(r.url)];
        });
      }
    } finally {
      this.uploadEnded();
    }
  }

  private setAddingProofs(on: boolean): void {
    this.addingProofs = on;
  }

  private async uploadSafely(path: string): Promise<{ ossId: number | bigint; url: string } | undefined> {
    try {
      return await this.deps.upload(path);
    } catch (e) {
      Log.w(`consult: expert apply upload failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  async handleMoreImageOps(index: number): Promise<void> {
    void this.deps.heavyImpact().catch(() => undefined);
    if (await this.deps.ui.confirmDelete()) this.deleteImage(index);
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.applyVo.qualificationOssMapList.length) return;
    this.change((vo) => {
      vo.qualificationOssMapList = vo.qualificationOssMapList.filter((_, i) => i !== index);
      vo.qualificationOssIds = vo.qualificationOssIds.filter((_, i) => i !== index);
    });
  }

  /** The whole form goes; the server decides what is missing. */
  async handleSubmitTap(): Promise<void> {
    if (!this.canSubmit) return;
    this.setLoading('submitting');
    try {
      const body = this.applyVo.toJson();
      const { repo, ui, navigation } = this.deps;
      if (this.isModify) {
        const a = await repo.editExpertDetailBySelf(body);
        if (this.closed) return;
        if (a.isSuccess) {
          ui.toast('修改成功');
          navigation.pop();
        } else ui.serverFailure(a.msg);
      } else if (this.isReSupply) {
        const a = await repo.userUpdateConsultExpertApplication(body);
        if (this.closed) return;
        if (a.isSuccess) {
          // A reply without a status object still means the application waits again.
          const status =
            typeof a.data === 'object' && a.data !== null
              ? readStatusArg(a.data)
              : (ExpertApplyStatusVo.fromJson({ hasApplied: true, auditStatus: '' }) as ExpertApplyStatusVo);
          void navigation.startWithPop(AuthRoutes.result, status);
        } else ui.serverFailure(a.msg, '提交申请失败');
      } else {
        const a = await repo.userAddedConsultExpertApplication(body);
        if (this.closed) return;
        if (a.isSuccess) void navigation.startWithPop(AuthRoutes.result, a.data ?? new ExpertApplyStatusVo());
        else ui.serverFailure(a.msg, '提交申请失败');
      }
    } finally {
      this.setLoading('idle');
    }
  }
}
