/*
 * Runs the slider puzzle behind the captcha dialog as MobX state that the view draws. A puzzle is
 * loaded, the pointer methods turn a drag into a clamped distance, and the end of the drag sends
 * that distance to the server. The answer picks a green or red banner; once it has gone, a pass
 * hands over the verification text and closes the dialog, while a miss loads the next puzzle. Late
 * answers are dropped by comparing `puzzleSeq` and `closed` after an await. The owner must call
 * dispose when the dialog goes, or pending timers could still call back.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { CaptchaEndpoints } from '../../../core/config/CaptchaEndpoints';
import { isPlainObject } from '../../../model/json/scalars';
import type { Argb } from '../../../ui/theme/ColorConstants';
import {
  FAILURE_BANNER_TEXT,
  pointJson,
  pointText,
  successBannerText,
  verificationText,
} from './captchaTexts';
import { type CaptchaAnswer, HttpManager } from './HttpManager';

export type KnobIcon = 'arrow' | 'check' | 'cross';

export interface ImageSize {
  width: number;
  height: number;
}

export const CAPTCHA_TYPE = 'blockPuzzle';

export const CaptchaColors = {
  white: 0xffffffff,
  blue: 0xff447ab2,
  green: 0xff4caf50,
  red: 0xffe53935,
} as const satisfies Record<string, Argb>;

export interface CaptchaLogicDeps {
  request(path: string, body: Record<string, unknown>): Promise<CaptchaAnswer>;
  /** Pixel size of a Base64 picture; rejects when it cannot be decoded. */
  imageSize(base64: string): Promise<ImageSize>;
  now(): number;
  /** How long the result banner stays, and how long it slides. */
  timing: { bannerMs: number; animationMs: number };
}

export interface CaptchaCallbacks {
  onSuccess(verification: string): void;
  onFailure(): void;
  /** Closes the dialog. */
  close(): void;
}

const ZERO: ImageSize = { width: 0, height: 0 };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The state of one shown captcha dialog: puzzle, drag, check and the result banner. */
export class BlockPuzzleCaptchaLogic {
  backgroundImage = '';
  pieceImage = '';
  token = '';
  secretKey = '';
  backgroundSize: ImageSize = ZERO;
  knobColor: Argb = CaptchaColors.white;
  knobIcon: KnobIcon = 'arrow';
  trackBorderColor: Argb = CaptchaColors.white;
  dragStartX = 0;
  slideDistance = 0;
  /**
   * True from the end of a drag until the next loadCaptcha, so it covers both the request and the
   * banner.
   */
  checking = false;
  success = false;
  /** At drag start the time it started; at drag end the drag's duration, in ms. */
  elapsed = 0;
  bannerShown = false;
  bannerSuccess = false;
  /** The banner's slide: true while it moves into place and stays, false while it moves out. */
  bannerIn = false;

  private dragging = false;
  /** Counts puzzles, so a late answer about an earlier one changes nothing. */
  private puzzleSeq = 0;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly callbacks: CaptchaCallbacks,
    private readonly deps: CaptchaLogicDeps,
  ) {
    // autoBind lets the view pass methods such as loadCaptcha as bare handlers. The excluded
    // fields are bookkeeping that the view does not read, so they change without a MobX action or
    // a redraw.
    makeAutoObservable<BlockPuzzleCaptchaLogic, 'callbacks' | 'deps' | 'timers' | 'puzzleSeq' | 'closed'>(
      this,
      { callbacks: false, deps: false, timers: false, puzzleSeq: false, closed: false },
      { autoBind: true },
    );
  }

  get showSlider(): boolean {
    return this.backgroundSize.width > 0;
  }

  get bannerText(): string {
    return this.bannerSuccess ? successBannerText(this.elapsed) : FAILURE_BANNER_TEXT;
  }

  /** The dialog is on screen (again). */
  start(): void {
    // Needed when the same instance is started again after dispose; otherwise loadCaptcha would
    // return at once.
    this.closed = false;
    void this.loadCaptcha();
  }

  /** The dialog went: timers stop and late answers are dropped, so nothing reaches the caller. */
  dispose(): void {
    this.closed = true;
    this.dragging = false;
    this.clearTimers();
  }

  async loadCaptcha(): Promise<void> {
    if (this.closed) return;
    this.puzzleSeq += 1;
    // Captured before the await: if puzzle 2 is requested while puzzle 1 is in flight, the answer
    // to 1 compares 1 with 2 and is dropped.
    const seq = this.puzzleSeq;
    // A new puzzle supersedes a result still on display.
    this.clearTimers();
    this.dragging = false;
    this.bannerShown = false;
    this.bannerIn = false;
    this.checking = false;
    this.success = false;
    this.knobColor = CaptchaColors.white;
    this.knobIcon = 'arrow';
    this.trackBorderColor = CaptchaColors.white;
    const answer = await this.deps.request(CaptchaEndpoints.requestUrl, { captchaType: CAPTCHA_TYPE });
    if (this.closed || seq !== this.puzzleSeq) return;
    if (!answer.ok) {
      Log.d(`captcha: puzzle not fetched: ${answer.reason}`);
      return;
    }
    const body = answer.body;
    if (!isPlainObject(body)) {
      Log.d('captcha: puzzle answer unreadable');
      return;
    }
    if (body.repCode !== '0000' || !isPlainObject(body.repData)) {
      runInAction(() => {
        this.secretKey = '';
      });
      return;
    }
    const data = body.repData;
    const key = data.secretKey ?? '';
    const { originalImageBase64: bg, jigsawImageBase64: piece, token } = data;
    // All four are checked before the pictures, token or key change, so an unreadable answer
    // cannot leave a half-replaced puzzle. A missing key counts as an empty one.
    if (
      typeof bg !== 'string' ||
      typeof piece !== 'string' ||
      typeof token !== 'string' ||
      typeof key !== 'string'
    ) {
      Log.d('captcha: puzzle answer unreadable');
      return;
    }
    if (key !== '' && ![16, 24, 32].includes(key.length)) {
      Log.d(`captcha: puzzle key of ${key.length} characters`);
      return;
    }
    // Code after an await is outside the MobX action, so the writes are wrapped. The single batch
    // swaps pictures, key, token and offset together, so no observer sees a new picture at the old
    // offset.
    runInAction(() => {
      this.slideDistance = 0;
      this.dragStartX = 0;
      this.token = '';
      this.success = false;
      this.backgroundImage = bg.replaceAll('\n', '');
      this.secretKey = key;
      this.pieceImage = piece.replaceAll('\n', '');
      this.token = token;
    });
    // Both pictures must settle first, though just the background's size is used. A failed decode
    // gives ZERO, not a rejection, so a broken background leaves the slider hidden.
    const [size] = await Promise.all([
      this.deps.imageSize(this.backgroundImage).catch((e: unknown) => {
        Log.d(`captcha: background not decoded: ${errorText(e)}`);
        return ZERO;
      }),
      this.deps.imageSize(this.pieceImage).catch(() => ZERO),
    ]);
    if (this.closed || seq !== this.puzzleSeq) return;
    runInAction(() => {
      this.backgroundSize = size;
    });
  }

  dragStart(x: number): void {
    // A drag while a check runs or its result shows is ignored: one check per puzzle.
    if (this.closed || this.checking || !this.showSlider || this.token === '') {
      // Refusing clears `dragging`, so the moves and the release that follow do nothing.
      this.dragging = false;
      return;
    }
    this.dragging = true;
    this.elapsed = this.deps.now();
    this.dragStartX = x;
    Log.d(`captcha: drag starts at ${x}`);
  }

  /** `maxDistance`: the laid-out width of the background picture. */
  dragUpdate(x: number, maxDistance: number): void {
    if (!this.dragging) return;
    // Clamped to 0..maxDistance: from a start at 10 with a width of 300, x = 70 gives 60, x = 4
    // gives 0 and x = 400 gives 300. Math.min and Math.max pass NaN on, hence the finite check
    // after it.
    const distance = Math.min(Math.max(x - this.dragStartX, 0), Math.max(maxDistance, 0));
    this.slideDistance = Number.isFinite(distance) ? distance : 0;
    this.updateSliderColorIcon();
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    // checkCaptcha sets `checking` before its first await, so a second drag is already refused
    // when this call returns.
    void this.checkCaptcha(this.token, this.slideDistance);
    // `elapsed` held the start time until here: 5000 at the start and 7400 at the end leave 2400
    // ms for the success banner.
    this.elapsed = this.deps.now() - this.elapsed;
  }

  updateSliderColorIcon(): void {
    if (this.checking) {
      const color = this.success ? CaptchaColors.green : CaptchaColors.red;
      this.knobColor = color;
      this.knobIcon = this.success ? 'check' : 'cross';
      this.trackBorderColor = color;
    } else {
      this.knobColor = this.slideDistance > 0 ? CaptchaColors.blue : CaptchaColors.white;
      this.trackBorderColor = CaptchaColors.blue;
      this.knobIcon = 'arrow';
    }
  }

  async checkCaptcha(token: string, distance: number): Promise<void> {
    this.checking = true;
    const seq = this.puzzleSeq;
    let point: string;
    let sent: string;
    let verification: string;
    // The sent point and the verification text are built from one distance and one key before the
    // request, as a refresh during the await may replace `secretKey`. If encoding throws, a new
    // puzzle is loaded, which also clears `checking`.
    try {
      point = pointText(distance);
      sent = pointJson(point, this.secretKey);
      verification = verificationText(token, point, this.secretKey);
    } catch (e) {
      Log.d(`captcha: point not encoded: ${errorText(e)}`);
      void this.loadCaptcha();
      return;
    }
    const answer = await this.deps.request(CaptchaEndpoints.checkUrl, {
      pointJson: sent,
      captchaType: CAPTCHA_TYPE,
      token,
    });
    if (this.closed || seq !== this.puzzleSeq) return;
    if (!answer.ok || !isPlainObject(answer.body)) {
      Log.d(`captcha: check failed: ${answer.ok ? 'unreadable answer' : answer.reason}`);
      void this.loadCaptcha();
      return;
    }
    const body = answer.body;
    // `result` must be the boolean true; the string "true" or a missing field counts as a miss.
    if (body.repCode === '0000' && isPlainObject(body.repData) && body.repData.result === true) {
      this.checkSuccess(verification);
    } else {
      this.checkFail();
    }
  }

  private checkSuccess(verification: string): void {
    this.success = true;
    this.bannerSuccess = true;
    // The caller hears of the pass only after the banner has gone; if the dialog is disposed
    // earlier, the timers are cleared and onSuccess is not called.
    this.showBanner(() => {
      this.callbacks.onSuccess(verification);
      this.callbacks.close();
    });
  }

  private checkFail(): void {
    this.bannerSuccess = false;
    this.success = false;
    this.showBanner(() => {
      void this.loadCaptcha();
      this.callbacks.onFailure();
    });
  }

  /** Slides the banner in, keeps it, slides it out, then hides it and runs `then`. */
  private showBanner(then: () => void): void {
    this.bannerShown = true;
    this.bannerIn = true;
    this.updateSliderColorIcon();
    const { bannerMs, animationMs } = this.deps.timing;
    // The second timer is set when the first fires: with 1000 and 500 ms, the slide out starts at
    // 1000 ms and `then` runs at about 1500 ms.
    this.after(bannerMs, () => {
      this.bannerIn = false;
      this.after(animationMs, () => {
        this.bannerShown = false;
        then();
      });
    });
  }

  private after(ms: number, run: () => void): void {
    // A timer leaves the set when it fires, so clearTimers deals with pending ones only.
    // runInAction is needed because a timer callback runs outside any MobX action.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) runInAction(run);
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The real requests and clock; pictures are measured by the caller's decoder. */
export function captchaDeps(imageSize: CaptchaLogicDeps['imageSize']): CaptchaLogicDeps {
  return {
    request: (path, body) => HttpManager.requestData(path, body),
    imageSize,
    now: () => Date.now(),
    timing: { bannerMs: 1000, animationMs: 500 },
  };
}
