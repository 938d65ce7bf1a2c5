import type { CSSProperties } from 'react';
import type { ActivityDetail } from '../../../model/activity';
import { actionOpacity } from '../../../ui/ActivityCard/activityTexts';
import { Ex } from '../../../ui/ExWidget/Ex';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import { cssUrl } from '../../../ui/VirtualList/avatarAddress';
import styles from './keptActivityCard.module.css';

const ICONS = {
  '--kept-bracket-left': 'assets/v3/square_bracket_left.svg',
  '--kept-bracket-right': 'assets/v3/square_bracket_right.svg',
  '--kept-hot': 'assets/v3/hot_red.svg',
  '--kept-participant': 'assets/v3/activity_participant.svg',
  '--kept-date': 'assets/v3/activity_date.svg',
  '--kept-location': 'assets/v3/activity_location.svg',
} as const;

/** The icons of the cards below, as custom properties of the box that holds them. */
export function keptCardIcons(): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, path] of Object.entries(ICONS)) {
    const url = assetUrl(path);
    vars[name] = url === undefined ? 'none' : cssUrl(url);
  }
  return vars as CSSProperties;
}

/**
 * The activity card of a status tab, which keeps hundreds alive: the kit's card as a few boxes, its
 * icons drawn as their rows' backgrounds (from `keptCardIcons` above the list), so a card holds no
 * image element, no load event and no box that is only there to place another.
 */
export function KeptActivityCard({
  activity: a,
  onTap,
}: {
  activity: ActivityDetail;
  onTap: (a: ActivityDetail) => unknown;
}) {
  return (
    <Ex className={styles.card} onTap={() => onTap(a)} role="button" data-testid="activity-card">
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
          <Ex
            className={styles.action}
            style={{ opacity: actionOpacity(a) }}
            onTap={() => onTap(a)}
            role="button"
          >
            {a.showButtonName}
          </Ex>
        )}
      </div>
    </Ex>
  );
}
