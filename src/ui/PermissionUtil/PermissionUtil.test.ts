/*
 * Runs PermissionUtil against a fake platform, fake dialogs and an in-memory store, all on a fake
 * clock. The platform answers each prompt after a set time, and the dialogs log what they show
 * with the clock's time, so one list of events proves both order and timing. Every test gets fresh
 * fakes and mostly drives its operation through settle(), which moves the clock until the promise
 * resolves. Tests that must look at a moment in between move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../core/storage/PrefKeys';
import type {
  PermissionKind,
  PermissionPlatform,
  PermissionStatus,
  PhotosAccess,
} from '../../platform/permissions/types';
import { type PermissionPrefs, PermissionUtil } from './PermissionUtil';
import type { PermissionDialogs } from './permissionDialogs';
import { PermissionTexts } from './permissionTexts';

/** A system whose prompts answer after a set time with a set status. */
class FakePlatform implements PermissionPlatform {
  /**
   * A kind without an entry reads as 'denied', which means not granted yet, so the operations go
   * on to prompt.
   */
  statuses = new Map<PermissionKind, PermissionStatus>();
  answers = new Map<PermissionKind, { status: PermissionStatus; afterMs: number }>();
  /**
   * The photo library has its own request with its own answers, so it does not use the answers
   * map.
   */
  photos: { access: PhotosAccess; afterMs: number } = { access: 'authorized', afterMs: 0 };
  sdk: number | null = null;
  /**
   * Prompts in the order they were made; reading a status adds nothing, so an empty list proves
   * the system was not asked.
   */
  requested: PermissionKind[] = [];

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // Without a set answer the prompt is refused, so a request for an unexpected kind cannot pass
    // as granted.
    const answer = this.answers.get(kind) ?? { status: 'denied', afterMs: 0 };
    return new Promise((resolve) => setTimeout(() => resolve(answer.status), answer.afterMs));
  }

  requestPhotosAccess(): Promise<PhotosAccess> {
    this.requested.push('photos');
    return new Promise((resolve) => setTimeout(() => resolve(this.photos.access), this.photos.afterMs));
  }

  async openAppSettings(): Promise<boolean> {
    return true;
  }

  async androidSdkLevel(): Promise<number | null> {
    return this.sdk;
  }
}

/** Records what was shown, with the fake clock's time. */
class FakeDialogs implements PermissionDialogs {
  events: string[] = [];
  purposeOpen = false;
  settingsCloseAfterMs = 0;

  showPurpose(text: string): void {
    this.purposeOpen = true;
    this.events.push(`purpose@${Date.now()}:${text}`);
  }

  removePurpose(): void {
    // PermissionUtil also removes the box after a fast answer, when none was shown; only the
    // removal of an open box is logged.
    if (this.purposeOpen) this.events.push(`removed@${Date.now()}`);
    this.purposeOpen = false;
  }

  showOpenSettings(text: string): Promise<void> {
    this.events.push(`settings@${Date.now()}:${text}`);
    // Resolves when the dialog closes, not when it opens, so a test can tell whether an operation
    // waits for the user to close it.
    return new Promise((resolve) => setTimeout(() => resolve(), this.settingsCloseAfterMs));
  }
}

class MemoryPrefs implements PermissionPrefs {
  values = new Map<string, boolean>();
  getBool(key: string): boolean {
    // A missing key and a stored false look the same here; a test that cares about the difference
    // reads values directly.
    return this.values.get(key) ?? false;
  }
  putBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

let platform: FakePlatform;
let dialogs: FakeDialogs;
let prefs: MemoryPrefs;
let util: PermissionUtil;

beforeEach(() => {
  // Starting at 0 makes each logged time the milliseconds since the test began. The default delay
  // of PermissionUtil uses setTimeout, so this clock drives the purpose delay as well as the
  // answers.
  vi.useFakeTimers({ now: 0 });
  platform = new FakePlatform();
  dialogs = new FakeDialogs();
  prefs = new MemoryPrefs();
  util = new PermissionUtil(platform, dialogs, prefs);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs an operation to its end on the fake clock. */
async function settle<T>(op: Promise<T>): Promise<T> {
  // The result is collected through then, because awaiting the operation here would stop the loop
  // that moves the clock it depends on.
  let done = false;
  let value: T | undefined;
  void op.then((v) => {
    done = true;
    value = v;
  });
  // At most 100 steps of 100 ms, so 10 s of fake time, enough for the longest answer of 8 s.
  // Timers still fire at their own time within a step, so logged times are not rounded to 100. The
  // async form lets promise callbacks run between timers, which may set further timers.
  for (let i = 0; i < 100 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  expect(done).toBe(true);
  return value as T;
}

describe('the purpose box over a slow prompt', () => {
  // The camera delay is 500 ms, so 499 is the last millisecond at which an answer still keeps the
  // box away.
  it.each([
    { answerMs: 0, boxShown: false },
    { answerMs: 300, boxShown: false },
    { answerMs: 499, boxShown: false },
    { answerMs: 2000, boxShown: true },
  ])('camera prompt answered after $answerMs ms: box shown $boxShown', async ({ answerMs, boxShown }) => {
    platform.answers.set('camera', { status: 'granted', afterMs: answerMs });
    const granted = vi.fn();
    await settle(util.requestCameraPermission(granted));
    expect(granted).toHaveBeenCalledTimes(1);
    if (boxShown) {
      expect(dialogs.events).toEqual([`purpose@500:${PermissionTexts.camera}`, `removed@${answerMs}`]);
    } else {
      expect(dialogs.events).toEqual([]);
    }
  });

  // The same edge for the longer delay of 6000 ms: 5999 shows nothing, while 8000 shows the box
  // from 6000 until the answer.
  it.each([
    { answerMs: 3000, events: [] as string[] },
    { answerMs: 5999, events: [] as string[] },
    {
      answerMs: 8000,
      events: [`purpose@6000:${PermissionTexts.notification}`, 'removed@8000'],
    },
  ])(
    'notification prompt answered after $answerMs ms waits 6 s for its box',
    async ({ answerMs, events }) => {
      platform.answers.set('notification', { status: 'granted', afterMs: answerMs });
      expect(await settle(util.requestNotificationPermission())).toBe(true);
      expect(dialogs.events).toEqual(events);
    },
  );

  it('the box stays exactly from 500 ms until the answer', async () => {
    platform.answers.set('microphone', { status: 'granted', afterMs: 1200 });
    const op = util.requestMicrophonePermission(vi.fn(), vi.fn());
    // The steps add up to 499, 500, 1199 and 1200 ms, one millisecond before and exactly at the
    // opening and the closing of the box.
    await vi.advanceTimersByTimeAsync(499);
    expect(dialogs.purposeOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.purposeOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(699);
    expect(dialogs.purposeOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.purposeOpen).toBe(false);
    await settle(op);
  });
});

describe('refusals', () => {
  it.each([
    { kind: 'camera' as const, text: PermissionTexts.camera },
    { kind: 'microphone' as const, text: PermissionTexts.microphone },
  ])(
    '$kind refused: the settings dialog and the refusal callback, not waited for',
    async ({ kind, text }) => {
      platform.answers.set(kind, { status: 'denied', afterMs: 100 });
      // The dialog stays open for a minute while the clock moves only 200 ms. If the operation
      // waited for it, awaiting op below would never finish.
      dialogs.settingsCloseAfterMs = 60_000;
      const granted = vi.fn();
      const denied = vi.fn();
      const op =
        kind === 'camera'
          ? util.requestCameraPermission(granted, denied)
          : util.requestMicrophonePermission(granted, denied);
      await vi.advanceTimersByTimeAsync(200);
      await op;
      expect(granted).not.toHaveBeenCalled();
      expect(denied).toHaveBeenCalledTimes(1);
      // The refusal at 100 ms beats the 500 ms delay, so there is no purpose box before the
      // settings dialog.
      expect(dialogs.events).toEqual([`settings@100:${text}`]);
    },
  );

  it('a permanently denied camera is still asked, and the answer comes at once', async () => {
    // For the camera only a 'granted' status skips the request; a permanent refusal goes through
    // the prompt like a plain one and ends in the settings dialog.
    platform.statuses.set('camera', 'permanentlyDenied');
    platform.answers.set('camera', { status: 'permanentlyDenied', afterMs: 0 });
    expect(await settle(util.camera())).toBe(false);
    expect(platform.requested).toEqual(['camera']);
    expect(dialogs.events).toEqual([`settings@0:${PermissionTexts.camera}`]);
  });

  // Only 'authorized' counts as granted; limited access ends like a refusal, with the settings
  // dialog.
  it.each([
    { access: 'limited' as const, granted: false },
    { access: 'denied' as const, granted: false },
    { access: 'authorized' as const, granted: true },
  ])('photo library answered $access: granted $granted', async ({ access, granted }) => {
    platform.statuses.set('photos', 'denied');
    platform.photos = { access, afterMs: 50 };
    const onGranted = vi.fn();
    await settle(util.requestPhotosPermission(onGranted));
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(dialogs.events).toEqual(granted ? [] : [`settings@50:${PermissionTexts.photos}`]);
  });

  it('a granted status runs at once without asking', async () => {
    platform.statuses.set('camera', 'granted');
    const granted = vi.fn();
    // Awaited without settle(), which works because a granted status needs no timer; the clock
    // stands still here.
    await util.requestCameraPermission(granted);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(platform.requested).toEqual([]);
  });

  it('a failing platform counts as a refusal and still settles', async () => {
    // Replaces the method on this test's platform only. The rejection is turned into 'denied'
    // inside the request, so the caller gets false instead of an exception.
    platform.request = () => Promise.reject(new Error('no plugin'));
    expect(await settle(util.camera())).toBe(false);
  });
});

describe('location', () => {
  it('a refusal is remembered, and the system is not prompted again', async () => {
    platform.answers.set('location', { status: 'denied', afterMs: 10 });
    // The first refusal stores the flag. The second call still reads the status, finds 'denied',
    // and stops at the flag before prompting, so only one request is recorded. Location refusals
    // open no settings dialog.
    expect(await settle(util.requestLocationPermission())).toBe(false);
    expect(prefs.getBool(PrefKeys.locationPermissionDenied)).toBe(true);
    expect(await settle(util.requestLocationPermission())).toBe(false);
    expect(platform.requested).toEqual(['location']);
    expect(dialogs.events).toEqual([]);
  });

  it('granted later in the settings, it works again and the refusal is forgotten', async () => {
    // The status is read before the flag; in the other order the old refusal would hide a
    // permission the user has since granted.
    prefs.putBool(PrefKeys.locationPermissionDenied, true);
    platform.statuses.set('location', 'granted');
    expect(await util.requestLocationPermission()).toBe(true);
    // Checked with has, since getBool would also answer false for a key that was kept with the
    // value false.
    expect(prefs.values.has(PrefKeys.locationPermissionDenied)).toBe(false);
  });

  // A permanent refusal is not stored, whether it comes from the status or from the prompt; only a
  // plain denial sets the flag. As a status it also ends the operation before any prompt.
  it.each([
    { status: 'permanentlyDenied' as const, answer: undefined, result: false, asked: false, stored: false },
    { status: 'denied' as const, answer: 'granted' as const, result: true, asked: true, stored: false },
    {
      status: 'denied' as const,
      answer: 'permanentlyDenied' as const,
      result: false,
      asked: true,
      stored: false,
    },
  ])('status $status, answer $answer → $result', async ({ status, answer, result, asked, stored }) => {
    platform.statuses.set('location', status);
    if (answer) platform.answers.set('location', { status: answer, afterMs: 10 });
    expect(await settle(util.requestLocationPermission())).toBe(result);
    expect(platform.requested.length > 0).toBe(asked);
    expect(prefs.getBool(PrefKeys.locationPermissionDenied)).toBe(stored);
    expect(dialogs.events).toEqual([]);
  });
});

describe('files', () => {
  // Level 30 is the border: 29 still asks for storage. A level of null counts as 0 and so falls on
  // the storage side.
  it.each([
    { sdk: null, kind: 'storage' },
    { sdk: 29, kind: 'storage' },
    { sdk: 30, kind: 'manageExternalStorage' },
    { sdk: 34, kind: 'manageExternalStorage' },
  ])('Android SDK level $sdk asks for $kind', async ({ sdk, kind }) => {
    platform.sdk = sdk;
    // Only the expected kind is set to be granted; asking for the other one would get the default
    // refusal and make the result false.
    platform.answers.set(kind as PermissionKind, { status: 'granted', afterMs: 10 });
    expect(await settle(util.requestFilePermission())).toBe(true);
    expect(platform.requested).toEqual([kind]);
  });

  it('permanently denied goes straight to the settings dialog and waits for it', async () => {
    platform.statuses.set('storage', 'permanentlyDenied');
    // Unlike camera and microphone, the file request waits for the settings dialog to close: it is
    // still pending at 2999 ms and answers false at 3000.
    dialogs.settingsCloseAfterMs = 3000;
    const op = util.requestFilePermission();
    let done = false;
    void op.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await op).toBe(false);
    expect(platform.requested).toEqual([]);
    expect(dialogs.events).toEqual([`settings@0:${PermissionTexts.file}`]);
  });
});

describe('notifications', () => {
  it('permanently denied answers false with no dialog', async () => {
    // The status alone decides here, so neither a prompt nor a timer is needed and the call can be
    // awaited directly.
    platform.statuses.set('notification', 'permanentlyDenied');
    expect(await util.requestNotificationPermission()).toBe(false);
    expect(dialogs.events).toEqual([]);
  });

  it('refused after the box: the settings dialog, then false', async () => {
    // An answer at 7000 ms comes after the 6000 ms delay, so the box is open when the refusal
    // arrives. It is removed before the settings dialog opens, both in the same millisecond, so
    // the two do not overlap.
    platform.answers.set('notification', { status: 'denied', afterMs: 7000 });
    expect(await settle(util.requestNotificationPermission())).toBe(false);
    expect(dialogs.events).toEqual([
      `purpose@6000:${PermissionTexts.notification}`,
      'removed@7000',
      `settings@7000:${PermissionTexts.notification}`,
    ]);
  });
});
