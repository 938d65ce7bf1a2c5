/*
 * Draws one play-list row from either a `resource` or a `detail`. Both are folded into one `item`
 * for the fields they share, while the label, the lock chip and the tap still depend on which of
 * them came in. The row keeps no state: index and selection come from the host, and a tap hands
 * back the index with the same object. Being memoized, it skips a re-render only if the host also
 * keeps `onTap` stable.
 */
import { memo } from 'react';
import type { GlobalResourceVo, ResourceDetailData } from '../../model/resource';
import { Ex } from '../ExWidget/Ex';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { imageUrl } from '../ResourceCard/resourceItemView';
import styles from './resourceDetailCard.module.css';

export const RESOURCE_DETAIL_CARD_HEIGHT = 120;

/**
 * The `undefined` members make the two shapes exclusive, so testing `resource` also settles which
 * item type `onTap` takes.
 */
export type ResourceDetailCardProps = {
  index: number;
  isSelected: boolean;
} & (
  | { resource: GlobalResourceVo; detail?: undefined; onTap: (index: number, item: GlobalResourceVo) => void }
  | {
      resource?: undefined;
      detail: ResourceDetailData;
      onTap: (index: number, item: ResourceDetailData) => void;
    }
);

/**
 * `ResourceDetailCard`: one episode row of a play list (topic and subject details, the players'
 * play-list sheets): cover, label and progress, name, length and the lock chip.
 */
export const ResourceDetailCard = memo(function ResourceDetailCard(props: ResourceDetailCardProps) {
  const { index, isSelected, resource, detail } = props;
  const item = resource ?? detail;
  // The index is zero-based, so index 0 reads "第1集" unless a detail brings its own chapter number.
  const label = detail && detail.chapterNum !== '' ? detail.chapterNum : `第${index + 1}集`;
  // Only a resource can show as locked; a detail row never gets the chip.
  const locked = resource !== undefined && !resource.canWatch;
  const tap = () => {
    // Tests `props.resource` rather than the destructured `resource`, because only that narrows
    // `props.onTap` to the matching signature.
    if (props.resource) props.onTap(index, props.resource);
    else props.onTap(index, props.detail);
  };
  return (
    <Ex
      className={`${styles.row} ${isSelected ? styles.selected : ''}`}
      onTap={tap}
      data-testid="resource-detail-card"
      data-selected={isSelected}
    >
      <div className={styles.cover}>
        <MyLoadImage source={imageUrl(item?.cover1PlatformVos)} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.column}>
        <div className={styles.label}>
          <span>{label}</span>
          {item?.progress ? <span className={styles.progress}>{item.progress}</span> : null}
        </div>
        <div className={styles.name}>{item?.name}</div>
        <div className={styles.space} />
        <div className={styles.chips}>
          {item?.showLengthMS ? <span className={styles.length}>{item.showLengthMS}</span> : null}
          {locked && <span className={styles.lock}>未解锁</span>}
        </div>
      </div>
    </Ex>
  );
});
