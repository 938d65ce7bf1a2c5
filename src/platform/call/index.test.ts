/*
 * Runs the call kit against an in-memory chat, from before its login until after it. `signalFrom`
 * plays the other side, and `chat.signals` holds what the kit sent. Each call here is rejected
 * while ringing, so no camera or peer connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImSdk } from '../im/memory';
import { createCallKit } from './index';
import type { CallEndReason, CallPhase } from './types';

describe('the call kit whose code comes with the login', () => {
  it('shows no call before its login, then hands the call to what registered before it', async () => {
    const chat = new MemoryImSdk();
    const kit = createCallKit(chat);
    const phases: CallPhase[] = [];
    const ended: CallEndReason[] = [];
    kit.subscribe(() => phases.push(kit.getState().phase));
    kit.addObserver({ onCallNotConnected: (reason) => ended.push(reason) });
    // nothing rings before the login: the screens' taps have nothing to act on
    expect(kit.getState().phase).toBe('idle');
    kit.reject();
    kit.hangup();
    kit.toggleMute();
    await kit.accept();
    expect(phases).toEqual([]);

    expect(await kit.login(1400000000, '10001', 'sig')).toEqual({ errorCode: '', errorMessage: '' });
    // Subscriber and observer were registered before the kit's code was loaded; hearing this call
    // shows that the login handed them on.
    chat.signalFrom('20002', { type: 'invite', roomId: 'consult_room_1', mediaType: 'video' });
    expect(kit.getState()).toMatchObject({ phase: 'ringing', peerId: '20002', mediaType: 'video' });
    kit.reject();
    expect(kit.getState().phase).toBe('idle');
    expect(phases).toEqual(['ringing', 'idle']);
    expect(ended).toEqual(['reject']);
    // Login and ringing send nothing; the single signal is the one that tells the caller of the
    // rejection.
    expect(chat.signals.map((s) => s.data.type)).toEqual(['reject']);
  });

  it('refuses a login without a signature, as the kit does', async () => {
    const kit = createCallKit(new MemoryImSdk());
    expect(await kit.login(1400000000, '10001', '')).toEqual({
      errorCode: '70003',
      errorMessage: '签名无效',
    });
  });

  it('stops telling an observer it removed, before and after the login', async () => {
    const chat = new MemoryImSdk();
    const kit = createCallKit(chat);
    const heard: string[] = [];
    const early = { onCallNotConnected: () => heard.push('early') };
    const late = { onCallNotConnected: () => heard.push('late') };
    // Added and removed while no kit exists, so the login must find nothing of it to hand on.
    kit.addObserver(early);
    kit.removeObserver(early);
    await kit.login(1400000000, '10001', 'sig');
    kit.addObserver(late);
    chat.signalFrom('20002', { type: 'invite', roomId: 'r1', mediaType: 'audio' });
    kit.reject();
    kit.removeObserver(late);
    // No observer is left for this second call, so `heard` keeps the one entry from 'r1'.
    chat.signalFrom('20002', { type: 'invite', roomId: 'r2', mediaType: 'audio' });
    kit.reject();
    expect(heard).toEqual(['late']);
  });
});
