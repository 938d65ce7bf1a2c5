/*
 * Exercises the create-and-edit form logic against the real repository, whose requests land in a
 * sandbox that records them and can be told to fail. Navigation, dialogs, permissions and the
 * image picker are replaced by fakes that write what happened into a shared "seen" record. Tests
 * build a logic with open, or a ready-to-submit one with filled, then call createLive and compare
 * the sent form fields, the toasts and the navigation. A last group checks how two permission
 * answers fold into one result.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveDetailData } from '../../../model/live';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { CreateLiveLogic, CreateLiveTexts, foldPermissions } from './CreateLiveLogic';

const env = repositoryTestEnv();
const PHOTO = fileURLToPath(new URL('../../../../sandbox/fixtures/photo.png', import.meta.url));
const SAVE = '/prod-api/live/live/member/addOrUpdateLive.html';
const GROUP = '/prod-api/live/live/imnew/createMsgGroup.html';

beforeEach(() => env.signIn(10003));

/**
 * Builds a logic with recording fakes. The route arguments decide between create and edit mode,
 * while the options script the permission answers, the price index and the picked date.
 */
function open(
  args: unknown = undefined,
  o: { answers?: PermissionStatus[]; price?: number; date?: Date } = {},
) {
  const seen = {
    toasts: [] as string[],
    failures: [] as string[],
    pops: 0,
    centers: [] as Record<string, unknown>[],
    settings: 0,
    asked: [] as string[],
    crops: [] as [number, number][],
  };
  // Copied into a queue of its own, because request consumes it with shift and must not alter the
  // caller's array.
  let answers = [...(o.answers ?? ['granted', 'granted'])];
  const logic = new CreateLiveLogic({
    live: new LivePushRepository(),
    pickImage: async (w, h) => {
      seen.crops.push([w, h]);
      return PHOTO;
    },
    permissions: {
      request: async (kind) => {
        seen.asked.push(kind);
        // Answers go out in request order, microphone first; once the queue is empty further
        // requests are granted.
        return answers.shift() ?? 'granted';
      },
      openAppSettings: async () => {
        seen.settings += 1;
      },
    },
    screenWidth: () => 390,
    arguments: () => args,
    navigation: {
      popAndPush: (_route, a) => void seen.centers.push(a),
      pop: () => {
        seen.pops += 1;
      },
    },
    ui: {
      toast: (m) => void seen.toasts.push(m),
      serverFailure: (m) => void seen.failures.push(m),
      priceSheet: async () => o.price,
      // Without a date option the sheet behaves as cancelled, which leaves the start time
      // untouched.
      pickDateTime: async () => o.date ?? null,
    },
  });
  // onInit has already run when a test receives the logic, so edit arguments are in the fields.
  // onReady is left to the test, because it requests the price list and some tests do without it.
  logic.onInit();
  return {
    logic,
    seen,
    // Replaces the remaining answers, so a test can refuse first and grant on a second submit.
    grant: (next: PermissionStatus[]) => {
      answers = [...next];
    },
  };
}

const saves = () => env.sandbox.state.requests.filter((r) => r.path === SAVE);
/**
 * Turns the fields of one save request into an object. The default -1 picks the latest save, and
 * with no save at all the result is an empty object.
 */
const formOf = (i = -1) => Object.fromEntries((saves().at(i)?.form ?? []).map((f) => [f.name, f.value]));

/**
 * Brings the form to a state that passes the checks: paid and starting now unless the options say
 * otherwise. onReady comes first because the chosen index only yields a price once the list is
 * loaded.
 */
async function filled(o: Parameters<typeof open>[1] & { free?: boolean; now?: boolean } = {}) {
  // Options are spread last and override the defaults. Month 0 is January, and the 678 ms are
  // there to show that the saved time drops the fraction.
  const made = open(undefined, { price: 1, date: new Date(2030, 0, 2, 3, 4, 5, 678), ...o });
  await made.logic.onReady();
  await made.logic.handleCoverTap();
  made.logic.setTitle('家长课堂');
  made.logic.setDescription('说明');
  if (o.free) made.logic.changeIsFreeValue(true);
  else await made.logic.chooseLivePrice();
  // Only an explicit false schedules the room; leaving the option out means it starts now.
  if (o.now === false) {
    made.logic.changeIsStartLive(false);
    await made.logic.chooseStartDate();
  }
  return made;
}

describe('CreateLiveLogic', () => {
  // Each case fills in one step more than the one before or takes another branch, so the expected
  // toast shows which check fires first.
  it.each([
    { $name: 'nothing filled', act: () => {}, toast: CreateLiveTexts.noCover },
    {
      $name: 'a cover only',
      act: (l: CreateLiveLogic) => l.handleCoverTap(),
      toast: CreateLiveTexts.noTitle,
    },
    {
      $name: 'cover and title',
      act: async (l: CreateLiveLogic) => {
        await l.handleCoverTap();
        l.setTitle('t');
      },
      toast: CreateLiveTexts.noRemark,
    },
    {
      $name: 'a paid room without a price',
      act: async (l: CreateLiveLogic) => {
        await l.handleCoverTap();
        l.setTitle('t');
        l.setDescription('d');
      },
      toast: CreateLiveTexts.noPrice,
    },
    {
      $name: '"否" without a time',
      act: async (l: CreateLiveLogic) => {
        await l.handleCoverTap();
        l.setTitle('t');
        l.setDescription('d');
        l.changeIsFreeValue(true);
        l.changeIsStartLive(false);
      },
      toast: CreateLiveTexts.noTime,
    },
  ])('check order: $$name → "$toast"', async ({ act, toast }) => {
    const { logic, seen } = open();
    await act(logic);
    await logic.createLive();
    // Exactly one toast and no save request: a refusal stops before anything is sent to the save
    // address.
    expect([seen.toasts, saves().length]).toEqual([[toast], 0]);
  });

  it('the cover is cropped width : ⌊width·51/86⌋', async () => {
    const { logic, seen } = open();
    await logic.handleCoverTap();
    // 390 · 51 / 86 is 231.28, which is cut to 231.
    expect(seen.crops).toEqual([[390, 231]]);
  });

  it('a paid scheduled room: empty id, withMoney 1, whole seconds, the uploaded path, the chosen price; no anchor room', async () => {
    const { logic, seen } = await filled({ now: false });
    await logic.createLive();
    // Price index 1 supplies both the price 19.9 and its product id. The id is empty because the
    // room is new.
    expect(formOf()).toEqual({
      id: '',
      videoName: '家长课堂',
      remark: '说明',
      withMoney: '1',
      startTime: '2030-01-02 03:04:05',
      image: expect.stringMatching(/^cover\/live-upload-/),
      price: '19.9',
      productAppleId: 'com.kinharbor.live.price2',
    });
    expect([seen.toasts, seen.pops, seen.centers]).toEqual([[CreateLiveTexts.created], 1, []]);
  });

  it('a free room starting now: "0.0", no product, empty start, then the anchor room with the new ids', async () => {
    const { logic, seen } = await filled({ free: true });
    await logic.createLive();
    const form = formOf();
    expect([form.withMoney, form.price, form.productAppleId, form.startTime]).toEqual(['0', '0.0', '', '']);
    // The group id is derived from the room id by the sandbox, so this also proves that both ids
    // belong to the same room.
    expect(seen.centers).toEqual([{ liveId: logic.savedRoomId, groupId: `grp-${logic.savedRoomId}` }]);
    expect(seen.asked).toEqual(['microphone', 'camera']);
  });

  // Switching to free does not clear the chosen index, so the zero price has to come from the save
  // step itself.
  it('a price chosen, then "免费": the free room still goes with "0.0"', async () => {
    const made = open(undefined, { price: 2 });
    await made.logic.onReady();
    await made.logic.chooseLivePrice();
    made.logic.changeIsFreeValue(true);
    await made.logic.handleCoverTap();
    made.logic.setTitle('t');
    made.logic.setDescription('d');
    await made.logic.createLive();
    expect([formOf().price, formOf().withMoney]).toEqual(['0.0', '0']);
  });

  it('a refused camera keeps the form; a resubmit updates that room and makes no second group', async () => {
    // The microphone is granted and the camera denied, so the room and its group exist before the
    // flow stops on the form.
    const { logic, seen, grant } = await filled({ free: true, answers: ['granted', 'denied'] });
    await logic.createLive();
    const roomId = logic.savedRoomId;
    expect([seen.centers, seen.pops, roomId !== '']).toEqual([[], 0, true]);
    // Counted before the resubmit, so the later comparison shows that no further group request was
    // made.
    const groups = env.sandbox.state.requests.filter((r) => r.path === GROUP).length;
    grant(['granted', 'granted']);
    await logic.createLive();
    expect(formOf().id).toBe(roomId);
    expect(env.sandbox.state.requests.filter((r) => r.path === GROUP)).toHaveLength(groups);
    expect(seen.centers).toEqual([{ liveId: roomId, groupId: `grp-${roomId}` }]);
    const mine = await new LivePushRepository().myLiveList(1, 2);
    // The server list holds the title once: the second save updated the room instead of adding
    // another.
    expect(mine.data.filter((d) => d.videoName === '家长课堂')).toHaveLength(1);
  });

  it('edit without a new cover sends the record’s relative image unchanged', async () => {
    const record = (await new LivePushRepository().fetchLiveRoomDetail('3011')).data;
    // Edit mode starts with "start now" off, and this record has withMoney 0, which makes it free.
    const { logic, seen } = open({ liveInfoData: record }, { date: new Date(2031, 4, 6, 7, 8, 9) });
    expect([logic.pageTitle, logic.submitText, logic.isStartLive, logic.isFree]).toEqual([
      '修改直播',
      '保存',
      false,
      true,
    ]);
    await logic.onReady();
    await logic.createLive();
    // No cover was picked, so the upload is skipped and the record's own relative path is sent
    // back.
    expect([formOf().id, formOf().image]).toEqual(['3011', 'cover/live-3011.jpg']);
    expect(seen.pops).toBe(1);
  });

  it('edit of a paid room selects the price row of its product', async () => {
    const record = LiveDetailData.fromJson({
      id: '3014',
      withMoney: 1,
      price: 19.9,
      productAppleId: 'com.kinharbor.live.price2',
    });
    const { logic } = open({ liveInfoData: record });
    await logic.onReady();
    // The row is found by product id, not by price; this product sits at index 1 of the loaded
    // list.
    expect(logic.priceIndex).toBe(1);
  });

  // Failed requests show one server failure each. An upload that succeeds with empty data stops
  // the submit silently, hence the count of 0.
  it.each([
    {
      $name: 'an upload refused by HTTP 500',
      fault: { path: '/prod-api/live/uploadFileImage', status: 500, times: 4 },
      failures: 1,
    },
    {
      $name: 'a dropped upload',
      fault: { path: '/prod-api/live/uploadFileImage', drop: true, times: 4 },
      failures: 1,
    },
    {
      $name: 'an upload with empty data',
      fault: { path: '/prod-api/live/uploadFileImage', body: '{"code":200,"msg":"ok","data":""}' },
      failures: 0,
    },
    { $name: 'a failed chat group', fault: { path: GROUP, status: 500, times: 4 }, failures: 1 },
  ])('$$name: the form stays, nothing leaves', async ({ fault, failures }) => {
    env.sandbox.faults.set(fault);
    const { logic, seen } = await filled({ free: true });
    await logic.createLive();
    // The title is compared too, to show that the entered text survives the failure.
    expect([seen.failures.length, seen.pops, seen.centers, logic.title]).toEqual([
      failures,
      0,
      [],
      '家长课堂',
    ]);
  });

  it('an HTTP 500 on the price list leaves the sheet empty and a paid room stops at "请选择直播价格"', async () => {
    env.sandbox.faults.set({ path: '/prod-api/live/live/member/priceList.html', status: 500, times: 4 });
    const { logic, seen } = open(undefined, { price: undefined });
    await logic.onReady();
    await logic.handleCoverTap();
    logic.setTitle('t');
    logic.setDescription('d');
    await logic.createLive();
    // The failed list leaves priceIndex at -1, which the paid-room check turns into the
    // missing-price toast.
    expect([logic.priceList, seen.failures.length, seen.toasts]).toEqual([[], 1, [CreateLiveTexts.noPrice]]);
  });
});

describe('the permission fold', () => {
  // The order matters: denied before permanentlyDenied gives denied, and the reverse gives
  // permanentlyDenied. Restricted, limited and undefined answers do not refuse.
  it.each([
    { answers: ['granted', 'granted'], result: 'granted' },
    { answers: ['denied', 'permanentlyDenied'], result: 'denied' },
    { answers: ['permanentlyDenied', 'denied'], result: 'permanentlyDenied' },
    { answers: ['granted', 'permanentlyDenied'], result: 'permanentlyDenied' },
    { answers: ['restricted', 'granted'], result: 'granted' },
    { answers: ['limited', 'restricted'], result: 'granted' },
    { answers: [undefined, 'granted'], result: 'granted' },
  ] as const)('$answers → $result', ({ answers, result }) => expect(foldPermissions(answers)).toBe(result));

  it('permanently denied opens the app’s settings and refuses', async () => {
    const { logic, seen } = open(undefined, { answers: ['granted', 'permanentlyDenied'] });
    // Opening the settings does not count as a grant, so the result stays false and the user has
    // to try again.
    expect(await logic.clickCameraPushAction()).toBe(false);
    expect(seen.settings).toBe(1);
  });
});
