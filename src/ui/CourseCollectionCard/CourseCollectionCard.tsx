import type { CollectionVo } from '../../model/course';
import { formatReal } from '../../model/json/jsonText';
import { CountDownWidget } from '../CountDownWidget/CountDownWidget';
import type { CountDownState } from '../CountDownWidget/countDown';
import { Ex } from '../ExWidget/Ex';
import { RowPicture } from '../VirtualList/RowPicture';
import styles from './courseCollectionCard.module.css';

export interface CourseCollectionCardProps {
  collection: CollectionVo;
  onTap(collection: CollectionVo): void;
  onCountDownFinish(): void;
  /** The offer's countdown as its list keeps it (the card keeps its own otherwise). */
  countdown?: CountDownState;
}

/** `CourseCollectionCard`: one course collection on offer, with its countdown badge and "立即购买". */
export function CourseCollectionCard({
  collection: c,
  onTap,
  onCountDownFinish,
  countdown,
}: CourseCollectionCardProps) {
  const tap = () => onTap(c);
  return (
    <Ex
      className={styles.card}
      onTap={tap}
      role="button"
      data-testid="collection-card"
      data-id={c.collectionId}
    >
      <div className={styles.cover}>
        {/* A list picture: a list of offers holds a cover per card, and an image element per cover
            brings a load event through the page and a second layout of its card. */}
        <RowPicture source={c.coverPlatformVos.defaultUrl} width="100%" height={160} radius={8} />
        <CountDownWidget
          remainSeconds={c.remainSeconds}
          inline={false}
          textColor={0xffffffff}
          finishDelaySeconds={60}
          state={countdown}
          onFinish={() => {
            c.remainSeconds = 0;
            onCountDownFinish();
          }}
        />
        <div className={styles.caption}>
          <div className={styles.name}>{c.name}</div>
          <div className={styles.count}>{c.courseNum}门精选课程组合</div>
        </div>
      </div>
      <div className={styles.row}>
        <span className={styles.price}>￥{formatReal(c.price)}</span>
        <span className={styles.origin}>￥{formatReal(c.originPrice)}</span>
        {/* The card takes the tap: a tappable box of its own would run the same tap a second time. */}
        <div className={styles.buy}>立即购买</div>
      </div>
    </Ex>
  );
}
