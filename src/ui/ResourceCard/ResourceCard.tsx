import { memo } from 'react';
import type {
  GlobalResourceVo,
  HotTopicDetail,
  ResourceSpecialMixVo,
  SpecialSubjectVo,
} from '../../model/resource';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { assetUrl } from '../MyLoadImage/assetUrl';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { RowPicture } from '../VirtualList/RowPicture';
import styles from './resourceCard.module.css';
import { convertVo, hotTopicCover, imageUrl, mixItemView } from './resourceItemView';

const DEPT_AVATAR = 'assets/base_lib/default_avatar_depart.svg';

function TimeBadge({ text, right }: { text: string; right?: boolean }) {
  return (
    <span className={`${styles.timeBadge} ${right ? styles.badgeRight : styles.badgeLeft}`}>{text}</span>
  );
}

/**
 * The like mark: its own taps and keys (filtered as `Ex` filters them), none of which reaches the
 * card, so a like never opens it. The count is the mark's own text: a long list mounts two of these
 * every few frames.
 */
function LikeMark({
  resource,
  isLike,
  onLikeTap,
}: {
  resource: GlobalResourceVo;
  isLike: boolean;
  onLikeTap?: (item: GlobalResourceVo) => void;
}) {
  return (
    <Ex
      className={styles.like}
      onTap={onLikeTap ? () => onLikeTap(resource) : undefined}
      keepTap
      aria-label="点赞"
    >
      <CardAsset
        path={isLike ? 'assets/rearing/like_highlight.svg' : 'assets/rearing/like_normal.svg'}
        className={styles.likeIcon}
      />
      {resource.upvoteCount}
    </Ex>
  );
}

/**
 * A picture of the resources package drawn as the background of one element whose box the
 * stylesheet fixes: long lists mount two cards at a time while scrolling, so each card keeps its tree
 * small. A background starts no image element's load event (React listens to every `<img>` it
 * creates), and the assets are vector pictures with nothing to decode, so they paint with the card.
 * An asset that does not ship keeps its room.
 */
function CardAsset({ path, className }: { path: string; className: string }) {
  const url = assetUrl(path);
  return (
    <span
      className={className}
      style={url === undefined ? undefined : { backgroundImage: `url("${url}")` }}
      aria-hidden="true"
      data-asset={url === undefined ? undefined : path}
    />
  );
}

/** The cover and the publisher's round avatar (the department placeholder without one): pictures of a long list's cards. */
function Cover({ source }: { source: string }) {
  return <RowPicture source={source} width={170.5} height={200} radius={8} />;
}

function Avatar({ source }: { source: string }) {
  return <RowPicture source={source} width={24} height={24} radius={12} placeholderPath={DEPT_AVATAR} />;
}

export interface ResourceCardProps {
  isSub: boolean;
  specialSubject?: SpecialSubjectVo | null;
  resource?: GlobalResourceVo | null;
  onTap: (item: SpecialSubjectVo | GlobalResourceVo | null | undefined) => void;
  onLikeTap?: (item: GlobalResourceVo) => void;
}

/** The two-column grid card of a resource or a special subject. */
export const ResourceCard = memo(function ResourceCard(p: ResourceCardProps) {
  const v = convertVo(p);
  const item = p.isSub ? p.specialSubject : p.resource;
  const resource = p.resource;
  return (
    <Ex className={styles.card} onTap={() => p.onTap(item)} data-testid="resource-card">
      <div className={styles.cover}>
        <Cover source={v.avatar} />
        {v.professor && <span className={styles.expert}>专家</span>}
        <TimeBadge text={v.showLengthMS} />
        {p.isSub && <TimeBadge text="专题" right />}
      </div>
      <div className={styles.titleRow}>
        <span className={styles.name}>{v.name}</span>
        {v.price !== '' && <span className={styles.price}>{v.price}</span>}
      </div>
      <div className={styles.bottomRow}>
        <Avatar source={imageUrl(item?.avatarPlatformVos)} />
        <span className={styles.dept}>{v.topDeptName}</span>
        {!p.isSub && resource && <LikeMark resource={resource} isLike={v.isLike} onLikeTap={p.onLikeTap} />}
      </div>
    </Ex>
  );
});

/** The card of a school's mixed list of resources and special subjects (sizes in width units). */
export const ResourceSpecialMixCard = memo(function ResourceSpecialMixCard({
  item,
  onTap,
}: {
  item: ResourceSpecialMixVo | null | undefined;
  onTap: (item: ResourceSpecialMixVo | null | undefined) => void;
}) {
  const v = mixItemView(item);
  const u = screenUnits;
  return (
    <Ex className={styles.card} onTap={() => onTap(item)} style={{ width: u.w(154) }} data-testid="mix-card">
      <div className={styles.cover} style={{ width: u.w(154), height: u.w(180) }}>
        <MyLoadImage
          source={v.avatar}
          width={u.w(154)}
          height={u.w(180)}
          fit="cover"
          placeholderPath={DEPT_AVATAR}
        />
        <TimeBadge text={v.showLengthMS} />
        {!v.isResource && <TimeBadge text="专题" right />}
      </div>
      <div className={styles.mixTitle}>{v.name}</div>
      <div className={styles.bottomRow}>
        <MyLoadImage
          source={imageUrl(item?.avatarPlatformVos)}
          size={24}
          cornerRadius={12}
          placeholderPath={DEPT_AVATAR}
        />
        <span className={styles.dept}>{v.topDeptName}</span>
      </div>
    </Ex>
  );
});

/** The banner of a hot topic: its cover across the width. */
export function HotTopicCard({
  topic,
  onTap,
}: {
  topic: HotTopicDetail | null | undefined;
  onTap: (topic: HotTopicDetail | null | undefined) => void;
}) {
  return (
    <Ex className={styles.hotTopic} onTap={() => onTap(topic)} data-testid="hot-topic-card">
      <MyLoadImage source={hotTopicCover(topic)} width="100%" height={110} fit="cover" cornerRadius={10} />
    </Ex>
  );
}

/** A price with the currency sign. */
export function PriceItem({ price }: { price: string }) {
  return (
    <span className={styles.priceItem}>
      <span className={styles.currency}>￥</span>
      <span className={styles.amount}>{price}</span>
    </span>
  );
}

/** The fixed sample card of the device list. */
export function DeviceCard() {
  return (
    <div className={styles.device}>
      <MyAssetImage path="assets/share/wechat_icon.svg" isSvg size={44} />
      <div className={styles.deviceText}>
        <span className={styles.deviceName}>iPhone</span>
        <span className={styles.deviceLine} style={{ margin: '10px 0 6px' }}>
          设备类型:
        </span>
        <span className={styles.deviceLine}>最近登录:</span>
      </div>
      <span className={styles.current}>当前设备</span>
    </div>
  );
}

export type StarState = 'select' | 'half' | 'unselect';

/** The picture of one rating star; a half star shows as unselected, as the rating rows draw it. */
export class AppraiseStarUtil {
  static buildBrnAppraiseStar(state: StarState, size: number) {
    const path =
      state === 'select'
        ? 'assets/evaluation/appraise_star_yellow.svg'
        : 'assets/evaluation/appraise_star.svg';
    return <MyAssetImage path={path} isSvg size={screenUnits.w(size)} />;
  }
}

/** Five stars for a rating, drawn with `AppraiseStarUtil`. */
export function AppraiseStars({ rating, size, count = 5 }: { rating: number; size: number; count?: number }) {
  const stars: StarState[] = Array.from({ length: count }, (_, i) =>
    rating >= i + 1 ? 'select' : rating > i ? 'half' : 'unselect',
  );
  return (
    <span className={styles.stars} role="img" aria-label={`${rating}星`}>
      {stars.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stars are positional
        <span key={i}>{AppraiseStarUtil.buildBrnAppraiseStar(s, size)}</span>
      ))}
    </span>
  );
}
