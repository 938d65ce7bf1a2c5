import { describe, expect, it } from 'vitest';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { DialogUtil } from '../dialog/DialogUtil';
import { CommonCommentLogic, submitComment } from './CommonCommentLogic';

const env = repositoryTestEnv();
/** The seeded muted user (sandbox/data/family.json). */
const MUTED_USER = 10002;

function list(sourceId: string) {
  const timers: (() => void)[] = [];
  const events: unknown[][] = [];
  const logic = new CommonCommentLogic('3', sourceId, sourceId, {
    fetchCommentTree: (t, id, n) => new ResourceRepository().fetchCommentTree(t, id, n),
    isLogin: () => true,
    login: () => {},
    bus: { emit: (...e) => events.push(e) },
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => {},
  });
  logic.onInit();
  return { logic, timers, events };
}

function flow(text: string | undefined) {
  const rec = { toasts: [] as string[], writes: 0, after: 0 };
  const deps = {
    banInfo: () => new UserRepository().requestBanInfo(),
    write: async () => {
      rec.writes++;
      return text;
    },
    submit: (c: { sourceType: string; sourceId: string; comment: string }) =>
      new ResourceRepository().submitComment(c),
    toast: (m: string) => rec.toasts.push(m),
    serverFailure: (m: string) => rec.toasts.push(m),
  };
  return { deps, rec };
}

describe('comments of a source', () => {
  it('a posted comment reloads the list under the source id, runs the after step and highlights it for 2 s', async () => {
    DialogUtil.resetForTests();
    const { logic, timers, events } = list('99001');
    await logic.handleOnRefresh();
    expect(logic.comments).toEqual([]);
    const { deps, rec } = flow('写得真好');
    const posted = await submitComment(deps, '3', '99001', () => rec.after++);
    expect(posted).toBe(true);
    expect(rec.after).toBe(1);
    expect(logic.comments.map((c) => c.comment.comment)).toEqual(['写得真好']);
    expect(logic.highlightedId).toBe(logic.comments[0].id);
    for (const t of timers) t();
    expect(logic.highlightedId).toBe(null);
    expect(events.at(-1)).toEqual([
      'eventDiaryDetailUpdate',
      { dynamicId: 99001, commentCount: 1, onlyCount: true },
    ]);
    logic.onClose();
    expect(CommonCommentLogic.registeredUnder('99001')).toBeUndefined();
  });

  it.each([
    { name: 'the sheet closed', text: undefined, fault: undefined, toast: [] as string[] },
    {
      name: 'no mute state',
      text: 'x',
      fault: { status: 200, bodyCode: 500, bodyMsg: 'x' },
      toast: ['获取禁言状态失败'],
    },
  ])('$name: false and nothing posted', async ({ text, fault, toast }) => {
    if (fault) env.sandbox.faults.set({ path: '/prod-api/system/app/user/getUserBanInfo', ...fault });
    const { deps, rec } = flow(text);
    expect(await submitComment(deps, '3', '99002')).toBe(false);
    expect(rec.toasts).toEqual(toast);
    expect(
      env.sandbox.state.requests.filter(
        (r) => r.method === 'POST' && r.path === '/prod-api/content/app/comment',
      ),
    ).toEqual([]);
  });

  it('a muted user is told "当前正在禁言!" and gets no sheet', async () => {
    env.signIn(MUTED_USER);
    const { deps, rec } = flow('x');
    expect(await submitComment(deps, '3', '99003')).toBe(false);
    expect([rec.toasts, rec.writes]).toEqual([['当前正在禁言!'], 0]);
  });
});
