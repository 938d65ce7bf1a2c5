/*
 * Runs two orders of start-up and sign-in against a sandbox server and the secure store. One sets
 * a token while onInit is still reading and expects the new token to win over an empty or older
 * stored one. The other changes nothing meanwhile and expects the stored token to be taken.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { AuthRepository } from '../repository/AuthRepository';
import { SPUtil } from '../storage/SPUtil';
import { freshAppForTests } from './sessionForTests';
import { UserService } from './UserService';

const env = sandboxPerFile();

describe('the start-up read of the stored token', () => {
  it.each([
    ['a signed-out start', {}],
    ['a start with an older token', { token: 'stale' }],
  ])('%s does not undo a token set while it reads', async (_name, stored: Record<string, string>) => {
    await freshAppForTests(env.apiHost);
    if (stored.token) await SPUtil.putSecureString(stored.token);
    const user = container.put(UserService.token, new UserService(AuthRepository.to));
    const token = env.sandbox.state.issueToken(10001);
    // Deliberately not awaited: the read must be under way while setToken runs, or the overlap is
    // not tested.
    const start = user.onInit();
    await user.setToken(token);
    await start;
    // The store is checked too, since a late write there would bring the old token back.
    expect([user.token, user.loginFlag, await SPUtil.getSecureString()]).toEqual([token, true, token]);
  });

  it('with nothing set meanwhile, takes what the store holds', async () => {
    await freshAppForTests(env.apiHost);
    const token = env.sandbox.state.issueToken(10001);
    await SPUtil.putSecureString(token);
    const user = container.put(UserService.token, new UserService(AuthRepository.to));
    await user.onInit();
    expect([user.token, user.loginFlag]).toEqual([token, true]);
  });
});
