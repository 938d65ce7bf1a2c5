/*
 * Holds an expert's consultation methods and prices while they are edited, and sends them back as
 * one list. Two loads start together: the expert's own offer, which the handlers edit in place,
 * and the catalogue from which immediate durations are copied into it. The offer is observed by
 * reference, so an edit inside it is announced through `touch`, and a view must read `revision` to
 * follow. Screen, navigation and server are reached through `deps`, which lets the logic run
 * without a UI. Methods that wait for a server answer look at `closed` before they use it, and
 * saving needs a successfully loaded offer.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import { ConsultMethodVo, ImmediateMtdVo, ServiceMethodVo } from '../../model/consult';
import { toInt } from '../../model/json/scalars';
import type { RegionProvince } from '../../model/region';
import type { PageController } from '../../shell/page/PageController';
import { convertCityItems, type PickerEntry } from '../../ui/CascadePicker/pickerEntries';

/**
 * `msg` is what the failure messages show. A call can succeed and still carry no data, so callers
 * test `data` separately.
 */
interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
}

export interface ServicePriceRepository {
  getExpertConsultMethods(expertId: string): Promise<Answer & { data?: ServiceMethodVo | null }>;
  getExpertImmediateConsultMethods(): Promise<Answer & { data?: readonly ImmediateMtdVo[] | null }>;
  updateExpertConsultMethods(methods: Record<string, unknown>[]): Promise<Answer>;
  checkOfflineConsultCity(cityId: string, expertId: string): Promise<Answer>;
}

export interface ServicePriceUi {
  toast(text: string): void;
  serverFailure(msg: string): void;
  successNotify(text: string): Promise<void>;
  /** A two-button dialog; true for its confirm button. */
  confirm(spec: {
    title?: string;
    message: string;
    cancelText: string;
    confirmText: string;
  }): Promise<boolean>;
  /** The add dialog over the catalogue; the chosen duration, or null when cancelled. */
  showAddDialog(logic: ServicePriceLogic): Promise<ConsultMethodVo | null>;
  /** The kit's three-column picker from `start`; the chosen positions, or null when left. */
  pickRegion(entries: readonly PickerEntry[], start: readonly number[]): Promise<number[] | null>;
}

export interface ServicePriceDeps {
  /**
   * The dependencies are functions rather than values, so they are read at the moment of use.
   */
  readArguments(): unknown;
  repo: ServicePriceRepository;
  ui: ServicePriceUi;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(): void };
  userCharacterUrl(): string;
  h5Host(): string;
  /** "setToken('…','…');" for the service's own page. */
  tokenScript(): string;
  /** The configuration's region tree: provinces, cities, districts in server order. */
  regionTree(): readonly RegionProvince[];
}

/** What a card reports: its switch changed, or a duration was deleted. */
export enum ActionType {
  open = 'open',
  delete = 'delete',
}

export const ServicePriceRoutes = {
  inAppWeb: '/inAppWeb',
  serviceTime: '/appoint/expert/service/time',
  apply: '/appoint/expert/apply',
} as const;

/** A price as the inputs show it: at least one digit after the point. */
export function priceText(price: number): string {
  // 100 becomes "100.0", while 99.5 is written as it stands.
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** A typed price: "" is 0, a number is itself, anything else leaves the old value. */
export function parsePrice(text: string, old: number): number {
  const t = text.trim();
  // Has to come before the pattern, which needs a digit and would otherwise keep the old price
  // when the field is cleared.
  if (t === '') return 0;
  // Accepts plain decimals with an optional sign, including the half-typed "12." and ".5". "1e3"
  // and "1,000" do not match and leave the old price.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return old;
  const n = Number(t);
  // A very long run of digits matches the pattern but overflows to Infinity, so it also falls back
  // to the old price.
  return Number.isFinite(n) ? n : old;
}

/** A region id exactly as the model holds it (a bigint beyond 2^53), 0 when it is none. */
const regionId = (id: string) => toInt(id, true) ?? 0;

/** The picker positions of a room's province, city and district; a level not found and those below stay 0. */
export function roomRegionIndexes(entries: readonly PickerEntry[], methodVo: ConsultMethodVo): number[] {
  const x = methodVo.extraInfo;
  const at = [0, 0, 0];
  // Picker values are strings while the model holds numbers or bigints, so the ids are compared as
  // text.
  const p = entries.findIndex((e) => e.value === String(x.provinceId));
  if (p < 0) return at;
  at[0] = p;
  const cities = entries[p].children;
  const c = cities.findIndex((e) => e.value === String(x.cityId));
  // With the province at 10 and an unknown city the result is [10, 0, 0]. The district is not
  // searched for, since it would have to be found below that city.
  if (c < 0) return at;
  at[1] = c;
  const d = cities[c].children.findIndex((e) => e.value === String(x.districtId));
  if (d >= 0) at[2] = d;
  return at;
}

/**
 * A round trip through JSON gives the offer an object of its own. Sharing the catalogue's object
 * would let the price reset in `addImmediate` wipe the price just added.
 */
const copyOf = (m: ConsultMethodVo) => ConsultMethodVo.fromJson(m.toJson()) as ConsultMethodVo;

/** "/appoint/expert/service/price/update": the expert's methods and prices. */
export class ServicePriceLogic implements PageController {
  expertId = '';
  serviceMethod: ServiceMethodVo = new ServiceMethodVo();
  /**
   * Describes the offer alone; the catalogue's load does not touch it.
   */
  loadState: 'loading' | 'success' | 'failure' = 'loading';
  immediateMethods: readonly ImmediateMtdVo[] = [];
  /** Bumped on every in-place edit, so the views redraw. */
  revision = 0;
  /**
   * True from the moment a save starts until it has ended in one way or another; it closes
   * `canSave` in between.
   */
  saving = false;
  /**
   * Left out of the observables because no view depends on it. It marks answers that arrive after
   * the page has gone.
   */
  private closed = false;

  constructor(private readonly deps: ServicePriceDeps) {
    // `autoBind` lets the methods be handed over as callbacks without losing `this`. The two
    // reference annotations keep MobX from converting the model objects into deep observables.
    makeAutoObservable<ServicePriceLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, serviceMethod: observableRef, immediateMethods: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.readArguments();
    // Any other argument shape ends as an empty expertId: { id: 1001 } and { id: '1001' } both
    // give '1001', a bare '1001' gives ''.
    const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).id : undefined;
    this.expertId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    void this.request4ExpertConsultMethods();
    void this.request4ExpertImmediateConsultMethods();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Saving is offered only over a loaded offer: a failed load must not replace it with nothing. */
  get canSave(): boolean {
    return this.loadState === 'success' && !this.saving;
  }

  async request4ExpertConsultMethods(): Promise<void> {
    const a = await this.deps.repo.getExpertConsultMethods(this.expertId);
    if (this.closed) return;
    const data = a.data;
    // Code after an await runs outside the surrounding MobX action, so the changes are wrapped in
    // one of their own. Both fields then change together for the views.
    runInAction(() => {
      // Success without data counts as a failure. The previous offer stays in the field, but the
      // state set next turns saving off.
      if (a.isSuccess && data) this.serviceMethod = data;
      this.loadState = a.isSuccess && data ? 'success' : 'failure';
    });
    if (!(a.isSuccess && data)) this.deps.ui.serverFailure(a.msg);
  }

  async request4ExpertImmediateConsultMethods(): Promise<void> {
    // A filled catalogue is not fetched twice, so prices typed into it survive. An empty one is
    // asked for again.
    if (this.immediateMethods.length > 0) return;
    const a = await this.deps.repo.getExpertImmediateConsultMethods();
    if (this.closed) return;
    if (a.isSuccess) runInAction(() => (this.immediateMethods = a.data ?? []));
    else this.deps.ui.serverFailure(a.msg);
  }

  async handleTitleTap(index: number): Promise<void> {
    if (index === 0) {
      void this.deps.navigation.start(ServicePriceRoutes.inAppWeb, this.targetGroupArgs());
    } else if (index === 1) {
      // Gives a catalogue that failed to load another try when "add" is tapped. If it is still
      // empty, no dialog opens.
      await this.request4ExpertImmediateConsultMethods();
      if (this.immediateMethods.length === 0) return;
      const chosen = await this.deps.ui.showAddDialog(this);
      if (chosen) this.addImmediate(chosen);
    } else {
      await this.handleTimeTap();
    }
  }

  /** The "/inAppWeb" map of the target-group page, keys in this order. */
  targetGroupArgs(): Record<string, unknown> {
    return {
      title: '服务群体特征选择',
      url: `${this.deps.userCharacterUrl()}?sourceType=4&sourceId=${this.expertId}`,
      javascript: this.deps.tokenScript(),
      handlerKey: 'manage-handler',
      versionFile: `${this.deps.h5Host()}/version`,
      enabledHandlers: [],
      showShareAction: true,
      canPop: true,
    };
  }

  async handleTimeTap(): Promise<void> {
    // Waits for the schedule page to close before loading again, because that visit may have
    // changed whether a schedule is set.
    await this.deps.navigation.start(ServicePriceRoutes.serviceTime, this.expertId);
    if (!this.closed) await this.request4ExpertConsultMethods();
  }

  /** The add dialog's "确定": a sale price and a duration are needed. */
  canConfirmAdd(chosen: ConsultMethodVo | null): boolean {
    // Written as "not above zero" so that NaN is refused too.
    if (!chosen || !(chosen.price > 0) || chosen.consoleTimeName === '') {
      this.deps.ui.toast('请完善必填信息');
      return false;
    }
    return true;
  }

  addImmediate(chosen: ConsultMethodVo): void {
    const copy = copyOf(chosen);
    const groups = this.serviceMethod.immediates;
    const group = groups.find((g) => g.consoleMethod === copy.consoleMethod);
    if (group) {
      // The method picks the group and the duration identifies the entry within it. The price
      // plays no part: an existing duration at 88 is not replaced by one at 66.
      if (group.durations.some((d) => d.duration === copy.duration)) {
        this.deps.ui.toast('已存在该服务方式，请勿重复添加!');
      } else {
        group.durations = [...group.durations, copy];
      }
    } else {
      groups.push(
        ImmediateMtdVo.create({
          consoleMethod: copy.consoleMethod,
          consoleMethodName: copy.consoleMethodName,
          durations: [copy],
        }) as ImmediateMtdVo,
      );
    }
    this.touch();
    // The next dialog starts from zero.
    for (const m of this.immediateMethods)
      for (const d of m.durations) {
        // Runs after a refused duplicate as well, since the loop stands behind both branches.
        d.price = 0;
        d.originPrice = 0;
        Log.e(`consult: ${m.consoleMethodName}======>${d.duration} 价格重置`);
      }
  }

  async handlePriceItemTap(
    methodVo: ConsultMethodVo,
    isImmediate: boolean,
    action: ActionType,
    on = false,
  ): Promise<void> {
    if (action === ActionType.delete && isImmediate) {
      // Matches by method and duration instead of by object. A group that loses its last duration
      // stays in the list, but adds nothing to a save.
      for (const g of this.serviceMethod.immediates)
        if (g.consoleMethod === methodVo.consoleMethod)
          g.durations = g.durations.filter((d) => d.duration !== methodVo.duration);
      this.touch();
      return;
    }
    // Deleting applies to immediate durations; for an appointment method the action ends here
    // without effect.
    if (action !== ActionType.open) return;
    // Compared with `true` exactly, so a missing or null flag also counts as no schedule.
    if (on && methodVo.consoleMethod === '2' && methodVo.isSetScheduleTemplate !== true) {
      // Set and announced before the question is asked, so the switch already shows off while the
      // dialog is open.
      methodVo.isOpen = false;
      this.touch();
      const go = await this.deps.ui.confirm({
        title: '提示',
        message: '还未设置服务时间，请先设置服务时间 后开通。',
        cancelText: '取消',
        confirmText: '去设置',
      });
      if (go) await this.handleTimeTap();
      return;
    }
    methodVo.isOpen = on;
    this.touch();
  }

  setPrice(methodVo: ConsultMethodVo, which: 'price' | 'originPrice', text: string): void {
    methodVo[which] = parsePrice(text, methodVo[which]);
    this.touch();
  }

  setAddress(methodVo: ConsultMethodVo, text: string): void {
    // A blank text is dropped, but the redraw below still happens and lets the view show the kept
    // address again.
    if (text.trim() !== '') methodVo.extraInfo.address = text;
    this.touch();
  }

  /** "咨询室所在地": the picker over the region tree; a choice sets the room's region and checks its city. */
  async pickRoomRegion(methodVo: ConsultMethodVo): Promise<void> {
    const entries = convertCityItems(this.deps.regionTree());
    if (entries.length === 0) return;
    const at = await this.deps.ui.pickRegion(entries, roomRegionIndexes(entries, methodVo));
    if (!at || this.closed) return;
    // A position missing from the result counts as 0, the first entry of that column.
    const province = entries[at[0] ?? 0];
    if (!province) return;
    // A province without cities leaves the city undefined. Its name is then stored as '' and its
    // id as 0, and no city check is made.
    const city = province.children[at[1] ?? 0];
    const district = city?.children[at[2] ?? 0];
    this.setRoomRegion(methodVo, province, city, district);
    if (city) await this.checkOfflineCity(city.value);
  }

  private setRoomRegion(
    methodVo: ConsultMethodVo,
    province: PickerEntry,
    city: PickerEntry | undefined,
    district: PickerEntry | undefined,
  ): void {
    // The three levels are rewritten together, so a district from the earlier choice cannot remain
    // under a new city.
    const x = methodVo.extraInfo;
    x.provinceName = province.text;
    x.provinceId = regionId(province.value);
    x.cityName = city?.text ?? '';
    x.cityId = city ? regionId(city.value) : 0;
    x.districtName = district?.text ?? '';
    x.districtId = district ? regionId(district.value) : 0;
    this.touch();
  }

  async checkOfflineCity(cityId: string): Promise<void> {
    const a = await this.deps.repo.checkOfflineConsultCity(cityId, this.expertId);
    if (this.closed) return;
    if (!a.isSuccess) {
      this.deps.ui.serverFailure(a.msg);
      return;
    }
    // Only an explicit false means that the two places differ. Null or absent data ends the check
    // without a question.
    if (a.data !== false) return;
    const go = await this.deps.ui.confirm({
      message: '咨询室所在地与专家所在地不同，是否修改专家所在地？',
      cancelText: '取消',
      confirmText: '去设置',
    });
    if (go)
      void this.deps.navigation.start(ServicePriceRoutes.apply, { applyId: this.expertId, isModify: true });
  }

  /** Every immediate duration first, then the open appointment methods. */
  convertMethodList(): Record<string, unknown>[] {
    const immediates = this.serviceMethod.immediates.flatMap((g) => g.durations);
    // Closed appointments are left out of the list altogether rather than sent with a flag.
    const appointments = this.serviceMethod.appointments.filter((m) => m.isOpen);
    return [...immediates, ...appointments].map((m) => m.toJson());
  }

  async handleSubmitTap(): Promise<void> {
    // `canSave` includes `saving`, so a second tap during a running save is ignored.
    if (!this.canSave) return;
    this.saving = true;
    try {
      const a = await this.deps.repo.updateExpertConsultMethods(this.convertMethodList());
      if (this.closed) return;
      if (!a.isSuccess) {
        this.deps.ui.serverFailure(a.msg);
        return;
      }
      // The notice is awaited before the page closes, which keeps the two in that order.
      await this.deps.ui.successNotify('保存成功');
      this.deps.navigation.pop();
    } finally {
      // Reached on success, on failure, after a throw and when the page was closed meanwhile.
      // Being a method of its own, `setSaving` is a MobX action even here, after an await.
      this.setSaving(false);
    }
  }

  private setSaving(on: boolean): void {
    this.saving = on;
  }

  private touch(): void {
    // The number itself has no meaning; a view that read it is drawn again because it changed.
    this.revision += 1;
  }
}
