import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { solvePuzzle } from '../../../../sandbox/captchaSolver';
import { aesDecode, aesEncode, captchaState, lastPuzzle } from '../../../../sandbox/routes/captcha';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { CaptchaEndpoints } from '../../../core/config/CaptchaEndpoints';
import { pngSize, testCaptchaDeps, until } from '../loginTestKit';
import { BlockPuzzleCaptchaLogic, CaptchaColors, type CaptchaLogicDeps } from './BlockPuzzleCaptchaLogic';
import { captchaBoxWidth } from './captchaLayout';
import { doubleText, pointText, successBannerText, verificationText } from './captchaTexts';
import { EncryptUtil } from './EncryptUtil';
import { HttpManager } from './HttpManager';

const env = sandboxPerFile();
const CHECK = '/prod-api/auth/app/captcha/checkBehaviorCaptcha';
const FETCH = '/prod-api/auth/app/captcha/getBehaviorCaptcha';

beforeEach(() => {
  CaptchaEndpoints.baseUrl = env.apiHost;
});

describe('AES step', () => {
  it.each([
    ['AES-128', 'k1Y7pQ2mZ9xW4cB6', '{"x":123.5,"y":5}'],
    ['AES-192', 'k1Y7pQ2mZ9xW4cB6a8D3f5G0', 'token-1---{"x":100.0,"y":5}'],
    ['AES-256', 'k1Y7pQ2mZ9xW4cB6a8D3f5G0h2J4l6N8', '验证码 ✓'],
    ['a key of Latin-1 characters', 'äöüßÄÖÜéèêàâçñõ¿', 'x'],
  ])('%s agrees with an independent implementation both ways', (_name, key, plain) => {
    const encoded = EncryptUtil.aesEncode(plain, key);
    expect(encoded).toBe(aesEncode(plain, key));
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(EncryptUtil.aesDecode(encoded, key)).toBe(plain);
    expect(aesDecode(encoded, key)).toBe(plain);
  });

  it.each(['', 'short', 'k1Y7pQ2mZ9xW4cB', '一二三四五六七八九十一二三四五六'])(
    'refuses the key %j',
    (key) => {
      expect(() => EncryptUtil.aesEncode('x', key)).toThrow(/unusable AES key/);
    },
  );
});

describe('texts', () => {
  it.each([
    [123.5, '{"x":123.5,"y":5}'],
    [100, '{"x":100.0,"y":5}'],
    [0, '{"x":0.0,"y":5}'],
    [-0, '{"x":0.0,"y":5}'],
    [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
    [1e-7, '{"x":1e-7,"y":5}'],
  ])('the point text of %d is %s', (x, text) => {
    expect(pointText(x)).toBe(text);
  });

  it('refuses a distance that is not a number', () => {
    expect(() => doubleText(Number.NaN)).toThrow();
  });

  it('gives the plain verification without a key and the encrypted one with it', () => {
    const point = pointText(42);
    expect(verificationText('tk', point, '')).toBe('tk---{"x":42.0,"y":5}');
    const key = 'abcdefghijklmnop';
    expect(aesDecode(verificationText('tk', point, key), key)).toBe('tk---{"x":42.0,"y":5}');
  });

  it.each([
    [1500, '1.50s验证成功'],
    [0, '0.00s验证成功'],
    [1234, '1.23s验证成功'],
  ])('a drag of %d ms shows %s', (ms, text) => {
    expect(successBannerText(ms)).toBe(text);
  });

  it.each([
    [390, 351],
    [375, 337.5],
    [360, 360],
    [320, 320],
  ])('on a screen %d wide the dialog is %d wide', (screen, width) => {
    expect(captchaBoxWidth(screen)).toBeCloseTo(width);
  });
});

interface Run {
  logic: BlockPuzzleCaptchaLogic;
  successes: string[];
  failures: number;
  closes: number;
}

function dialog(overrides: Partial<CaptchaLogicDeps> = {}): Run {
  const run: Run = { logic: undefined as never, successes: [], failures: 0, closes: 0 };
  run.logic = new BlockPuzzleCaptchaLogic(
    {
      onSuccess: (v) => run.successes.push(v),
      onFailure: () => {
        run.failures += 1;
      },
      close: () => {
        run.closes += 1;
      },
    },
    testCaptchaDeps(overrides),
  );
  run.logic.start();
  return run;
}

async function shown(run: Run): Promise<void> {
  await when(() => run.logic.showSlider, { timeout: 20_000 });
}

function drag(logic: BlockPuzzleCaptchaLogic, distance: number): void {
  logic.dragStart(20);
  logic.dragUpdate(20 + distance / 2, logic.backgroundSize.width);
  logic.dragUpdate(20 + distance, logic.backgroundSize.width);
  logic.dragEnd();
}

const checks = () => env.sandbox.state.requests.filter((r) => r.path === CHECK);

describe('the captcha against the sandbox', () => {
  it('a drag computed from the pictures passes and hands over the verification the server issued', async () => {
    const run = dialog();
    await shown(run);
    const puzzle = lastPuzzle(env.sandbox.state)!;
    expect(run.logic.backgroundSize).toEqual({ width: 310, height: 155 });
    expect(run.logic.backgroundImage).not.toContain('\n');
    expect(run.logic.secretKey).toBe(puzzle.secretKey);
    const distance = solvePuzzle(run.logic.backgroundImage, run.logic.pieceImage);
    expect(distance).toBe(puzzle.x);
    drag(run.logic, distance);
    expect(run.logic.checking).toBe(true);
    await until(() => run.closes === 1);
    const point = `{"x":${distance}.0,"y":5}`;
    const sent = checks()[0].json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['pointJson', 'captchaType', 'token']);
    expect(aesDecode(sent.pointJson as string, puzzle.secretKey)).toBe(point);
    expect(run.successes).toHaveLength(1);
    expect(aesDecode(run.successes[0], puzzle.secretKey)).toBe(`${puzzle.token}---${point}`);
    expect(captchaState(env.sandbox.state).verifications.has(run.successes[0])).toBe(true);
    expect([run.logic.success, run.logic.knobIcon, run.logic.knobColor]).toEqual([
      true,
      'check',
      CaptchaColors.green,
    ]);
  });

  it('a wrong drag fails: the cross, then a new puzzle, and no verification', async () => {
    const run = dialog({ timing: { bannerMs: 80, animationMs: 20 } });
    await shown(run);
    const first = run.logic.token;
    drag(run.logic, solvePuzzle(run.logic.backgroundImage, run.logic.pieceImage) + 40);
    await when(() => run.logic.bannerShown, { timeout: 20_000 });
    expect([run.logic.bannerText, run.logic.success, run.logic.knobIcon, run.logic.knobColor]).toEqual([
      '验证失败',
      false,
      'cross',
      CaptchaColors.red,
    ]);
    await until(() => run.failures === 1 && run.logic.token !== first && run.logic.showSlider);
    expect([run.logic.checking, run.logic.knobIcon, run.logic.slideDistance]).toEqual([false, 'arrow', 0]);
    expect(run.successes).toEqual([]);
    expect(run.closes).toBe(0);
    expect(captchaState(env.sandbox.state).verifications.size).toBe(0);
  });

  it('without a secret key the point and the verification travel as plain text', async () => {
    captchaState(env.sandbox.state).encrypt = false;
    const run = dialog();
    await shown(run);
    expect(run.logic.secretKey).toBe('');
    const distance = solvePuzzle(run.logic.backgroundImage, run.logic.pieceImage);
    drag(run.logic, distance);
    await until(() => run.closes === 1);
    expect((checks()[0].json as { pointJson: string }).pointJson).toBe(`{"x":${distance}.0,"y":5}`);
    expect(run.successes[0]).toBe(`${run.logic.token}---{"x":${distance}.0,"y":5}`);
  });

  it('ignores a drag while its check runs: one check per puzzle', async () => {
    env.sandbox.faults.set({ path: CHECK, delayMs: 150, times: 1 });
    const run = dialog();
    await shown(run);
    const distance = solvePuzzle(run.logic.backgroundImage, run.logic.pieceImage);
    drag(run.logic, distance);
    drag(run.logic, distance + 30);
    expect(run.logic.slideDistance).toBe(distance);
    await until(() => run.closes === 1);
    expect(checks()).toHaveLength(1);
    expect(run.successes).toHaveLength(1);
  });

  it.each([
    ['left of the start stays at 0', -80, 0],
    ['beyond the picture stops at its width', 900, 310],
  ])('a drag %s', async (_name, delta, expected) => {
    const run = dialog();
    await shown(run);
    run.logic.dragStart(100);
    run.logic.dragUpdate(100 + delta, 310);
    expect(run.logic.slideDistance).toBe(expected);
    expect(run.logic.knobColor).toBe(expected > 0 ? CaptchaColors.blue : CaptchaColors.white);
    expect(run.logic.trackBorderColor).toBe(CaptchaColors.blue);
  });

  it('closing the dialog during the success banner drops the verification', async () => {
    const run = dialog({ timing: { bannerMs: 200, animationMs: 50 } });
    await shown(run);
    // The banner's time runs on a fake clock, moved well past its end once the dialog is gone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      drag(run.logic, solvePuzzle(run.logic.backgroundImage, run.logic.pieceImage));
      await when(() => run.logic.bannerShown);
      expect(run.logic.bannerText).toMatch(/^\d+\.\d\ds验证成功$/);
      run.logic.dispose();
      vi.advanceTimersByTime(10_000);
      expect([run.successes, run.closes]).toEqual([[], 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed check request loads a new puzzle at once, without banner or failure callback', async () => {
    env.sandbox.faults.set({ path: CHECK, drop: true, times: 1 });
    const run = dialog();
    await shown(run);
    const first = run.logic.token;
    drag(run.logic, 50);
    await when(() => run.logic.token !== first && run.logic.token !== '', { timeout: 20_000 });
    expect([run.logic.bannerShown, run.failures, run.logic.checking]).toEqual([false, 0, false]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without the pictures', { status: 200, body: '{"repCode":"0000","repData":{"token":1}}' }],
    [
      'a key of the wrong size',
      {
        status: 200,
        body: '{"repCode":"0000","repData":{"originalImageBase64":"","jigsawImageBase64":"","token":"t","secretKey":"abc"}}',
      },
    ],
  ])('a puzzle fetch with %s leaves the dialog as it was, and refresh recovers', async (_name, fault) => {
    env.sandbox.faults.set({ path: FETCH, times: 1, ...fault });
    // the first load's answer, and what the dialog made of it, before the check
    const calls = new PendingCalls();
    const run = dialog({ request: (path, body) => calls.add(testCaptchaDeps().request(path, body)) });
    await calls.settled();
    expect([run.logic.backgroundImage, run.logic.token, run.logic.showSlider]).toEqual(['', '', false]);
    await run.logic.loadCaptcha();
    expect(run.logic.showSlider).toBe(true);
  });

  it('an answer without repCode "0000" empties the key and keeps the earlier puzzle', async () => {
    const run = dialog();
    await shown(run);
    const token = run.logic.token;
    env.sandbox.faults.set({ path: FETCH, times: 1, status: 200, body: '{"repCode":"9999","repMsg":"忙"}' });
    await run.logic.loadCaptcha();
    expect([run.logic.secretKey, run.logic.token, run.logic.showSlider]).toEqual(['', token, true]);
  });

  it('a picture that cannot be decoded keeps the slider hidden', async () => {
    // The picture's refusal awaited, and what the dialog made of it.
    const calls = new PendingCalls();
    const run = dialog({ imageSize: () => calls.add(Promise.reject(new Error('broken'))) });
    await when(() => run.logic.token !== '', { timeout: 20_000 });
    await until(() => calls.started > 0);
    await calls.settled();
    expect(run.logic.showSlider).toBe(false);
    run.logic.dragStart(0);
    run.logic.dragUpdate(50, 310);
    expect(run.logic.slideDistance).toBe(0);
  });
});

describe('the sandbox check', () => {
  async function puzzle() {
    const answer = await HttpManager.requestData(CaptchaEndpoints.requestUrl, { captchaType: 'blockPuzzle' });
    if (!answer.ok) throw new Error(answer.reason);
    const data = (
      answer.body as { repData: { token: string; secretKey: string; originalImageBase64: string } }
    ).repData;
    return {
      token: data.token,
      secretKey: data.secretKey,
      size: await pngSize(data.originalImageBase64.replaceAll('\n', '')),
    };
  }

  async function check(token: string, pointJson: string) {
    const answer = await HttpManager.requestData(CaptchaEndpoints.checkUrl, {
      pointJson,
      captchaType: 'blockPuzzle',
      token,
    });
    return answer.ok ? (answer.body as { repCode: string }).repCode : 'failed';
  }

  it.each([
    ['the exact point', (x: number) => `{"x":${x}.0,"y":5}`, '0000'],
    ['a point 5 off', (x: number) => `{"x":${x + 5}.0,"y":5}`, '0000'],
    ['a point 6 off', (x: number) => `{"x":${x + 6}.0,"y":5}`, '6111'],
    ['a whole number without ".0"', (x: number) => `{"x":${x},"y":5}`, '6111'],
    ['another y', (x: number) => `{"x":${x}.0,"y":6}`, '6111'],
    ['keys in another order', (x: number) => `{"y":5,"x":${x}.0}`, '6111'],
  ])('answers %s with %s', async (_name, text, code) => {
    const p = await puzzle();
    expect(p.size).toEqual({ width: 310, height: 155 });
    const x = lastPuzzle(env.sandbox.state)!.x;
    expect(await check(p.token, aesEncode(text(x), p.secretKey))).toBe(code);
  });

  it('checks each puzzle once, and refuses a point not encrypted with its key', async () => {
    const p = await puzzle();
    const x = lastPuzzle(env.sandbox.state)!.x;
    expect(await check(p.token, `{"x":${x}.0,"y":5}`)).toBe('6111');
    expect(await check(p.token, aesEncode(`{"x":${x}.0,"y":5}`, p.secretKey))).toBe('6110');
  });
});
