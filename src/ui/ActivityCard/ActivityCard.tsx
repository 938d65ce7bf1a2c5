import type { ReactNode } from 'react';
import type { ActivityDetail } from '../../model/activity';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import styles from './activityCard.module.css';
import { actionOpacity, endDaysBadge, periodText } from './activityTexts';

function SingleRow({ icon, text }: { icon: string; text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.single}>
      <MyAssetImage path={icon} isSvg size={14} />
      <span className={styles.singleText}>{text}</span>
    </div>
  );
}

/**
 * `ActivityCard`: an offline activity: organizer, name, synopsis, participants, time, address, places
 * left and its action. In a carousel (`isSwiperItem`) it takes no tap itself.
 */
export function ActivityCard({
  activity: a,
  onTap,
  isSwiperItem = false,
}: {
  activity: ActivityDetail;
  onTap?: (a: ActivityDetail) => unknown;
  isSwiperItem?: boolean;
}) {
  const tap = !isSwiperItem && onTap ? () => onTap(a) : undefined;
  const body: ReactNode = (
    <>
      {a.organizer !== '' && (
        <div className={styles.organizer}>
          <MyAssetImage path="assets/v3/square_bracket_left.svg" isSvg width={6} height={16} />
          <span>{a.organizer}</span>
          <MyAssetImage path="assets/v3/square_bracket_right.svg" isSvg width={6} height={16} />
        </div>
      )}
      <div className={styles.nameRow}>
        {a.isHot && <MyAssetImage path="assets/v3/hot_red.svg" isSvg size={16} />}
        <span className={styles.name}>{a.activityName}</span>
      </div>
      {a.synopsis !== '' && (
        <div className={styles.synopsis}>
          {a.direction !== '' && <span className={styles.direction}>{`#${a.direction}`}</span>}
          {a.synopsis}
        </div>
      )}
      <SingleRow icon="assets/v3/activity_participant.svg" text={a.participant} />
      <SingleRow icon="assets/v3/activity_date.svg" text={a.activityTimeShow} />
      <SingleRow icon="assets/v3/activity_location.svg" text={a.address} />
      <div className={styles.bottom}>
        <span className={styles.remain}>{a.remainApplyNumber}</span>
        <span className={styles.gap} />
        {a.showButtonName !== '' &&
          (tap ? (
            <Ex className={styles.action} style={{ opacity: actionOpacity(a) }} onTap={tap} role="button">
              {a.showButtonName}
            </Ex>
          ) : (
            <span className={styles.action} style={{ opacity: actionOpacity(a) }}>
              {a.showButtonName}
            </span>
          ))}
      </div>
    </>
  );
  if (!tap)
    return (
      <div className={styles.card} data-testid="activity-card">
        {body}
      </div>
    );
  return (
    <Ex className={styles.card} onTap={tap} role="button" data-testid="activity-card">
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
