/*
 * Checks `MyInvitationCodeLogic` against the repository test environment, whose sandbox answers
 * the requests of a `UserRepository`. The table fixes how an answer becomes one of four states;
 * the other two tests walk through opening a code, once with success and once refused. Toasts and
 * navigation calls land in arrays that `made` returns, and faults replace the sandbox's own
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { MyInvitationCodeLogic } from './MyInvitationCodeLogic';

const env = repositoryTestEnv();
const CODE = '/prod-api/system/app/invitationCode/user';

function made() {
  const toasts: string[] = [];
  const starts: { route: string; args: unknown }[] = [];
  const logic = new MyInvitationCodeLogic({
    user: new UserRepository(),
    // The quote in the token exercises the escaping in the script passed to the web page, which is
    // compared further down.
    session: () => ({ token: "t'1", clientid: 'c' }),
    h5Host: () => 'https://h5.test',
    navigation: {
      start: async (route, args) => {
        starts.push({ route, args });
      },
    },
    toast: (t) => toasts.push(t),
  });
  logic.onInit();
  return { logic, toasts, starts };
}

/**
 * With undefined the `data` key is left out altogether, so the "no data" row tests an answer
 * without that key.
 */
const answer = (data: Record<string, unknown> | undefined) =>
  JSON.stringify({ code: 200, msg: '', ...(data === undefined ? {} : { data }) });

describe('MyInvitationCodeLogic', () => {
  // The id is judged before the status: id 0 with status "1" is `none`, not `disabled`. A missing
  // status counts like "0", and `empty` is the state before any request.
  it.each([
    { name: 'no answer yet', body: undefined, state: 'empty' },
    {
      name: 'id 0 whatever else',
      body: answer({ invitationCodeId: 0, status: '1', qrCodePath: 'x' }),
      state: 'none',
    },
    { name: 'no data', body: answer(undefined), state: 'none' },
    {
      name: 'status "1"',
      body: answer({ invitationCodeId: 5, status: '1', qrCodePath: 'x' }),
      state: 'disabled',
    },
    {
      name: 'status "0"',
      body: answer({ invitationCodeId: 5, status: '0', qrCodePath: 'x', description: 'd' }),
      state: 'shown',
    },
    { name: 'no status', body: answer({ invitationCodeId: 5, qrCodePath: 'x' }), state: 'shown' },
  ])('$name → $state', async ({ body, state }) => {
    const { logic } = made();
    if (body !== undefined) {
      env.sandbox.faults.set({ path: CODE, method: 'GET', body });
      await logic.requestPersonalInvitationCode();
    }
    expect(logic.state).toBe(state);
  });

  it('opening a code: the toast, then the new code without a pull', async () => {
    env.signIn(10002);
    const m = made();
    await m.logic.requestPersonalInvitationCode();
    expect(m.logic.state).toBe('none');
    // The test itself requests nothing after this call, so the `shown` state must come from the
    // handler.
    await m.logic.handleCreateInvitationCodeTap();
    expect(m.toasts).toEqual(['开通个人邀请码成功']);
    expect(m.logic.state).toBe('shown');
    expect(m.logic.qrText).toMatch(/invitationCode=YM/);
    m.logic.handleInvitationListTap();
    expect(m.starts).toEqual([
      {
        route: '/inAppWeb',
        args: {
          title: '邀请注册列表',
          url: 'https://h5.test/#/invitationCode/listInvitedRegister',
          javascript: "setToken('t\\'1', 'c');",
          handlerKey: 'list-invited-register-handler',
          versionFile: 'https://h5.test/version',
          enabledHandlers: [],
        },
      },
    ]);
  });

  it('a refused opening toasts and asks nothing again; a failed refresh keeps the state', async () => {
    const m = made();
    // This test makes no `signIn` call; the sandbox's answer gives the `disabled` state that must
    // survive both failures below.
    await m.logic.requestPersonalInvitationCode();
    expect(m.logic.state).toBe('disabled');
    env.sandbox.faults.set({ path: CODE, method: 'POST', status: 500 });
    await m.logic.handleCreateInvitationCodeTap();
    expect(m.toasts).toEqual(['开通个人邀请码失败，请联系客服']);
    // The single GET is the one made at the start; a refused opening must not fetch the code
    // again.
    expect(env.sandbox.state.requests.filter((r) => r.path === CODE && r.method === 'GET')).toHaveLength(1);
    env.sandbox.faults.set({ path: CODE, method: 'GET', status: 500 });
    await m.logic.handleOnRefresh();
    expect(m.logic.state).toBe('disabled');
  });
});
