import type { HashTagVo } from '../../../model/community';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './hashtag.module.css';

/** The counts line of a topic. */
export const hashtagCounts = (t: Pick<HashTagVo, 'discussNum' | 'viewNum'>) =>
  `${t.discussNum}条讨论/${t.viewNum}次浏览`;

/** `HashtagCell`: one topic row; a tap anywhere gives the topic. */
export function HashtagCell({ tag, onTap }: { tag: HashTagVo; onTap: (tag: HashTagVo) => void }) {
  return (
    <Ex className={styles.cell} onTap={() => onTap(tag)} role="button" data-testid="hashtag-cell">
      <div className={styles.title}>#{tag.title}</div>
      <div className={styles.counts}>{hashtagCounts(tag)}</div>
      <div className={styles.divider} />
    </Ex>
  );
}
