/*
 * Shows who is signed in and how their membership stands, with a link to the purchase history. Two
 * pure helpers turn profile fields into the badge and the expiry date, and the observer component
 * redraws when the profile fields it reads change.
 */
import { observer } from 'mobx-react-lite';
import type { UserProfile } from '../../../model/user';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { AssetsPathUtil } from '../../../ui/theme/AssetsPathUtil';
import styles from '../vip.module.css';

const HEADER_BG = 'assets/vip/vip_header_bg.svg';

/** The badge of the membership state: the card's name, expired, or none. */
export function memberBadge(profile: UserProfile): { text: string; kind: 'member' | 'expired' | 'none' } {
  // The status decides before the date: anything but '0' counts as a member whatever the date
  // says. With '0', a date such as '2024-01-01' means a membership that ran out, and an empty date
  // means there was none.
  if (profile.memberStatus !== '0') return { text: profile.membershipCardName, kind: 'member' };
  if (profile.memberExpirationDate !== '') return { text: '会员已过期', kind: 'expired' };
  return { text: '未开通会员', kind: 'none' };
}

/** The date part of the expiry; a shorter value shows as it is. */
export function expiryText(date: string): string {
  // '2025-03-01 12:00:00' gives '2025-03-01'; an empty string stays empty.
  return date.slice(0, 10);
}

/** `MemberInfoHeader`: the signed-in user with the membership state; follows the profile by itself. */
export const MemberInfoHeader = observer(function MemberInfoHeader({
  profile,
  onHistoryTap,
}: {
  profile: UserProfile;
  onHistoryTap: () => void;
}) {
  const badge = memberBadge(profile);
  // The same test as in memberBadge and in the logic's isVip; keep the three in step, or the
  // badge, the expiry line and the buy button's wording would disagree. An expired user fails it
  // and so sees the invitation text and no expiry line.
  const isMember = profile.memberStatus !== '0';
  const badgeClass =
    badge.kind === 'member'
      ? styles.badgeMember
      : badge.kind === 'expired'
        ? styles.badgeExpired
        : styles.badgeNone;
  return (
    <div
      className={styles.header}
      style={{ backgroundImage: `url("${AssetsPathUtil.assetUrl(HEADER_BG) ?? ''}")` }}
      data-testid="member-header"
    >
      <div className={styles.headerRow}>
        <CustomCircleImage url={profile.avatarPlatformVos.defaultUrl} radius={28} />
        <div>
          <div className={styles.nameLine}>
            <span className={styles.nickName}>{profile.nickName}</span>
            <span className={`${styles.badge} ${badgeClass}`} data-testid="member-badge">
              {badge.text}
            </span>
          </div>
          {isMember && (
            <div className={styles.expiry} data-testid="member-expiry">
              会员有效期:{expiryText(profile.memberExpirationDate)}
            </div>
          )}
        </div>
      </div>
      <div className={styles.privilegeRow}>
        <span>{isMember ? '' : '开通会员享10+特权'}</span>
        <Ex className={styles.history} onTap={onHistoryTap} role="link" data-testid="member-history">
          查看开通记录
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg className={styles.arrow} />
        </Ex>
      </div>
    </div>
  );
});
