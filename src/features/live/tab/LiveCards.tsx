/*
 * Draws the cards of the live tab: one for a room on air, and a shared row that upcoming rooms and
 * replays fill with their own subtitle, count and button text. The components hold no state; a tap
 * hands the room back through `onTap`, and the caller decides what opens. Counts are the sum of an
 * actual and a virtual part, formatted by the helpers in `liveFormat`.
 */
import { observer } from 'mobx-react-lite';
import type { LiveDetailData } from '../../../model/live';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { RowPicture } from '../../../ui/VirtualList/RowPicture';
import { liveCountText, liveDurationText, liveStartText } from '../liveFormat';
import styles from './liveTab.module.css';

/** The card labels read "withMoney" only. */
const moneyLabel = (room: LiveDetailData) => (room.withMoney !== 0 ? '付费' : '免费');
/**
 * The parts are added before formatting, since the formatted text could no longer be summed: 12
 * and 300 are formatted as 312.
 */
const viewers = (room: LiveDetailData) => liveCountText(room.lookActual + room.lookVirtual);
const reservations = (room: LiveDetailData) => liveCountText(room.praiseActual + room.praiseVirtual);

/** The upcoming card's button. */
export function recentButtonText(room: LiveDetailData): string {
  // Being on air is tested first, so a reserved room that has started offers watching. The
  // subscribe page's `buttonText` uses the same order.
  if (room.isVideo === 1) return '观看直播';
  return room.isReservation ? '已预约' : '预约直播';
}

interface CardProps {
  room: LiveDetailData;
  /**
   * Receives the whole room, so a list can pass one handler to all its cards.
   */
  onTap(room: LiveDetailData): void;
}

/**
 * A room on air. Its room is plain data, replaced rather than changed, so the card observes nothing:
 * an observer is a reaction made and disposed of with every card the list mounts and removes.
 */
export function LivingItem({ room, onTap }: CardProps) {
  // The whole card is one button, so a tap on any chip or picture opens the room.
  return (
    <button
      type="button"
      className={styles.living}
      onClick={() => onTap(room)}
      data-testid="live-card"
      data-id={room.id}
    >
      <RowPicture source={room.fullImage} width="100%" height="100%" />
      <span className={styles.anchorChip}>
        <RowPicture
          source={room.anchorImage}
          width={18}
          height={18}
          radius={9}
          placeholderPath={DEFAULT_AVATAR}
        />
        <span className={styles.chipText}>{room.anchorName}</span>
      </span>
      <span className={styles.onAirChip}>▶ 直播中</span>
      <span className={styles.viewersChip}>{viewers(room)}人观看</span>
      <span className={styles.moneyChip}>{moneyLabel(room)}</span>
      <span className={styles.livingTitle}>{room.videoName}</span>
    </button>
  );
}

function RowCover({ room }: { room: LiveDetailData }) {
  return (
    <span className={styles.rowCover}>
      <RowPicture source={room.fullImage} width="100%" height="100%" radius={6} />
      <span className={styles.rowMoney}>{moneyLabel(room)}</span>
    </span>
  );
}

/** The row of an upcoming or a past room: cover, title, a line under it, a count and the button. */
const LiveRow = observer(function LiveRow({
  room,
  onTap,
  sub,
  count,
  button,
  buttonTestId,
}: CardProps & { sub: string; count: string; button: string; buttonTestId?: string }) {
  // The row itself is the button. The label that looks like one is a span, because HTML does not
  // allow a button inside a button; tapping it calls the same `onTap`.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(room)}
      data-testid="live-card"
      data-id={room.id}
    >
      <RowCover room={room} />
      <span className={styles.rowBody}>
        <span className={styles.rowTitle}>{room.videoName}</span>
        <span className={styles.rowSub}>{sub}</span>
        <span className={styles.rowFoot}>
          <span className={styles.rowCount}>{count}</span>
          <span className={styles.rowButton} data-testid={buttonTestId}>
            {button}
          </span>
        </span>
      </span>
    </button>
  );
});

/**
 * After a reservation, `markReserved` in the list logic puts a copy of the room into the list with
 * `isReservation` set. The new `room` prop changes the label here, while the count stays as it was
 * until the list is loaded again.
 */
export const LiveRecentItem = observer(function LiveRecentItem({ room, onTap }: CardProps) {
  return (
    <LiveRow
      room={room}
      onTap={onTap}
      sub={liveStartText(room.startTime)}
      count={`${reservations(room)}人预约`}
      button={recentButtonText(room)}
      buttonTestId="live-card-button"
    />
  );
});

/**
 * The subtitle is worked out from the actual start and end of the broadcast, not from the
 * announced `startTime` used for upcoming rooms.
 */
export const LiveReplayItem = observer(function LiveReplayItem({ room, onTap }: CardProps) {
  return (
    <LiveRow
      room={room}
      onTap={onTap}
      sub={liveDurationText(room.liveStartTime, room.liveEndTime)}
      count={`${viewers(room)} 人观看`}
      button="回放"
    />
  );
});
