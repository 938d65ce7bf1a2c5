/*
 * Draws one forum question as a card with title, author line, text and counts. It keeps no state,
 * and without onTap the card gets no tap handler at all, which is how the stand-alone list uses
 * it.
 */
import type { ExpQasVo } from '../../../model/community';
import { questionCounts } from '../../../ui/CommunityListMixin/forumArgs';
import { Ex } from '../../../ui/ExWidget/Ex';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './exp.module.css';

/** `ExpQasCard`: one forum question; a tap gives it to `onTap` when there is one. */
export function ExpQasCard({ vo, onTap }: { vo: ExpQasVo; onTap?: (vo: ExpQasVo) => void }) {
  // Only the number 1 counts as an expert answer. The expert badge is independent of the identity
  // badge: an author with identity labels and asExpert 1 shows two badges followed by 专家解答, while
  // asExpert 0 with labels shows one badge and no text.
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
        {vo.isVip && <span className={styles.crown} aria-hidden="true" />}
        {vo.identityLabelNames.length > 0 && <span className={styles.badge} aria-hidden="true" />}
        {expert && <span className={styles.badge} aria-hidden="true" />}
        {expert && <span className={styles.expert}>专家解答</span>}
      </div>
      <div className={styles.content}>{vo.content}</div>
      <div className={styles.counts}>{questionCounts(vo)}</div>
    </Ex>
  );
}
