/*
 * Checks account deletion through the app's own wiring against a sandbox server. signedIn builds a
 * session and a logic whose dialogs agree; the tests then compare session state, dialogs, toasts
 * and the requests the sandbox recorded. One user's removal succeeds and the other's is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { AuthRepository } from '../../../core/repository/AuthRepository';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { freshAppForTests } from '../../../core/services/sessionForTests';
import { UserService } from '../../../core/services/UserService';
import { AccountSettingLogic } from './SettingsLogic';
import { appAccountSettingDeps } from './settingsDeps';

const env = sandboxPerFile();

/** The app's own account-settings wiring over a signed-in session; the dialogs answer "确定". */
async function signedIn(userId: number) {
  const app = await freshAppForTests(env.apiHost);
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  const token = env.sandbox.state.issueToken(userId);
  await user.setToken(token);
  const toasts: string[] = [];
  // The spread comes first so that the two entries below replace the real dialog and toast; the
  // rest stays as the app wires it.
  const logic = new AccountSettingLogic({
    ...appAccountSettingDeps(),
    confirm: async () => true,
    toast: (t) => toasts.push(t),
  });
  return { ...app, user, token, logic, toasts };
}

/**
 * Keeps the recorded order, so at(-1) is the latest request sent with that token.
 */
const carrying = (token: string) =>
  env.sandbox.state.requests.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => r.path);

describe('account removal', () => {
  it('ends the session on the phone with "您已退出登录", and nothing more goes out with the removed token', async () => {
    const { user, ui, token, logic, toasts } = await signedIn(10006);
    await logic.handleDeleteAccount();
    // Polls because the dialog may appear after the handler has resolved.
    await vi.waitFor(() => expect(ui.dialogs).toEqual(['您已退出登录']));
    expect([user.isLogin, ui.loginViews, toasts]).toEqual([false, 1, []]);
    expect(lastRequest(env.sandbox, '/system/app/user/remove').method).toBe('PUT');
    // A request sent after the ending reaches the sandbox after whatever the ending sent.
    await new ConfigRepository().fetchGuideVersion();
    // The later config request must not carry the old token, so the removal has to remain the last
    // one that did.
    expect(carrying(token).at(-1)).toBe('/prod-api/system/app/user/remove');
    expect(lastRequest(env.sandbox, '/auth/app/logout')).toBeUndefined();
  });

  it('a refused removal keeps the session and says "注销账号失败"', async () => {
    const { user, ui, logic, toasts } = await signedIn(10002);
    await logic.handleDeleteAccount();
    expect([user.isLogin, ui.loginViews, ui.dialogs, toasts]).toEqual([true, 0, [], ['注销账号失败']]);
  });
});
