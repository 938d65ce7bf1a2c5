import type { ReactNode } from 'react';
import type { ActivityDetail } from '../../model/activity';
import { Ex } from '../ExWidget/Ex';
import { assetVars } from '../MyLoadImage/assetVars';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import styles from './activityCard.module.css';
import { actionOpacity, endDaysBadge, periodText } from './activityTexts';

const ICONS = {
  '--activity-bracket-left': 'assets/v3/square_bracket_left.svg',
  '--activity-bracket-right': 'assets/v3/square_bracket_right.svg',
  '--activity-hot': 'assets/v3/hot_red.svg',
  '--activity-participant': 'assets/v3/activity_participant.svg',
  '--activity-date': 'assets/v3/activity_date.svg',
  '--activity-location': 'assets/v3/activity_location.svg',
} as const;

/**
 * The cards' icons as custom properties: set once on a box that holds many cards (`iconsAbove`), or
 * by each card itself.
 */
export const activityCardIcons = assetVars(ICONS);

/**
 * `ActivityCard`: an offline activity: organizer, name, synopsis, participants, time, address, places
 * left and its action. In a carousel (`isSwiperItem`) it takes no tap itself. Pages keep hundreds of
 * them alive, so a card is a few boxes: its icons are its rows' backgrounds, with no image element,
 * no load event and no box that is only there to place another. The action is part of the card: the
 * card's one tap serves it, so a tap on it opens once.
 */
export function ActivityCard({
  activity: a,
  onTap,
  isSwiperItem = false,
  iconsAbove = false,
}: {
  activity: ActivityDetail;
  onTap?: (a: ActivityDetail) => unknown;
  isSwiperItem?: boolean;
  /** A box above the card carries `activityCardIcons()`. */
  iconsAbove?: boolean;
}) {
  const tap = !isSwiperItem && onTap ? () => onTap(a) : undefined;
  const body: ReactNode = (
    <>
      {a.organizer !== '' && <div className={styles.organizer}>{a.organizer}</div>}
      <div className={a.isHot ? styles.hotName : styles.name}>{a.activityName}</div>
      {a.synopsis !== '' && (
        <div className={styles.synopsis}>
          {a.direction !== '' && <span className={styles.direction}>{`#${a.direction}`}</span>}
          {a.synopsis}
        </div>
      )}
      {a.participant !== '' && <div className={styles.participant}>{a.participant}</div>}
      {a.activityTimeShow !== '' && <div className={styles.date}>{a.activityTimeShow}</div>}
      {a.address !== '' && <div className={styles.location}>{a.address}</div>}
      <div className={styles.bottom}>
        <span className={styles.remain}>{a.remainApplyNumber}</span>
        {a.showButtonName !== '' && (
          <span className={styles.action} style={{ opacity: actionOpacity(a) }}>
            {a.showButtonName}
          </span>
        )}
      </div>
    </>
  );
  const style = iconsAbove ? undefined : activityCardIcons();
  if (!tap)
    return (
      <div className={styles.card} style={style} data-testid="activity-card">
        {body}
      </div>
    );
  return (
    <Ex className={styles.card} style={style} onTap={tap} role="button" data-testid="activity-card">
      {body}
    </Ex>
  );
}

/** `ActivityItem`: a competition row: cover, name, the application period and the countdown. */
export function ActivityItem({
  activity: a,
  onTap,
}: {
  activity: ActivityDetail;
  onTap: (a: ActivityDetail) => unknown;
}) {
  const badge = endDaysBadge(a.endDays);
  return (
    <Ex className={styles.item} onTap={() => onTap(a)} role="button" data-testid="activity-item">
      <MyLoadImage
        source={a.coverPlatformVos.defaultUrl}
        width="100%"
        height={160}
        fit="cover"
        className={styles.cover}
      />
      <div className={styles.itemText}>
        <div className={styles.itemName}>{a.activityName}</div>
        <div className={styles.period}>{periodText(a)}</div>
        {badge !== null && (
          <div className={styles.badgeRow}>
            <span className={styles.badge}>{badge}</span>
          </div>
        )}
      </div>
    </Ex>
  );
}
