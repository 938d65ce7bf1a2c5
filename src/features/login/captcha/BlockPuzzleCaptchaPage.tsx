/*
 * Draws the captcha dialog and connects it to one BlockPuzzleCaptchaLogic. Pointer events on the
 * knob become positions relative to the slider row and go to the logic, whose observable state
 * moves the piece and the knob and shows the banner. The page component keeps one logic across
 * renders and ties its start and dispose to mounting. loadingBlockPuzzle puts that page on screen,
 * through the modal routes when they are registered and through DialogUtil otherwise, and waits
 * for the dialog to end.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { container } from '../../../base/di/Container';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { ModalRoutesToken } from '../../../ui/dialog/modalRoutes';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ScreenUtil } from '../../../ui/layout/ScreenUtil';
import { cssColor } from '../../../ui/theme/ColorConstants';
import {
  BlockPuzzleCaptchaLogic,
  type CaptchaLogicDeps,
  captchaDeps,
  type KnobIcon,
} from './BlockPuzzleCaptchaLogic';
import type { BlockPuzzleCaptchaMixin } from './BlockPuzzleCaptchaMixin';
import styles from './blockPuzzleCaptcha.module.css';
import { captchaBoxWidth } from './captchaLayout';
import { WidgetUtil } from './WidgetUtil';

function KnobGlyph({ icon, color }: { icon: KnobIcon; color: string }) {
  const path =
    icon === 'check'
      ? 'M6 12.5l4 4 8-9'
      : icon === 'cross'
        ? 'M7 7l10 10M17 7L7 17'
        : 'M5 12h13M13 7l5 5-5 5';
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Spinner() {
  return <span className={styles.spinner} role="status" aria-label="加载中" />;
}

/**
 * Wrapped in observer, so a change to a logic field read during the render redraws this view.
 */
const CaptchaView = observer(function CaptchaView({
  logic,
  onClose,
}: {
  logic: BlockPuzzleCaptchaLogic;
  onClose: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // The row's left edge is taken off: clientX 130 with the row at 100 gives 30. The row, unlike
  // the knob, does not follow the drag, so start and move positions can be subtracted from each
  // other.
  const xInRow = (e: PointerEvent) => e.clientX - (row.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the knob when the pointer slides off it;
    // the optional call lets the drag go on where the method is absent.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    logic.dragStart(xInRow(e));
  };
  // The limit is the picture's laid-out width, which may differ from its pixel width; the measured
  // width serves only while no background img is mounted.
  const onMove = (e: PointerEvent<HTMLDivElement>) =>
    logic.dragUpdate(xInRow(e), picture.current?.clientWidth ?? logic.backgroundSize.width);
  // Also handles pointercancel, so an interrupted drag is checked at the distance it had reached.
  const onUp = () => logic.dragEnd();
  // Grey on the white knob at rest, white once a drag or a result has coloured the knob.
  const iconColor = logic.knobIcon === 'arrow' && logic.slideDistance === 0 ? '#555' : '#fff';
  const width = captchaBoxWidth(ScreenUtil.screenWidth);
  return (
    <div
      className={styles.box}
      style={{ width }}
      role="dialog"
      aria-modal="true"
      aria-label="请完成安全验证"
      data-testid="captcha"
    >
      <div className={styles.titleBar}>
        <span className={styles.title}>请完成安全验证</span>
        <Ex className={styles.close} onTap={onClose} aria-label="关闭" tapType="none">
          <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
            <circle cx="15" cy="15" r="11" fill="none" stroke="#999" strokeWidth="1.6" />
            <path d="M11 11l8 8M19 11l-8 8" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </Ex>
      </div>
      <div className={styles.pictureArea}>
        {logic.backgroundImage === '' ? (
          <div className={styles.loadingBox}>
            <Spinner />
          </div>
        ) : (
          <div className={styles.picture}>
            <img
              ref={picture}
              className={styles.background}
              src={`data:image/png;base64,${logic.backgroundImage}`}
              alt=""
              draggable={false}
              data-testid="captcha-background"
            />
            {logic.pieceImage !== '' && (
              <img
                className={styles.piece}
                src={`data:image/png;base64,${logic.pieceImage}`}
                alt=""
                draggable={false}
                style={{ transform: `translateX(${logic.slideDistance}px)` }}
                data-testid="captcha-piece"
              />
            )}
            <Ex className={styles.refresh} onTap={logic.loadCaptcha} aria-label="刷新" tapType="none">
              <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
                <path
                  d="M22 12a8 8 0 1 0 1 5M22 6v6h-6"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </Ex>
            {logic.bannerShown && (
              <div
                className={`${styles.banner} ${logic.bannerIn ? styles.bannerIn : ''}`}
                style={{
                  background: logic.bannerSuccess ? 'rgba(102, 187, 106, 0.5)' : 'rgba(200, 100, 100, 0.4)',
                }}
                data-testid="captcha-banner"
              >
                {logic.bannerText}
              </div>
            )}
          </div>
        )}
      </div>
      {logic.showSlider && (
        <div ref={row} className={styles.sliderRow} style={{ width: logic.backgroundSize.width }}>
          <div className={styles.track}>
            <span className={styles.hint}>向右拖动滑块填充拼图</span>
          </div>
          <div
            className={styles.filled}
            style={{
              width: logic.slideDistance,
              border: logic.slideDistance > 0 ? `1px solid ${cssColor(logic.trackBorderColor)}` : undefined,
            }}
          />
          <div
            className={styles.knob}
            style={{
              left: logic.slideDistance > 0 ? logic.slideDistance : 1,
              background: cssColor(logic.knobColor),
            }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
            data-testid="captcha-knob"
            data-icon={logic.knobIcon}
          >
            <KnobGlyph icon={logic.knobIcon} color={iconColor} />
          </div>
        </div>
      )}
    </div>
  );
});

export interface BlockPuzzleCaptchaPageProps {
  onSuccess(verification: string): void;
  onFailure(): void;
  close(): void;
  /**
   * Used when the logic is created, so a later change has no effect; leaving it out gives the real
   * requests and the decoder in WidgetUtil.
   */
  deps?: CaptchaLogicDeps;
}

/** The captcha dialog: a centred white box over a mask; a tap on the mask closes it. */
export function BlockPuzzleCaptchaPage({ onSuccess, onFailure, close, deps }: BlockPuzzleCaptchaPageProps) {
  // The logic outlives a single render, while the props may be new functions each time; going
  // through this ref makes a late success or close call the current ones.
  const latest = useRef({ onSuccess, onFailure, close });
  latest.current = { onSuccess, onFailure, close };
  // State set up by an initializer survives re-renders, so the puzzle and the drag are not lost
  // when the parent draws again.
  const [logic] = useState(
    () =>
      new BlockPuzzleCaptchaLogic(
        {
          onSuccess: (v) => latest.current.onSuccess(v),
          onFailure: () => latest.current.onFailure(),
          close: () => latest.current.close(),
        },
        deps ?? captchaDeps(WidgetUtil.getImageWH),
      ),
  );
  // If React runs the effect, its cleanup and the effect again on one instance, as StrictMode does
  // in development, start reopens the logic and `puzzleSeq` drops the first puzzle's answer.
  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);
  return (
    <div className={styles.page}>
      <button type="button" className={styles.mask} aria-label="关闭" onClick={() => close()} />
      <CaptchaView logic={logic} onClose={() => close()} />
    </div>
  );
}

/** Shows the captcha over the current page as an unnamed route (the back key closes it). */
export const blockPuzzleCaptcha: BlockPuzzleCaptchaMixin = {
  async loadingBlockPuzzle(onSuccess) {
    // With `void`, the caller's own work, such as requesting the SMS, is started but not awaited,
    // so the dialog closes without waiting for it. onFailure is empty because the logic itself
    // loads the next puzzle.
    const body = (close: () => void) => (
      <BlockPuzzleCaptchaPage onSuccess={(v) => void onSuccess(v)} onFailure={() => {}} close={close} />
    );
    const routes = container.maybe(ModalRoutesToken);
    if (routes) {
      await routes.present<void>((close) => body(() => close()), { backDismiss: true });
      return;
    }
    // One tag is shared by show and dismiss, so `close` addresses this dialog.
    const tag = 'block-puzzle-captcha';
    await DialogUtil.show(
      body(() => DialogUtil.dismiss({ tag })),
      { tag, keepSingle: true },
    );
  },
};
