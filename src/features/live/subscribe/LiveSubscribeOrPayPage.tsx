/*
 * Draws the page for one live room before it is entered: cover, countdown, reservation count,
 * price, host and payment notice. The page class supplies a factory that joins the logic to its
 * app dependencies, and `buildWidget` passes the resulting logic to the view. `SubscribeView`
 * keeps no state of its own; it reads the logic's fields and sends clicks straight back to the
 * logic's methods.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { formatReal } from '../../../model/json/jsonText';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { LiveSubscribeOrPayLogic } from './LiveSubscribeOrPayLogic';
import styles from './liveSubscribe.module.css';
import { appLiveSubscribeOrPayDeps } from './liveSubscribeOrPayDeps';

const LogicToken = token<LiveSubscribeOrPayLogic>('LiveSubscribeOrPayLogic');

const PIECE =
  '—\u00a0付费内容可在付费服务期内重复观看，付费服务期即付费用户在可付费之 ... 在付费内容购买须知中，官方还提到，用户在购买后不支持退款，';
/**
 * The same passage three times in a row, then a closing fragment; a change to `PIECE` therefore
 * shows three times.
 */
export const PAID_NOTICE = `${PIECE}${PIECE}${PIECE}付费内容且购买后\u00a0...`;

/**
 * `observer` re-renders the view when a field it read changes, so each countdown tick updates the
 * digits. Reading the fields inside this function is what subscribes it; values read outside and
 * passed in would not be tracked.
 */
const SubscribeView = observer(function SubscribeView({ logic }: { logic: LiveSubscribeOrPayLogic }) {
  // The small and the wide button share `subscribeLive`, so its busy guard covers both. The price
  // line depends on `price`, while the payment notice depends on `isPaid`; one can appear without
  // the other.
  const d = logic.liveDetail;
  return (
    <div className={styles.page} data-testid="live-subscribe" data-id={logic.liveId}>
      <div className={styles.header}>
        <MyLoadImage source={logic.coverUrl} width="100%" height="100%" fit="cover" />
        <button type="button" className={styles.back} aria-label="返回" onClick={logic.back}>
          <MyAssetImage path="assets/base_lib/back_white.svg" isSvg width={11} height={18} />
        </button>
        <button type="button" className={styles.share} aria-label="分享" onClick={logic.shareLiveDetails}>
          <MyAssetImage path="assets/course/share.svg" isSvg size={24} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.line}>
          距离<span className={styles.start}>{logic.startTimeText}</span>直播开始还有
        </div>
        <div className={styles.countdown} data-testid="live-countdown">
          <b>{logic.days}</b>
          <span>天</span>
          <b>{logic.hours}</b>
          <span>时</span>
          <b>{logic.minutes}</b>
          <span>分</span>
          <b>{logic.seconds}</b>
          <span>秒</span>
        </div>
        <div className={styles.counts}>
          <span data-testid="live-reservations">{logic.reservationCount}人已经预约</span>
          {d.price !== 0 && <span className={styles.price}>价格: ¥{formatReal(d.price)}</span>}
        </div>
        <button
          type="button"
          className={styles.small}
          onClick={logic.subscribeLive}
          data-testid="live-subscribe-button"
        >
          {logic.buttonText}
        </button>
        <div className={styles.title}>{d.videoName}</div>
        <div className={styles.grey}>{logic.startTimeText}</div>
        <div className={styles.grey}>{d.remark}</div>
        <div className={styles.heading}>主讲人</div>
        <div className={styles.anchor}>
          <MyLoadImage source={d.anchorImage} size={40} cornerRadius={20} placeholderPath={DEFAULT_AVATAR} />
          <span>{d.anchorName}</span>
        </div>
        {d.isPaid && (
          <>
            <div className={styles.heading}>付费须知</div>
            <div className={styles.grey} data-testid="live-paid-notice">
              {PAID_NOTICE}
            </div>
          </>
        )}
        <button type="button" className={styles.wide} onClick={logic.subscribeLive}>
          {logic.buttonText}
        </button>
      </div>
    </div>
  );
});

/** "/live/subscribeOrPay": one room before it is entered: reserve it, or enter (paying first when due). */
export class LiveSubscribeOrPayPage extends BaseStatelessPage<LiveSubscribeOrPayLogic> {
  constructor() {
    // Each call of this factory makes a new logic with its own dependencies, so countdown and
    // reservation state are not shared between instances.
    super(LogicToken, () => new LiveSubscribeOrPayLogic(appLiveSubscribeOrPayDeps()));
  }

  protected buildWidget(logic: LiveSubscribeOrPayLogic) {
    return <SubscribeView logic={logic} />;
  }
}

/**
 * Returns a new page on each call.
 */
export const liveSubscribeOrPayBuilder = () => new LiveSubscribeOrPayPage();
