/*
 * Tests the two-step child form: choosing the parent's role, filling in the child's data, then
 * creating the child. The logic runs with sandbox dictionaries and a real UserRepository, while
 * the picker sheets, image upload and navigation are replaced by queues and recorders. Tests put
 * the answers in the queues before the matching tap, and most go through toForm first because
 * creation is possible only on the second step. The request body the sandbox received shows what
 * was really sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/events/appEvents';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import type { DictDetail } from '../../model/config';
import {
  type CreateChildInfoDeps,
  CreateChildInfoLogic,
  createdIdOf,
  type DateSheetRequest,
  PARENT_ROLE_OTHER,
  parentRoleIcon,
} from './CreateChildInfoLogic';
import { sandboxDictionaries } from './familyTestKit';

const env = repositoryTestEnv();
let dictionaries: Map<string, DictDetail[]>;
// Loaded once for all tests, before opened reads the map synchronously.
beforeAll(async () => {
  dictionaries = await sandboxDictionaries();
});

/**
 * Months count from zero, so 11 is December. The fixed clock makes the sheet limits exact.
 */
const NOW = new Date(2026, 11, 27, 10, 30).getTime();
const NEW_USER = 10015;

/**
 * Signs in and returns an initialised logic with its recorder; the overrides are spread last and
 * so replace any default. No draft is supplied, so onInit has nothing to restore, and the
 * dictionaries and the default sex are set before it returns.
 */
function opened(o: Partial<CreateChildInfoDeps> = {}) {
  env.signIn(NEW_USER);
  const rec = {
    emitted: [] as string[],
    pops: [] as unknown[],
    failures: [] as string[],
    sheets: [] as DateSheetRequest[],
    dates: [] as (Date | null)[],
    picks: [] as (number | null)[],
    uploads: [] as ({ ossId: number; url: string } | undefined)[],
  };
  const logic = new CreateChildInfoLogic({
    dictionary: (type) => dictionaries.get(type) ?? [],
    addChild: (param) => new UserRepository().childInfoOperate({ isAdd: true, param }),
    pickImage: async () => 'blob:child',
    // An empty queue yields undefined, the same answer as a failed upload.
    upload: async () => rec.uploads.shift(),
    emit: (e) => void rec.emitted.push(e),
    navigation: { pop: (r) => void rec.pops.push(r) },
    ui: {
      toast: () => undefined,
      serverFailure: (_a, c) => void rec.failures.push(c),
      // An empty queue answers null, as a sheet closed without a choice does. The ?? keeps
      // position 0, which is a valid pick.
      pickOne: async () => rec.picks.shift() ?? null,
      pickDate: async (r) => {
        rec.sheets.push(r);
        return rec.dates.shift() ?? null;
      },
    },
    now: () => NOW,
    ...o,
  });
  logic.onInit();
  return { logic, rec };
}

/**
 * The body of the latest create request, or undefined when none was sent.
 */
const lastBody = () =>
  env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/child').at(-1)?.json;

/**
 * Also checks that the first step cannot be left without a role. Position 1 stores the value "2",
 * hence parentRole "2" in each expected body.
 */
async function toForm(logic: CreateChildInfoLogic) {
  logic.handleNextTap();
  expect(logic.pageIndex).toBe(0);
  logic.selectCharacter(1);
  expect(logic.enableNext).toBe(true);
  logic.handleNextTap();
  expect(logic.pageIndex).toBe(1);
}

describe('CreateChildInfoLogic', () => {
  it('role icons go by position; the seventh role takes the "other" icon', () => {
    const { logic } = opened();
    expect(logic.parentRoles).toHaveLength(7);
    expect(logic.parentRoles.map((_, i) => parentRoleIcon(i)).at(-1)).toBe(PARENT_ROLE_OTHER);
    expect(parentRoleIcon(0)).toBe('assets/childinfo/parent_role_ba.svg');
  });

  interface BodyCase {
    $name: string;
    act: (logic: CreateChildInfoLogic, rec: ReturnType<typeof opened>['rec']) => Promise<void> | void;
    body: Record<string, unknown>;
  }
  // Each case starts on the second step with sex "0" already set from the first dictionary entry,
  // so its body holds at least the nickname, the sex and the parent role.
  const bodies: BodyCase[] = [
    {
      $name: 'only the nickname typed',
      act: (l) => l.onValueChanged(0, '糖糖'),
      body: { nickname: '糖糖', sex: '0', parentRole: '2' },
    },
    {
      $name: 'a field typed then cleared is absent',
      // Clearing leaves an empty string in the child, and addChildBody removes such keys before
      // sending.
      act: (l) => {
        l.onValueChanged(0, '糖糖');
        l.onValueChanged(1, '孙糖');
        l.onValueChanged(1, '');
        l.onValueChanged(8, '13900001111');
      },
      body: { nickname: '糖糖', sex: '0', phoneNumber: '13900001111', parentRole: '2' },
    },
    {
      $name: 'a stage sends its value and shows its label',
      // Position 1 is the second stage: its dictionary value "2" goes into the body, while the
      // label is kept only for display.
      act: async (l, rec) => {
        l.onValueChanged(0, '糖糖');
        rec.picks = [1];
        await l.handleItemTap(4);
        expect(l.fieldText(4)).toBe('小学');
      },
      body: { nickname: '糖糖', sex: '0', schoolStage: '2', parentRole: '2' },
    },
    {
      $name: 'class position 0 sends "1"',
      // The class sent is the position plus one, so 0 becomes "1"; a plain truthiness test on the
      // position would lose this pick.
      act: async (l, rec) => {
        l.onValueChanged(0, '糖糖');
        rec.picks = [0];
        await l.handleItemTap(7);
      },
      body: { nickname: '糖糖', sex: '0', schoolClass: '1', parentRole: '2' },
    },
    {
      $name: 'class position 99 sends "100"; the female sex and the dates',
      act: async (l, rec) => {
        l.onValueChanged(0, '糖糖');
        l.handleSexSelect(l.sexes[1]);
        rec.picks = [99];
        await l.handleItemTap(7);
        // Taken in tap order: birthday, entry year, graduation year. The birthday is sent with its
        // time down to the millisecond but shown as ten characters; the other two keep only the
        // year.
        rec.dates = [new Date(2021, 2, 4, 15, 20, 5, 7), new Date(2024, 8, 1), new Date(2030, 5, 30)];
        await l.handleItemTap(2);
        await l.handleItemTap(5);
        await l.handleItemTap(6);
        expect([l.fieldText(2), l.fieldText(5), l.fieldText(6)]).toEqual(['2021-03-04', '2024', '2030']);
      },
      body: {
        nickname: '糖糖',
        birthday: '2021-03-04 15:20:05.007',
        sex: '1',
        schoolGrade: '2024',
        graduationYear: '2030',
        schoolClass: '100',
        parentRole: '2',
      },
    },
  ];
  it.each(bodies)('$$name', async (c) => {
    const { logic, rec } = opened();
    await toForm(logic);
    await c.act(logic, rec);
    expect(logic.enableCreate).toBe(true);
    logic.handleNextTap();
    // handleNextTap starts the request without returning its promise, so the pop marks the end of
    // a successful creation.
    await expect.poll(() => rec.pops.length).toBe(1);
    expect(lastBody()).toEqual(c.body);
    // toEqual treats a key holding undefined as absent; comparing the key lists makes the match
    // exact.
    expect(Object.keys(lastBody() as object).sort()).toEqual(Object.keys(c.body).sort());
    expect(rec.emitted).toEqual([AppEvents.familyMemberCountChange]);
    // The new child's id, as text.
    expect(rec.pops[0]).toMatch(/^\d+$/);
  });

  // No dates are queued, so each sheet is dismissed and only the requests matter. Birthday and
  // entry year reach back 788,400,000,000 ms, which is 9,125 days, and end now; the graduation
  // year starts now and runs 378,432,000,000 ms, or 4,380 days, ahead.
  it('the date sheets keep to their limits with a fixed clock', async () => {
    const { logic, rec } = opened();
    await logic.handleItemTap(2);
    await logic.handleItemTap(5);
    await logic.handleItemTap(6);
    const day = 86_400_000;
    expect(
      rec.sheets.map((s) => [
        s.title,
        s.format,
        (NOW - s.min!.getTime()) / day,
        (s.max!.getTime() - NOW) / day,
      ]),
    ).toEqual([
      ['请选择', undefined, 9125, 0],
      ['请选择', 'yyyy年', 9125, 0],
      ['请选择', 'yyyy年', 0, 4380],
    ]);
  });

  // There is one avatar, and the getters show it on the card that matches the current sex.
  // Switching the sex moves the same picture to the other card without a second upload, and the
  // body carries its ossId as text.
  it('a picture follows the chosen sex: male card first, female after the switch, sent as "avatar"', async () => {
    const { logic, rec } = opened();
    await toForm(logic);
    rec.uploads = [{ ossId: 1800000099, url: 'http://pic/child.png' }];
    await logic.handleCameraTap(true);
    expect([logic.maleUrl, logic.femaleUrl]).toEqual(['http://pic/child.png', '']);
    logic.handleSexSelect(logic.sexes[1]);
    expect([logic.maleUrl, logic.femaleUrl]).toEqual(['', 'http://pic/child.png']);
    logic.onValueChanged(0, '糖糖');
    logic.handleNextTap();
    await expect.poll(() => rec.pops.length).toBe(1);
    expect(lastBody()).toMatchObject({ avatar: '1800000099', sex: '1' });
  });

  it('a failed upload changes nothing', async () => {
    const { logic, rec } = opened();
    // Queued explicitly: the logic stops on an undefined upload before it touches the child.
    rec.uploads = [undefined];
    await logic.handleCameraTap(true);
    expect([logic.child.avatar, logic.maleUrl]).toEqual(['', '']);
  });

  it('"创建" is inert without a nickname, and ignores taps while its request runs', async () => {
    const { logic, rec } = opened();
    await toForm(logic);
    logic.handleNextTap();
    expect(rec.pops).toEqual([]);
    logic.onValueChanged(0, '糖糖');
    // The delay keeps the first request pending while the other taps arrive.
    env.sandbox.faults.set({ path: '/prod-api/system/app/child', delayMs: 150 });
    // The first tap sets creating before its first await, so the next two return at once and a
    // single request is sent.
    logic.handleNextTap();
    logic.handleNextTap();
    logic.handleNextTap();
    await expect.poll(() => rec.pops.length).toBe(1);
    expect(env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/child')).toHaveLength(1);
  });

  it('HTTP 500 on create says "添加孩子失败" and keeps the form', async () => {
    const { logic, rec } = opened();
    await toForm(logic);
    logic.onValueChanged(0, '糖糖');
    env.sandbox.faults.set({ path: '/prod-api/system/app/child', status: 500 });
    // Awaited directly, so the failure is fully handled before the checks. creating must be false
    // again, or the button would stay dead after one error.
    await logic.request4AddChild({ nickname: '糖糖', sex: '0', parentRole: '2' });
    expect(rec.failures).toEqual(['添加孩子失败']);
    expect([rec.pops, logic.child.nickname, logic.creating]).toEqual([[], '糖糖', false]);
  });

  it('the sandbox refuses beyond the configured limit with a Chinese message', async () => {
    // A limit of 0 makes the very first child one too many.
    env.sandbox.state.table<Record<string, string>>('config:values', () => ({}))['sys.child.number.max'] =
      '0';
    // Calls the repository without the page logic, because the refusal and its message come from
    // the sandbox.
    const answer = await new UserRepository().childInfoOperate({
      isAdd: true,
      param: { nickname: '糖糖', sex: '0', parentRole: '2' },
    });
    expect([answer.isSuccess, answer.msg]).toEqual([false, '最多添加0个孩子']);
  });

  // Text passes through unchanged and 20016 becomes "20016"; null and objects give null, so the
  // opener receives either an id as text or nothing.
  it('the result: a number becomes text, anything else null', () => {
    expect([createdIdOf('20016'), createdIdOf(20016), createdIdOf(null), createdIdOf({ id: 1 })]).toEqual([
      '20016',
      '20016',
      null,
      null,
    ]);
  });
});
