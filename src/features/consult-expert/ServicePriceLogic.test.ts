/*
 * Runs the price page's logic against a sandbox server while the screen is replaced by recorders.
 * The `page` helper sends repository calls on to the real ExpertAppointRepository and writes
 * toasts, dialogs, routes and pops into the shared `seen` record. A test plays the user by setting
 * `seen.add`, `seen.region` or `seen.confirm` before it calls a handler, then compares the logic's
 * state, `seen` and the sandbox's request log. The setup before a test replaces both the
 * container's content and `seen`, so recorded output does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import type { ConsultMethodVo } from '../../model/consult';
import type { RegionProvince } from '../../model/region';
import { convertCityItems, type PickerEntry } from '../../ui/CascadePicker/pickerEntries';
import { ActionType, parsePrice, priceText, ServicePriceLogic } from './ServicePriceLogic';

const env = sandboxPerFile();
const API = '/prod-api/content/app/consultExpert/';

interface Seen {
  toasts: string[];
  failures: string[];
  notices: string[];
  dialogs: string[];
  routes: { route: string; args: unknown }[];
  pops: number;
  /**
   * The answer given to a confirm dialog. It starts false, so a test that wants to follow "去设置"
   * must set it to true first.
   */
  confirm: boolean;
  /** What the add dialog does: pick a duration and type prices, or cancel. */
  add: (l: ServicePriceLogic) => ConsultMethodVo | null;
  /** What the region picker does, and where it was started. */
  region: (entries: readonly PickerEntry[]) => number[] | null;
  /**
   * One entry per opening of the region picker, copied on arrival, so a later change to the passed
   * array cannot alter the record.
   */
  regionStarts: number[][];
  tree: readonly RegionProvince[];
}
let seen: Seen;

beforeEach(async () => {
  // The reset has to come first: the session and repository are registered in the emptied
  // container, and `page` looks the repository up there.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10003), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  seen = {
    toasts: [],
    failures: [],
    notices: [],
    dialogs: [],
    routes: [],
    pops: 0,
    confirm: false,
    // By default the add dialog and the region picker behave as if the user cancelled, so a test
    // that forgets to script them changes no offer.
    add: () => null,
    region: () => null,
    regionStarts: [],
    tree: [],
  };
});

async function page(): Promise<ServicePriceLogic> {
  const repo = ExpertAppointRepository.to;
  const logic = new ServicePriceLogic({
    // The route argument is a map with a string id. `onInit` turns it into expertId '1001', which
    // is the id seen later in request paths and route arguments.
    readArguments: () => ({ id: '1001' }),
    repo: {
      getExpertConsultMethods: (id) => repo.getExpertConsultMethods(id),
      getExpertImmediateConsultMethods: () => repo.getExpertImmediateConsultMethods(),
      updateExpertConsultMethods: (m) => repo.updateExpertConsultMethods(m),
      checkOfflineConsultCity: (c, e) => repo.checkOfflineConsultCity(c, e),
    },
    ui: {
      toast: (t) => seen.toasts.push(t),
      serverFailure: (m) => seen.failures.push(m),
      successNotify: async (t) => {
        seen.notices.push(t);
      },
      confirm: async (spec) => {
        // Joined as title, message and confirm text. A dialog without a title therefore starts
        // with a bare "|", as in the city check.
        seen.dialogs.push(`${spec.title ?? ''}|${spec.message}|${spec.confirmText}`);
        return seen.confirm;
      },
      showAddDialog: async (l) => seen.add(l),
      pickRegion: async (entries, start) => {
        seen.regionStarts.push([...start]);
        return seen.region(entries);
      },
    },
    navigation: {
      start: async (route, args) => {
        seen.routes.push({ route, args });
        return undefined;
      },
      pop: () => {
        seen.pops += 1;
      },
    },
    userCharacterUrl: () => 'https://h5.example/#/setting/userCharacter',
    h5Host: () => 'https://h5.example',
    tokenScript: () => "setToken('t','c');",
    // Read when the picker opens rather than when the page is built, so the tree a test puts into
    // `seen` is the one used.
    regionTree: () => seen.tree,
  });
  // `onInit` starts its two loads without waiting for them. The helper calls both again and awaits
  // them, so a test goes on after an answer has been handled.
  logic.onInit();
  await logic.request4ExpertConsultMethods();
  await logic.request4ExpertImmediateConsultMethods();
  return logic;
}

/** Picks catalogue method `m`, duration `d`, and types a sale price. */
const pick = (m: number, d: number, price: string) => (l: ServicePriceLogic) => {
  // Returns the catalogue's own object, not a copy, and types the price into it, just as the
  // dialog would. A price of 0 fails `canConfirmAdd`, and the null then counts as a cancel.
  const chosen = l.immediateMethods[m].durations[d];
  l.setPrice(chosen, 'price', price);
  return l.canConfirmAdd(chosen) ? chosen : null;
};

describe('prices', () => {
  // An empty text gives 0 rather than the old 5. Exponent notation is refused although
  // `Number('1e3')` would give 1000, so the old 5 stays.
  it.each([
    ['', 5, 0],
    ['12', 5, 12],
    ['12.5', 5, 12.5],
    ['abc', 5, 5],
    ['1e3', 5, 5],
  ])('typed "%s" over %d → %d', (text, old, value) => expect(parsePrice(text, old)).toBe(value));

  // Whole prices gain one decimal, while 99.5 already has its digit after the point and is left as
  // it is.
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [99.5, '99.5'],
  ])('%d shows "%s"', (v, t) => expect(priceText(v)).toBe(t));
});

describe('the offer', () => {
  it('add: a new duration, a duplicate refused, the catalogue back to 0 after a confirmed add', async () => {
    const logic = await page();
    const before = logic.serviceMethod.immediates.flatMap((g) => g.durations).length;
    const catalogue = logic.immediateMethods[0];
    const existing = logic.serviceMethod.immediates.find((g) => g.consoleMethod === catalogue.consoleMethod);
    // Looks for a catalogue duration the expert does not offer yet. The result is -1 when the
    // group already holds them all.
    const fresh = catalogue.durations.findIndex(
      (d) => !existing?.durations.some((x) => x.duration === d.duration),
    );
    // With -1 the first duration is used instead. That one is a duplicate, which is why the count
    // below is expected to grow by one only when `fresh` is 0 or more.
    seen.add = pick(0, Math.max(fresh, 0), '88');
    await logic.handleTitleTap(1);
    const after = logic.serviceMethod.immediates.flatMap((g) => g.durations);
    expect(after.length).toBe(fresh >= 0 ? before + 1 : before);
    // The stored duration keeps its price of 88 because the logic adds a copy; without the copy
    // this reset would also clear the price just added.
    expect(logic.immediateMethods.flatMap((m) => m.durations).every((d) => d.price === 0)).toBe(true);
    // The same duration again, at another price: duplicates are recognised by method and duration,
    // so 66 does not make it a new entry.
    seen.add = pick(0, Math.max(fresh, 0), '66');
    await logic.handleTitleTap(1);
    expect(seen.toasts).toContain('已存在该服务方式，请勿重复添加!');
    expect(logic.serviceMethod.immediates.flatMap((g) => g.durations).length).toBe(after.length);
  });

  it('"确定" needs a sale price; a cancel keeps the typed catalogue prices', async () => {
    const logic = await page();
    // '0' parses to a valid number but is not above zero, so the dialog gives back null and the
    // only effect is the toast.
    seen.add = pick(0, 0, '0');
    await logic.handleTitleTap(1);
    expect(seen.toasts).toEqual(['请完善必填信息']);
    seen.add = (l) => {
      // The typed 30 goes straight into the catalogue. The reset to 0 belongs to `addImmediate`,
      // which a cancel does not reach, so the value is still there afterwards.
      l.setPrice(l.immediateMethods[1].durations[0], 'price', '30');
      return null;
    };
    await logic.handleTitleTap(1);
    expect(logic.immediateMethods[1].durations[0].price).toBe(30);
  });

  it('a method without a group gets a new group; delete empties it and it sends nothing', async () => {
    const logic = await page();
    // Emptied in place, so that no group matches the method picked next and the branch that
    // creates one has to run.
    logic.serviceMethod.immediates.splice(0);
    seen.add = pick(1, 0, '20');
    await logic.handleTitleTap(1);
    expect(logic.serviceMethod.immediates.map((g) => g.durations.length)).toEqual([1]);
    const d = logic.serviceMethod.immediates[0].durations[0];
    await logic.handlePriceItemTap(d, true, ActionType.delete);
    // The group object itself stays, with an empty list of durations. Flattening the groups for
    // saving then yields no entry for it.
    expect(logic.serviceMethod.immediates[0].durations).toEqual([]);
    expect(logic.convertMethodList().filter((m) => m.type === '1')).toEqual([]);
  });

  it('the phone guard: refused without a schedule, "去设置" opens the schedule and reloads', async () => {
    const logic = await page();
    const phone = logic.serviceMethod.appointments.find((m) => m.consoleMethod === '2')!;
    // Both flags are set by hand so that the guard applies whatever the sandbox's stored offer
    // says.
    phone.isOpen = false;
    phone.isSetScheduleTemplate = false;
    seen.confirm = true;
    await logic.handlePriceItemTap(phone, false, ActionType.open, true);
    // Checked on the object held since before the reload: the guard turned the switch off itself
    // before it asked.
    expect(phone.isOpen).toBe(false);
    expect(seen.dialogs).toEqual(['提示|还未设置服务时间，请先设置服务时间 后开通。|去设置']);
    expect(seen.routes).toEqual([{ route: '/appoint/expert/service/time', args: '1001' }]);
    // Looked up again because the return from the schedule page loads the offer anew, and the
    // object in it may be a different one.
    const video = logic.serviceMethod.appointments.find((m) => m.consoleMethod === '3')!;
    // Switching off passes straight through: the guard concerns switching on, and only method '2'.
    await logic.handlePriceItemTap(video, false, ActionType.open, false);
    expect(video.isOpen).toBe(false);
  });

  it('save: immediates first, then the open appointments, as full JSON; "保存成功" and close', async () => {
    const logic = await page();
    const appointments = logic.serviceMethod.appointments;
    // At least one appointment is now closed, so the filter for open ones has something to leave
    // out.
    appointments[0].isOpen = false;
    const list = logic.convertMethodList();
    const immediateCount = logic.serviceMethod.immediates.flatMap((g) => g.durations).length;
    // The list is cut at the number of immediate durations. The first part must be of type '1'
    // throughout, and the rest must match the open appointments in their order.
    expect(list.slice(0, immediateCount).every((m) => m.type === '1')).toBe(true);
    expect(list.slice(immediateCount).map((m) => m.consoleMethod)).toEqual(
      appointments.filter((m) => m.isOpen).map((m) => m.consoleMethod),
    );
    // `Object.keys` gives string keys in insertion order, so this pins both the set of fields and
    // the order in which `toJson` writes them.
    expect(Object.keys(list[0])).toEqual([
      'methodId',
      'expertId',
      'consoleMethod',
      'consoleMethodName',
      'consoleTimeName',
      'remark',
      'orderNum',
      'status',
      'price',
      'originPrice',
      'type',
      'typeAndConsoleMethod',
      'isOpen',
      'isSetScheduleTemplate',
      'duration',
      'extraInfo',
    ]);
    await logic.handleSubmitTap();
    // The list was taken before the tap, so the comparison also shows that submitting sends the
    // offer unchanged.
    expect(lastRequest(env.sandbox, `${API}saveConsultMethods`)?.json).toEqual({ methods: list });
    expect([seen.notices, seen.pops]).toEqual([['保存成功'], 1]);
  });

  it('a failed load disables "保存" and the offer stays the server\'s', async () => {
    // The fault is set before `page`, because the loads happen inside that helper.
    env.sandbox.faults.set({ path: `${API}getExpertConsultMethodsAllV4/1001`, status: 500 });
    const logic = await page();
    expect([logic.loadState, logic.canSave]).toEqual(['failure', false]);
    // Counted after the loads are done. An equal count after the tap proves that nothing was sent,
    // not merely that the save was refused.
    const before = env.sandbox.state.requests.length;
    await logic.handleSubmitTap();
    expect(env.sandbox.state.requests.length).toBe(before);
  });

  it('a failed save keeps the page and its edits', async () => {
    const logic = await page();
    const m = logic.serviceMethod.appointments[0];
    logic.setPrice(m, 'price', '123');
    env.sandbox.faults.set({ path: `${API}saveConsultMethods`, status: 500 });
    await logic.handleSubmitTap();
    // No pop, the typed 123 still in place and a single failure message: the user can press "保存"
    // again without retyping.
    expect([seen.pops, m.price, seen.failures.length]).toEqual([0, 123, 1]);
  });

  it("the city check: expertId, then cityId; a different city asks to change the expert's", async () => {
    const logic = await page();
    seen.confirm = true;
    await logic.checkOfflineCity('999');
    // The repository method takes the city first, whereas the path carries the expert first. This
    // line catches the two ids being swapped.
    expect(env.sandbox.state.requests.at(-1)?.path).toBe(`${API}checkOfflineConsultCityId/1001/999`);
    expect(seen.dialogs).toEqual(['|咨询室所在地与专家所在地不同，是否修改专家所在地？|去设置']);
    expect(seen.routes).toEqual([
      { route: '/appoint/expert/apply', args: { applyId: '1001', isModify: true } },
    ]);
  });

  it('the room region: the picker starts at the stored one; a choice stores names and ids and checks the city', async () => {
    container.put(ConfigRepository.token, new ConfigRepository());
    // The region names and ids come from the configuration endpoint, so the picker is tested on
    // the same tree shape that the repository delivers.
    seen.tree = (await ConfigRepository.to.fetchRegionDictData()).data;
    const logic = await page();
    const room = logic.serviceMethod.appointments.find((m) => m.consoleMethod === '4')!;
    // Turns names into picker positions. A name that is not found gives -1, which the check for
    // the starting point below relies on for the district.
    const at = (entries: readonly PickerEntry[], ...names: string[]) => {
      const p = entries.findIndex((e) => e.text === names[0]);
      const c = entries[p].children.findIndex((e) => e.text === names[1]);
      return [p, c, entries[p].children[c].children.findIndex((e) => e.text === names[2])];
    };
    seen.region = (entries) => at(entries, '广东省', '深圳市', '南山区');
    await logic.pickRoomRegion(room);
    const x = room.extraInfo;
    expect([x.provinceName, x.cityName, x.districtName]).toEqual(['广东省', '深圳市', '南山区']);
    // Compared as strings because a stored id may be a number or a bigint.
    expect([String(x.provinceId), String(x.cityId), String(x.districtId)]).toEqual([
      '440000',
      '440300',
      '440305',
    ]);
    expect(env.sandbox.state.requests.at(-1)?.path).toBe(`${API}checkOfflineConsultCityId/1001/440300`);
    expect(seen.dialogs).toEqual(['|咨询室所在地与专家所在地不同，是否修改专家所在地？|去设置']);
    // The seeded room is in Hangzhou (no district): the picker started there.
    const hangzhou = at(convertCityItems(seen.tree), '浙江省', '杭州市', '');
    // For the missing district the helper gives -1 while the logic leaves 0, so the third position
    // is written out here instead of being taken from `hangzhou`.
    expect(seen.regionStarts[0]).toEqual([hangzhou[0], hangzhou[1], 0]);

    // A second opening that is left without a choice. It must start at the region just stored and
    // must not overwrite it.
    seen.region = () => null;
    await logic.pickRoomRegion(room);
    expect(seen.regionStarts[1]).toEqual(at(convertCityItems(seen.tree), '广东省', '深圳市', '南山区'));
    expect(room.extraInfo.cityName).toBe('深圳市');
  });

  it('the target-group page map, keys in order', async () => {
    const logic = await page();
    await logic.handleTitleTap(0);
    const args = seen.routes[0].args as Record<string, unknown>;
    // The keys are compared as a list, so a changed order fails as well as a missing key.
    expect(Object.keys(args)).toEqual([
      'title',
      'url',
      'javascript',
      'handlerKey',
      'versionFile',
      'enabledHandlers',
      'showShareAction',
      'canPop',
    ]);
    // The query follows the "#/" route, so it is part of the URL's fragment and not a query of the
    // host page.
    expect(args.url).toBe('https://h5.example/#/setting/userCharacter?sourceType=4&sourceId=1001');
  });

  it('clearing the address keeps the old one', async () => {
    const logic = await page();
    const face = logic.serviceMethod.appointments.find((m) => m.consoleMethod === '4')!;
    logic.setAddress(face, '文三路1号');
    // Two spaces trim to nothing, which counts as clearing the field.
    logic.setAddress(face, '  ');
    expect(face.extraInfo.address).toBe('文三路1号');
  });
});
