/*
 * Lays out one row of a followed list with two separate tap targets, the picture and the button at
 * the end. Both hand the whole `row` back to the parent, which decides what happens; the name
 * between them has no tap handler.
 */
import type { FollowedDepartVo } from '../../../model/child';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from '../fansFollowers.module.css';

/** One followed organisation: its picture (opens its home), its name and "已关注". */
export function FollowedFansCell({
  row,
  onAvatarTap,
  onFollowedTap,
}: {
  row: FollowedDepartVo;
  onAvatarTap: (row: FollowedDepartVo) => void;
  /**
   * Fires on the button, whose label is fixed.
   */
  onFollowedTap: (row: FollowedDepartVo) => void;
}) {
  return (
    <div className={styles.cell} data-testid="followed-cell">
      <Ex className={styles.avatar} onTap={() => onAvatarTap(row)} role="button" aria-label={row.topDeptName}>
        <MyLoadImage
          source={row.avatarPlatformVos.defaultUrl}
          size={48}
          placeholderPath="assets/base_lib/default_avatar_depart.svg"
        />
      </Ex>
      <span className={styles.name}>{row.topDeptName}</span>
      <Ex className={styles.followed} onTap={() => onFollowedTap(row)} role="button">
        已关注
      </Ex>
    </div>
  );
}
