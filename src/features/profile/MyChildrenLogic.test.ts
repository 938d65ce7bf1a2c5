/*
 * Checks how `MyChildrenLogic` adds and deletes children, and how `childCardRows` formats a
 * child's details. `opened` builds the logic on scripted navigation results and dialog answers and
 * records each visible effect, so the tests compare those records with what they expect.
 */
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/events/appEvents';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { ChildEntity } from '../../model/child';
import { DictDetail } from '../../model/config';
import { childCardRows } from './components/MyChildrenCard';
import { MyChildrenLogic } from './MyChildrenLogic';

/**
 * Set up at module level, before any test runs, because the delete test goes through
 * `UserRepository`.
 */
const _env = repositoryTestEnv();

function opened(o: { count?: number; limit?: number; results?: unknown[]; answers?: boolean[] } = {}) {
  const rec = {
    dialogs: [] as string[],
    starts: [] as string[],
    notices: [] as string[],
    emitted: [] as string[],
    pops: 0,
    lists: 0,
  };
  // Copied because `shift` consumes the queue, and the case table's own arrays should stay intact.
  const results = [...(o.results ?? [])];
  const answers = [...(o.answers ?? [])];
  const user = {
    children: Array.from({ length: o.count ?? 0 }, (_, i) => ChildEntity.fromJson({ childId: String(i) })),
    // A getter, so the limit is judged against the list as it is at that moment, including a child
    // added by `fetchChildList`.
    get childNumReachMax() {
      return this.children.length >= (o.limit ?? 5);
    },
    fetchChildList: async () => {
      rec.lists += 1;
      // Stands in for the server's new list by growing it by one, which lets a case cross the
      // limit between two rounds.
      user.children = [...user.children, ChildEntity.create()];
    },
  };
  const logic = new MyChildrenLogic({
    user,
    deleteChild: (id) => new UserRepository().childInfoOperate({ isDelete: true, childId: id }),
    emit: (e) => void rec.emitted.push(e),
    navigation: {
      start: async (route) => {
        rec.starts.push(route);
        // Once the queue is used up this gives `undefined`, the same as leaving the add page
        // without a result.
        return results.shift();
      },
      pop: () => {
        rec.pops += 1;
      },
    },
    ui: {
      limitReached: async () => void rec.dialogs.push('添加孩子数量已达上限'),
      confirm: async (title) => {
        rec.dialogs.push(title);
        // With no scripted answer left the dialog counts as declined, so a loop of questions ends.
        return answers.shift() ?? false;
      },
      successNotify: (m) => void rec.notices.push(m),
      // The "×" tells failures from successes, as both land in the same list.
      failureNotify: (m) => void rec.notices.push(`×${m}`),
    },
  });
  return { logic, rec };
}

describe('MyChildrenLogic', () => {
  // The last case goes round twice: 3 children are below the limit of 4, so the add page opens and
  // returns '20016'; the list grows to 4, "是" starts again, and 4 >= 4 shows the limit dialog.
  // That makes two dialogs but only one start.
  const cases = [
    {
      $name: 'at the limit: the dialog, nothing opened',
      o: { count: 5 },
      dialogs: ['添加孩子数量已达上限'],
      starts: 0,
      lists: 0,
    },
    {
      $name: 'back from the add page: no dialog',
      o: { results: [undefined] },
      dialogs: [],
      starts: 1,
      lists: 0,
    },
    { $name: 'an empty text: no dialog', o: { results: [''] }, dialogs: [], starts: 1, lists: 0 },
    {
      $name: 'a child, then "否"',
      o: { results: ['20016'], answers: [false] },
      dialogs: ['添加孩子成功'],
      starts: 1,
      lists: 1,
    },
    {
      $name: 'a child, "是", the limit reached on the second round',
      o: { count: 3, limit: 4, results: ['20016'], answers: [true] },
      dialogs: ['添加孩子成功', '添加孩子数量已达上限'],
      starts: 1,
      lists: 1,
    },
  ];
  // The first `$` marks a placeholder and the second belongs to the property name `$name`.
  it.each(cases)('$$name', async (c) => {
    const { logic, rec } = opened(c.o);
    await logic.handleAddChild();
    expect(rec.dialogs).toEqual(c.dialogs);
    expect(rec.starts).toHaveLength(c.starts);
    expect(rec.lists).toBe(c.lists);
  });

  it('delete: "删除成功!", the event, the list, then back; a failure stays', async () => {
    // Two confirmations are scripted, one for each deletion below.
    const { logic, rec } = opened({ answers: [true, true] });
    await logic.handleDeleteChild(ChildEntity.fromJson({ childId: '20002' }));
    expect([rec.notices, rec.emitted, rec.lists, rec.pops]).toEqual([
      ['删除成功!'],
      [AppEvents.familyMemberCountChange],
      1,
      1,
    ]);
    await logic.handleDeleteChild(ChildEntity.fromJson({ childId: '99999' }));
    expect(rec.notices.at(-1)).toBe('×孩子不存在');
    // Still 1 from the first deletion: the failed one did not leave the page.
    expect(rec.pops).toBe(1);
  });

  it('the card rows: "待添加" for what is missing, units for height and weight', () => {
    const sexes = [DictDetail.fromJson({ dictLabel: '男', dictValue: '0' })];
    // A sex of '5' is not in the dictionary, so it is shown as missing too.
    expect(childCardRows(ChildEntity.fromJson({ sex: '5' }), sexes)).toEqual([
      ['姓名', '待添加'],
      ['性别', '待添加'],
      ['生日', '待添加'],
      ['身高', '待添加'],
      ['体重', '待添加'],
    ]);
    // Only the values are compared. The birthday loses its time part, and '118' and '21' gain
    // their units.
    expect(
      childCardRows(
        ChildEntity.fromJson({
          name: '林小雨',
          sex: '0',
          birthday: '2019-06-18 00:00:00.000',
          height: '118',
          weight: '21',
        }),
        sexes,
      ).map(([, v]) => v),
    ).toEqual(['林小雨', '男', '2019-06-18', '118 cm', '21 kg']);
  });
});
