import type { ExpQasVo } from '../../../model/community';
import { questionCounts } from '../../../ui/CommunityListMixin/forumArgs';
import { Ex } from '../../../ui/ExWidget/Ex';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './exp.module.css';

const BADGE = 'assets/community/identity_greenbg.svg';

/** `ExpQasCard`: one forum question; a tap gives it to `onTap` when there is one. */
export function ExpQasCard({ vo, onTap }: { vo: ExpQasVo; onTap?: (vo: ExpQasVo) => void }) {
  const expert = vo.asExpert === 1;
  return (
    <Ex className={styles.card} onTap={onTap ? () => onTap(vo) : undefined} data-testid="exp-qas-card">
      <div className={styles.title}>{vo.title}</div>
      <div className={styles.author}>
        <span className={styles.avatar}>
          <MyLoadImage
            source={vo.studentAvatar}
            size={22}
            cornerRadius={11}
            placeholderPath={DEFAULT_AVATAR}
          />
        </span>
        <span className={styles.name}>{vo.studentNickName}</span>
        {vo.isVip && <MyAssetImage path="assets/vip/vip_crown.svg" isSvg size={12} />}
        {vo.identityLabelNames.length > 0 && <MyAssetImage path={BADGE} isSvg size={14} />}
        {expert && <MyAssetImage path={BADGE} isSvg size={14} />}
        {expert && <span className={styles.expert}>专家解答</span>}
      </div>
      <div className={styles.content}>{vo.content}</div>
      <div className={styles.counts}>{questionCounts(vo)}</div>
    </Ex>
  );
}
