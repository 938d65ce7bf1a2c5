/*
 * Runs EditChildInfoLogic with the real UserRepository against the sandbox backend, while pickers,
 * dialogs and navigation are replaced by recording stubs. Most cases load a seeded child through
 * the repository, open the logic on its map, drive it by row or picker position, and then compare
 * the recorded effects, the request sent and the re-read list. Text edits are addressed by row,
 * whereas pickers and shown texts use the row minus one, so the two kinds of number differ by one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/events/appEvents';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { ChildEntity } from '../../model/child';
import type { DictDetail } from '../../model/config';
import { EditChildInfoLogic, HEIGHTS, numberStart, WEIGHTS } from './EditChildInfoLogic';
import { sandboxDictionaries } from './familyTestKit';

/**
 * The deletion case removes child 20002 and a later case opens it again, so the cases rely on this
 * environment restoring the sandbox between them.
 */
const env = repositoryTestEnv();
let dictionaries: Map<string, DictDetail[]>;
beforeAll(async () => {
  // Loaded once and shared; the logic only reads these lists.
  dictionaries = await sandboxDictionaries();
});

/** The seeded children of 10001: 20001 bound to a verified class, 20002 not. */
async function childOf(childId: string): Promise<Record<string, unknown>> {
  const list = await new UserRepository().getChildrenList();
  // The non-null assertion makes an unknown id fail right here with a type error, not later in a
  // comparison.
  return list.data.find((c) => c.childId === childId)!.toJson() as Record<string, unknown>;
}

/**
 * Builds the logic on the given page arguments, with a record of what it did. The picks queue and
 * the confirm flag are read when a sheet or dialog opens, so a test may set them after this call.
 */
function opened(args: unknown) {
  const rec = {
    emitted: [] as string[],
    pops: [] as unknown[][],
    notices: [] as string[],
    failures: [] as string[],
    toasts: [] as string[],
    starts: [] as number[],
    picks: [] as (number | null)[],
    confirm: true,
  };
  const user = new UserRepository();
  const logic = new EditChildInfoLogic({
    args,
    dictionary: (type) => dictionaries.get(type) ?? [],
    updateChild: (param, childId) => user.childInfoOperate({ isUpdate: true, childId, param }),
    deleteChild: (childId) => user.childInfoOperate({ isDelete: true, childId }),
    pickImage: async () => null,
    upload: async () => undefined,
    emit: (e) => void rec.emitted.push(e),
    navigation: { pop: (...r) => void rec.pops.push(r) },
    ui: {
      toast: (m) => void rec.toasts.push(m),
      serverFailure: (_a, c) => void rec.failures.push(c),
      pickOne: async (_l, start) => {
        rec.starts.push(start);
        // An empty queue answers null, which the logic treats as a cancelled sheet.
        return rec.picks.shift() ?? null;
      },
      pickDate: async () => null,
      confirm: async () => rec.confirm,
      failureNotify: (m) => void rec.notices.push(m),
    },
  });
  return { logic, rec };
}

/**
 * Dropping the avatar title makes index i stand for the row at position i + 1, which is the
 * numbering getChildInfoDes expects.
 */
const texts = (logic: EditChildInfoLogic) => logic.titles.slice(1).map((_, i) => logic.getChildInfoDes(i));

describe('EditChildInfoLogic', () => {
  it('a verified child: ten rows, school and class from the departments and read-only', async () => {
    const { logic } = opened(await childOf('20001'));
    expect(logic.titles).toEqual([
      '头像',
      '姓名',
      '小名',
      '性别',
      '生日',
      '身高',
      '体重',
      '学校',
      '班级',
      '手机号',
    ]);
    const shown = texts(logic);
    // Index 6 is the school. Index 7 is the class here, because the three school-only rows are
    // gone; in the long layout the same index is the stage.
    expect(shown[6]).toBe(logic.child.topDeptVo.deptName);
    expect(shown[7]).toBe(logic.child.deptVo.deptName);
    // Row 7 is the school, which is locked for a verified child; row 9 is the phone, the last of
    // ten; row 1 is the name.
    expect([logic.isTextRow(7), logic.isTextRow(9), logic.isTextRow(1)]).toEqual([false, true, true]);
  });

  it('an unverified child: thirteen rows with "待添加" for what is missing', () => {
    const { logic } = opened({ childId: '1', name: '', nickname: '小舟', sex: '0' });
    expect(logic.titles).toHaveLength(13);
    // Name, school and phone stay empty because they are text fields with their own placeholder;
    // the picker rows show the pending text instead.
    expect(texts(logic)).toEqual([
      '',
      '小舟',
      '男',
      '待添加',
      '待添加',
      '待添加',
      '',
      '待添加',
      '待添加',
      '待添加',
      '待添加',
      '',
    ]);
    expect(logic.isTextRow(7)).toBe(true);
  });

  it('a sex or stage matching no item shows an empty label', () => {
    const { logic } = opened({ childId: '1', sex: '7', schoolStage: '9' });
    // Both codes match nothing and give an empty label, but the stage row turns an empty label
    // into the pending text while the sex row shows it as it is.
    expect([logic.getChildInfoDes(2), logic.getChildInfoDes(7)]).toEqual(['', '待添加']);
  });

  it('height and weight wheels start at the current value, else the first entry', async () => {
    // Heights run from 20 to 240 and weights from 10 to 200, one entry per whole number.
    expect([HEIGHTS.length, WEIGHTS.length, HEIGHTS[0], WEIGHTS.at(-1)]).toEqual([221, 191, '20', '200']);
    // 118 lies 98 places after 20. An empty text, a value beyond the list and a decimal fall back
    // to the first entry.
    expect([
      numberStart(HEIGHTS, '118'),
      numberStart(HEIGHTS, ''),
      numberStart(HEIGHTS, '300'),
      numberStart(HEIGHTS, '1.2'),
    ]).toEqual([98, 0, 0, 0]);
    const { logic, rec } = opened({ childId: '1', height: '118' });
    // Entry 100 of the heights is 20 + 100 = 120, and entry 30 of the weights is 10 + 30 = 40.
    rec.picks = [100, 30];
    await logic.handleItemTap(4);
    await logic.handleItemTap(5);
    expect(rec.starts).toEqual([98, 0]);
    expect([logic.getChildInfoDes(4), logic.getChildInfoDes(5)]).toEqual(['120 cm', '40 kg']);
  });

  it('"保存" puts the codes with the child id, never the role or the departments, and returns a full map', async () => {
    const { logic, rec } = opened(await childOf('20002'));
    // Row 2 is the nickname, while the taps below use the row minus one: 7 for stage, 2 for sex,
    // 10 for class.
    logic.onFieldValueChanged('林小舟舟', 2);
    // Answers are used up in tap order: third stage, first sex, twelfth class.
    rec.picks = [2, 0, 11];
    await logic.handleItemTap(7);
    await logic.handleItemTap(2);
    await logic.handleItemTap(10);
    expect(logic.getChildInfoDes(7)).toBe('初中');
    await logic.request4UpdateChildInfo();
    // The last matching PUT is taken by method and path, as loading the child has already added
    // other requests to the log.
    const put = env.sandbox.state.requests
      .filter((r) => r.method === 'PUT' && r.path === '/prod-api/system/app/child')
      .at(-1)!;
    const body = put.json as Record<string, unknown>;
    expect(body).toMatchObject({
      childId: '20002',
      nickname: '林小舟舟',
      sex: '0',
      schoolStage: '3',
      schoolClass: '12',
    });
    // The logic passes its whole child map to the repository, so these keys have to be absent from
    // the body that finally goes out.
    for (const key of ['parentRole', 'deptId', 'topDeptId', 'deptVo', 'creator'])
      expect(body).not.toHaveProperty(key);
    // Takes the first argument of the first pop.
    const [[result]] = rec.pops;
    const back = ChildEntity.fromJson(result as Record<string, unknown>);
    expect([back.sex, back.schoolStage, back.nickname]).toEqual(['0', '3', '林小舟舟']);
    // Comparing the key arrays checks the order of the keys as well as their presence.
    expect(Object.keys(result as object)).toEqual(Object.keys(ChildEntity.create().toJson()));
  });

  it('a verified child ignores the school rows; the sandbox keeps its school and class', async () => {
    const child = await childOf('20001');
    const { logic, rec } = opened(child);
    await logic.handleItemTap(7);
    // No recorded start means the tap returned before opening a sheet.
    expect(rec.starts).toEqual([]);
    // Goes straight to the repository, past the logic's own guard, to show that the sandbox
    // reports success and still leaves the school and class of a verified child unchanged.
    const answer = await new UserRepository().childInfoOperate({
      isUpdate: true,
      param: { childId: '20001', schoolName: '别的学校', schoolClass: '9' },
    });
    expect(answer.isSuccess).toBe(true);
    const after = await childOf('20001');
    expect([after.schoolName, after.schoolClass]).toEqual([child.schoolName, child.schoolClass]);
  });

  it('delete: "删除成功", the event, no result; "否" sends nothing', async () => {
    const { logic, rec } = opened(await childOf('20002'));
    rec.confirm = false;
    await logic.handleDeleteChild();
    expect(rec.pops).toEqual([]);
    rec.confirm = true;
    await logic.handleDeleteChild();
    // One pop recorded as an empty argument list: the page closed without a result, unlike a save,
    // which returns the child's map.
    expect([rec.toasts, rec.emitted, rec.pops]).toEqual([
      ['删除成功'],
      [AppEvents.familyMemberCountChange],
      [[]],
    ]);
    expect((await new UserRepository().getChildrenList()).data.map((c) => c.childId)).toEqual(['20001']);
  });

  it('a dropped connection on save keeps the edits and the page', async () => {
    const { logic, rec } = opened(await childOf('20002'));
    logic.onFieldValueChanged('新名字', 1);
    // Set after the child has been loaded, so the fault is in place for the save.
    env.sandbox.faults.set({ path: '/prod-api/system/app/child', drop: true });
    await logic.request4UpdateChildInfo();
    expect(rec.pops).toEqual([]);
    expect(rec.notices).toHaveLength(1);
    expect(logic.child.name).toBe('新名字');
  });
});
