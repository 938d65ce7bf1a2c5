/*
 * Renders the top of a profile page from one `ProfileHomeVo`, for the owner or for a visitor.
 * `isSelf` splits the two: the owner gets the edit button beside the name, a visitor gets the
 * follow button at the bottom, and the two are never shown together. The component holds no state;
 * taps go out through callbacks and the new look comes back through the profile. Wrapping it in
 * `observer` makes it redraw when an observable field it read during render changes.
 */
import { observer } from 'mobx-react-lite';
import type { ProfileHomeVo } from '../../../model/profile';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ClickType } from '../../../ui/ExWidget/tapHandler';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from '../profileHome.module.css';

/**
 * Fallback for both uses of the picture, the backdrop and the avatar.
 */
const DEPART_AVATAR = 'assets/base_lib/default_avatar_depart.svg';

/** The organisation's header: picture, counts, name with its badges, tags and the follow button. */
export const ProfileInfoHeader = observer(function ProfileInfoHeader({
  profile,
  isSelf,
  busy = false,
  onEditProfile,
  onFollow,
  onIdentity,
}: {
  profile: ProfileHomeVo;
  isSelf: boolean;
  /**
   * Reaches the markup as `aria-busy` alone; it neither disables the follow button nor blocks its
   * taps.
   */
  busy?: boolean;
  onEditProfile: () => void;
  /**
   * Carries no target state: the button reports just the tap, and `profile.isInterest` then
   * decides between '已关注' and '+ 关注'.
   */
  onFollow: () => void;
  /**
   * Reachable while `identityLabelNames` has entries, since the badge that calls it is not
   * rendered for an empty list.
   */
  onIdentity: (profile: ProfileHomeVo) => void;
}) {
  // One address feeds the full-size backdrop and the avatar of size 72, so the two match.
  const picture = profile.avatarPlatformVos.defaultUrl;
  // The department line and both tags vanish when their text is empty, so no blank tag appears.
  // The introduction's line is rendered even for an empty text.
  return (
    <div className={styles.header} data-testid="profile-header">
      <div className={styles.headerBg}>
        <MyLoadImage
          source={picture}
          width="100%"
          height="100%"
          fit="cover"
          placeholderPath={DEPART_AVATAR}
        />
      </div>
      <div className={styles.headerMask} />
      <div className={styles.headerContent}>
        <div className={styles.topRow}>
          <div className={styles.avatar}>
            <MyLoadImage source={picture} size={72} placeholderPath={DEPART_AVATAR} />
          </div>
          <div className={styles.counts}>
            <div className={styles.count}>
              <span className={styles.countValue} data-testid="profile-fans">
                {profile.interestCount}
              </span>
              <span className={styles.countLabel}>粉丝</span>
            </div>
            <div className={styles.count}>
              <span className={styles.countValue} data-testid="profile-likes">
                {profile.upvoteCount}
              </span>
              <span className={styles.countLabel}>获赞</span>
            </div>
          </div>
        </div>
        <div className={styles.nameRow}>
          <span className={styles.name} data-testid="profile-name">
            {profile.nickName}
          </span>
          {profile.isVip && <MyAssetImage path="assets/vip/vip_crown.svg" isSvg size={18} />}
          {profile.identityLabelNames.length > 0 && (
            <Ex
              onTap={() => onIdentity(profile)}
              role="button"
              aria-label="身份认证"
              data-testid="profile-identity"
            >
              <MyAssetImage path="assets/community/identity_greenbg.svg" isSvg size={18} />
            </Ex>
          )}
          {isSelf && (
            <Ex className={styles.editButton} onTap={onEditProfile} role="button">
              编辑资料
            </Ex>
          )}
        </div>
        {profile.deptName !== '' && <div className={styles.line}>{profile.deptName}</div>}
        <div className={styles.line}>{profile.introduction}</div>
        <div className={styles.tags}>
          {profile.location !== '' && <span className={styles.tag}>{`IP ${profile.location}`}</span>}
          {profile.realNameAuthStatus !== '' && (
            <span className={styles.tag}>{profile.realNameAuthStatus}</span>
          )}
        </div>
        {!isSelf && (
          <Ex
            className={`${styles.follow} ${profile.isInterest ? styles.followed : ''}`}
            onTap={onFollow}
            // The controller ignores taps while its request runs; every other tap is a real toggle.
            tapType={ClickType.none}
            role="button"
            aria-busy={busy}
            data-testid="profile-follow"
          >
            {profile.isInterest ? '已关注' : '+ 关注'}
          </Ex>
        )}
      </div>
    </div>
  );
});
