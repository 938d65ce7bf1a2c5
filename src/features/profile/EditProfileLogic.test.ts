/*
 * Checks the profile editor against a sandbox server with real repository code, and the name
 * editor on its own. `opened` builds a fresh logic with scripted pickers and recorded toasts and
 * navigation; tests then drive it as a user would and inspect the requests the sandbox logged. The
 * dictionaries are loaded once before the tests, and the request log is shared, so tests compare
 * counts before and after a step or take the latest entry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { DictDetail } from '../../model/config';
import { EditNickNameLogic } from './EditNickNameLogic';
import { EditProfileLogic } from './EditProfileLogic';
import { CREATOR, sandboxDictionaries } from './familyTestKit';

const env = repositoryTestEnv();
let dictionaries: Map<string, DictDetail[]>;
beforeAll(async () => {
  dictionaries = await sandboxDictionaries();
});

/**
 * Signs in and runs `onInit`, but leaves the loading to the test, so the state before and after it
 * can be checked. Passing `dicts` replaces the sandbox dictionaries for this logic.
 */
function opened(args?: unknown, dicts?: Map<string, DictDetail[]>) {
  env.signIn(CREATOR);
  const rec = {
    order: [] as string[],
    toasts: [] as string[],
    picks: [] as (number | null)[],
    starts: [] as number[],
    upload: null as null | ((done: (v: { ossId: number; url: string } | undefined) => void) => void),
  };
  const user = new UserRepository();
  const logic = new EditProfileLogic({
    args,
    dictionary: (type) => (dicts ?? dictionaries).get(type) ?? [],
    watchDictionaries: () => () => undefined,
    fetchProfileEditInfo: (id, type) => user.fetchProfileEditInfo(id, type),
    updateProfileAfterEdit: (map) => user.updateProfileAfterEdit(map),
    fetchUserProfile: async () => void rec.order.push('fetchUserProfile'),
    pickImage: async () => 'blob:me',
    // Without a handler in `rec.upload` the upload ends at once as failed. A test that sets one
    // receives `resolve` and decides when the upload ends.
    upload: () => new Promise((resolve) => (rec.upload ? rec.upload(resolve) : resolve(undefined))),
    navigation: { pop: () => void rec.order.push('pop') },
    ui: {
      toast: (m) => void rec.toasts.push(m),
      unfocus: () => undefined,
      pickOne: async (_l, s) => {
        // Records where the sheet would open, then answers with the next queued position; an empty
        // queue acts as a cancel.
        rec.starts.push(s);
        return rec.picks.shift() ?? null;
      },
      pickDate: async () => null,
    },
  });
  logic.onInit();
  return { logic, rec };
}

const puts = () =>
  env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/user/updatePersonalData');

describe('EditProfileLogic', () => {
  it('loads the personal data with the organisation arguments; labels by value; closes before the profile request', async () => {
    const { logic, rec } = opened({ topDeptId: '301', topDeptType: '2' });
    // Nothing is loaded yet, so saving must be off.
    expect(logic.canSave).toBe(false);
    await logic.request4FetchProfileInfo();
    const get = env.sandbox.state.requests.find((r) => r.path.endsWith('/getPersonalData'))!;
    expect(get.query).toEqual([
      ['topDeptId', '301'],
      ['topDeptType', '2'],
    ]);
    expect(logic.rowText('nickname')).toBe('豆豆妈妈');
    // These are positions in the sheets, used up in the order of the two taps below. The body must
    // carry the items' values '3' and '4', while the rows show their labels.
    rec.picks = [3, 4];
    await logic.handleItemTap('industry');
    await logic.handleItemTap('education');
    expect([logic.rowText('industry'), logic.rowText('education')]).toEqual(['医疗', '本科']);
    logic.handleValueChanged('nickname', '豆豆的妈妈');
    logic.handleSexItemTap(dictionaries.get('sys_child_sex')![1]);
    logic.introductionValueChanged('爱读书');
    await logic.handleSaveEdit();
    const body = puts().at(-1)!.json as Record<string, unknown>;
    expect(body).toMatchObject({
      nickName: '豆豆的妈妈',
      sex: '1',
      industry: '3',
      education: '4',
      introduction: '爱读书',
      topDeptId: '301',
      topDeptType: '2',
    });
    expect(body).not.toHaveProperty('avatarPlatformVos');
    // The page closes first and the refresh follows, so the user does not wait for it.
    expect(rec.order).toEqual(['pop', 'fetchUserProfile']);
  });

  it('labels and picker starts by value: values that are not positions still find their item', async () => {
    const shifted = new Map(dictionaries);
    // Here the value '3' sits at position 1 of two, so code that used the value as an index would
    // find nothing. In the sandbox list the two happen to agree, which would hide such a mistake.
    shifted.set('sys_user_industry', [
      DictDetail.fromJson({ dictLabel: '教育', dictValue: '10' }),
      DictDetail.fromJson({ dictLabel: '医疗', dictValue: '3' }),
    ]);
    env.signIn(CREATOR);
    // Stores the value on the server first, so the load below returns it.
    await new UserRepository().updateProfileAfterEdit({ industry: '3' });
    const { logic, rec } = opened(undefined, shifted);
    await logic.request4FetchProfileInfo();
    expect(logic.rowText('industry')).toBe('医疗');
    await logic.handleItemTap('industry');
    expect(rec.starts).toEqual([1]);
  });

  it('a save during an upload sends nothing; after it ends, successfully or not, it sends', async () => {
    for (const outcome of [{ ossId: 1800000077, url: 'http://pic/me.png' }, undefined]) {
      const { logic, rec } = opened();
      await logic.request4FetchProfileInfo();
      let finish: (v: { ossId: number; url: string } | undefined) => void = () => undefined;
      rec.upload = (done) => {
        finish = done;
      };
      // Not awaited here: it settles only once `finish` is called, so waiting would hang the test.
      // The poll gives the picture choice time to resolve and the upload to begin.
      const upload = logic.handleAvatarTap();
      await expect.poll(() => logic.uploading).toBe(true);
      // Counted anew in each round, since the log still holds the first round's request.
      const before = puts().length;
      await logic.handleSaveEdit();
      expect(rec.toasts).toEqual(['头像上传中...']);
      expect(puts().length).toBe(before);
      finish(outcome);
      await upload;
      await logic.handleSaveEdit();
      expect(puts().length).toBe(before + 1);
      // The numeric id must arrive as a string. The failed round checks only that saving works
      // again.
      if (outcome) expect(puts().at(-1)!.json).toMatchObject({ avatar: '1800000077' });
    }
  });

  it('after a failed load "保存" stays disabled: no defaults over the server data', async () => {
    const { logic } = opened();
    // Set after `opened` and before the load, so the fault hits this fetch.
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getPersonalData', status: 500 });
    await logic.request4FetchProfileInfo();
    const before = puts().length;
    await logic.handleSaveEdit();
    expect([logic.canSave, puts().length]).toEqual([false, before]);
  });

  it('a failed save toasts the server text and keeps the edits', async () => {
    const { logic, rec } = opened();
    await logic.request4FetchProfileInfo();
    logic.handleValueChanged('nickname', ' ');
    logic.handleValueChanged('nickname', '');
    logic.handleValueChanged('workplace', '西湖区');
    // The transport succeeds with 200 and the failure sits in the body code, so the save has to
    // look past the HTTP status.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/user/updatePersonalData',
      status: 200,
      bodyCode: 500,
      bodyMsg: '昵称不能为空',
    });
    await logic.handleSaveEdit();
    expect(rec.toasts).toEqual(['昵称不能为空']);
    // An empty order shows that the page neither closed nor refreshed the profile.
    expect(rec.order).toEqual([]);
    expect(logic.rowText('workplace')).toBe('西湖区');
  });
});

describe('EditNickNameLogic', () => {
  const cases = [
    { $name: 'a nickname', args: { name: '豆豆', isNick: true }, title: '修改昵称', name: '豆豆' },
    { $name: 'no arguments', args: undefined, title: '修改姓名', name: '' },
  ];
  // The property is itself called `$name`, so the title template needs a second dollar sign.
  it.each(cases)('$$name', ({ args, title, name }) => {
    const pops: unknown[] = [];
    const logic = new EditNickNameLogic(args, { pop: (r) => void pops.push(r) });
    logic.onInit();
    expect([logic.title, logic.name]).toEqual([title, name]);
    // Typing replaces the whole name: '豆豆' becomes '豆豆宝' and the empty one becomes '宝', and
    // exactly that is popped once.
    logic.onValueChanged(`${name}宝`);
    logic.handleSaveTap();
    expect(pops).toEqual([`${name}宝`]);
  });
});
