/*
 * Runs the browser push client against a sandbox server and checks the result on both sides: the
 * id the client keeps and the registration the server recorded. The failure cases check that a
 * refusal or a lost connection comes back as a code.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { WebPushSdk } from './web';

const env = sandboxPerFile();

describe('push in the browser', () => {
  it('registers with the sandbox for a registration id and keeps it', async () => {
    const push = new WebPushSdk(`${env.url}/im-sandbox/push/register`);
    expect(await push.getRegistrationID()).toEqual({ code: 1 });
    const answer = await push.registerPush({
      appId: 1400000001,
      appKey: 'key',
      onNotificationClicked: () => {},
    });
    expect(answer.code).toBe(0);
    const id = await push.getRegistrationID();
    expect(id.data).toMatch(/^sbx-push-/);
    // The server's own record is read, so the match shows that both sides hold the same id and
    // that exactly one registration was made.
    const state = (await (await fetch(`${env.url}/__sandbox/im/state`)).json()) as {
      pushRegistrations: { id: string; appKey: string }[];
    };
    expect(state.pushRegistrations).toEqual([expect.objectContaining({ id: id.data, appKey: 'key' })]);
  });

  it('a registration without an app key is refused', async () => {
    const push = new WebPushSdk(`${env.url}/im-sandbox/push/register`);
    expect(
      (await push.registerPush({ appId: 1, appKey: '', onNotificationClicked: () => {} })).code,
    ).not.toBe(0);
  });

  it('a dead network answers a failure, no throw', async () => {
    // The connection is expected to fail here, so fetch rejects and the client's catch supplies
    // the -1.
    const push = new WebPushSdk('http://127.0.0.1:1/im-sandbox/push/register');
    expect((await push.registerPush({ appId: 1, appKey: 'k', onNotificationClicked: () => {} })).code).toBe(
      -1,
    );
  });
});
