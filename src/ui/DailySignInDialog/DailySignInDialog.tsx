/*
 * Shows the result of a daily sign-in as a card with a points summary, seven day cells and a close
 * button below. One capped width drives the whole layout: the card, its background and the cells
 * are all computed from it during render. The figures come straight from the sign-in result, while
 * the caller separately chooses which background is used. The component keeps no state, and
 * closing goes through the dialog utility by tag.
 */
import type { SignInVo } from '../../model/study';
import { DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './dailySignInDialog.module.css';
import { CARD_SIDE, CELL_GAP, signInCells, tipsPoints } from './signInCells';

export const SIGN_IN_ASSETS = {
  close: 'assets/recommend_home/checkin_close.svg',
  bg: 'assets/png/daily_signin_bg.png',
  bgComplete: 'assets/png/daily_signin_bg_complete.png',
  success: 'assets/png/sign_in_success.png',
  score: 'assets/png/daily_signin_score.png',
} as const;

/**
 * The close button dismisses by this tag, so the dialog has to be shown under the same tag for the
 * button to reach it.
 */
export const DAILY_SIGN_IN_TAG = 'daily-sign-in';

function PointsItem({
  points,
  highlighted,
  wide,
  bare,
}: {
  points: number;
  highlighted: boolean;
  wide: boolean;
  bare?: boolean;
}) {
  // The success picture marks days already signed. The summary row passes false and so keeps the
  // score picture whatever the day count.
  const icon = highlighted ? SIGN_IN_ASSETS.success : SIGN_IN_ASSETS.score;
  return (
    <span className={wide ? styles.itemWide : styles.itemNarrow}>
      <MyAssetImage path={icon} size={wide ? 30 : 22} />
      <span className={bare || wide ? styles.pointsLarge : styles.points}>+{points}</span>
    </span>
  );
}

export interface DailySignInDialogProps {
  signInInfo: SignInVo;
  /** The completed background; the caller passes `!signInInfo.checkIn`. */
  isComplete: boolean;
  /** Screen width in px (the window's by default). */
  screenWidth?: number;
}

/** `DailySignInDialog`: the outcome of the daily points sign-in, with the seven-day row. */
export function DailySignInDialog({ signInInfo: s, isComplete, screenWidth }: DailySignInDialogProps) {
  // The width is capped at 540, and 390 stands in where there is no window. It is read during
  // render with no resize listener, so a resized window takes effect only at the next render.
  const w = Math.min(screenWidth ?? (typeof window === 'undefined' ? 390 : window.innerWidth), 540);
  // The 64 px taken off here must match the 64 that `signInCells` subtracts itself, which is why
  // that call gets `w` and not `cardWidth`. For a 390 px screen the card is 326 wide, its height
  // follows the 311:345 ratio to about 361.6, and 286 remain for the cells after both sides.
  const cardWidth = w - 64;
  const cells = signInCells(s, w);
  return (
    <div className={styles.column} style={{ width: w }} data-testid="daily-sign-in">
      <div className={styles.card} style={{ width: cardWidth, height: (cardWidth * 345) / 311 }}>
        <MyAssetImage
          path={isComplete ? SIGN_IN_ASSETS.bgComplete : SIGN_IN_ASSETS.bg}
          width={cardWidth}
          height={(cardWidth * 345) / 311}
          fit="fill"
          className={styles.bg}
        />
        <div className={styles.content} style={{ left: CARD_SIDE, right: CARD_SIDE }}>
          <div className={styles.tips}>
            <div>
              <div className={styles.days}>已签到 {s.checkInDays} 天</div>
              <div className={styles.extra}>连续签到 7 天额外获得 {s.extraReward} 积分！</div>
            </div>
            <PointsItem points={tipsPoints(s)} highlighted={false} wide bare />
          </div>
          <div className={styles.cells} style={{ gap: CELL_GAP }}>
            {cells.map((c) => (
              <div
                key={c.day}
                className={styles.cell}
                style={{ width: c.width, opacity: c.highlighted ? 1 : 0.3 }}
                data-testid="sign-in-day"
                data-highlighted={c.highlighted ? 'true' : 'false'}
              >
                <div className={styles.box}>
                  <PointsItem points={c.points} highlighted={c.highlighted} wide={c.wide} />
                </div>
                <div className={styles.dayLabel}>第{c.day}天</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <Ex
        className={styles.close}
        onTap={() => DialogUtil.dismiss({ tag: DAILY_SIGN_IN_TAG })}
        aria-label="关闭"
      >
        <MyAssetImage path={SIGN_IN_ASSETS.close} isSvg size={32} />
      </Ex>
    </div>
  );
}
