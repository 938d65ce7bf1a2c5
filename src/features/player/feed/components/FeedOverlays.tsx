import type { ResourceDetailData } from '../../../../model/resource';
import { HashtagExpandableText } from '../../../../ui/ExpandableText/HashtagExpandableText';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../../ui/MyLoadImage/MyLoadImage';
import styles from './shortVideoItem.module.css';

const AVATAR = 'assets/base_lib/default_avatar_depart.svg';

/**
 * `FeedInfo`: the publisher, name, introduction and labels at the foot of a feed page, the same in
 * the three feeds but for what each shows of them.
 */
export function FeedInfo({
  r,
  className,
  testId,
  nameTestId,
  showNumber = false,
  showIntro = true,
  maxLabels,
  onLabelTap,
  chipClassName,
}: {
  r: ResourceDetailData;
  className?: string;
  testId?: string;
  nameTestId: string;
  /** A competition work's entry number above its name. */
  showNumber?: boolean;
  showIntro?: boolean;
  maxLabels?: number;
  /** Makes the label chips tappable. */
  onLabelTap?: (label: string) => void;
  chipClassName?: string;
}) {
  const labels = maxLabels === undefined ? r.labelNames : r.labelNames.slice(0, maxLabels);
  const chip = `${styles.label} ${chipClassName ?? ''}`;
  return (
    <div className={`${styles.bottomInfo} ${className ?? ''}`} data-testid={testId}>
      {r.topDeptName !== '' && <div className={styles.dept}>@{r.topDeptName}</div>}
      {showNumber && <div className={styles.number}>作品编号：{r.number}</div>}
      <div className={styles.name} data-testid={nameTestId}>
        {r.name}
      </div>
      {showIntro && r.introduction !== '' && (
        <HashtagExpandableText text={r.introduction} className={styles.intro} />
      )}
      {labels.length > 0 && (
        <div className={styles.labels}>
          {labels.map((l) =>
            onLabelTap ? (
              <Ex key={l} className={chip} onTap={() => onLabelTap(l)} role="button">
                {l}
              </Ex>
            ) : (
              <span key={l} className={chip}>
                {l}
              </span>
            ),
          )}
        </div>
      )}
    </div>
  );
}

/** `FeedAvatar`: the publisher's round avatar atop the side column, with its follow badge. */
export function FeedAvatar({
  r,
  size,
  onAvatarTap,
  onFollowTap,
  avatarTestId,
  followTestId,
}: {
  r: ResourceDetailData;
  size: number;
  /** Without it the avatar is not tappable. */
  onAvatarTap?: () => void;
  /** Without it there is no badge. */
  onFollowTap?: () => void;
  avatarTestId?: string;
  followTestId?: string;
}) {
  return (
    <div className={styles.avatarBox}>
      <Ex
        className={styles.avatar}
        onTap={onAvatarTap ?? (() => undefined)}
        role={onAvatarTap ? 'button' : undefined}
        aria-label="机构主页"
        data-testid={avatarTestId}
      >
        <MyLoadImage
          source={r.avatarPlatformVos?.aliyunOss1?.url ?? ''}
          placeholderPath={AVATAR}
          width={size}
          height={size}
          fit="cover"
        />
      </Ex>
      {onFollowTap && (
        <Ex
          className={`${styles.follow} ${r.isInterest ? styles.followed : ''}`}
          onTap={onFollowTap}
          role="button"
          data-testid={followTestId}
        >
          {r.isInterest ? '已关注' : '关注'}
        </Ex>
      )}
    </div>
  );
}
