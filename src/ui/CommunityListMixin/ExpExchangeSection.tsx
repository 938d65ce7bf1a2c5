/*
 * Draws a school's section from a CommunityListMixin and sends each tap back to the mixin's
 * handlers, holding no state of its own. The section is an observer that reads expExchangeList
 * while rendering, so a replaced list redraws it; an empty one leaves the title row and the post
 * button. The item is a plain component and changes only when its parent renders it again.
 */
import { observer } from 'mobx-react-lite';
import type { ExpQasVo } from '../../model/community';
import { CustomBorderButton } from '../CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import type { CommunityListMixin } from './CommunityListMixin';
import styles from './expExchange.module.css';
import { questionCounts } from './forumArgs';

/** `ExperienceExchangeItem`: one question of a school's section; only its first line takes taps. */
export function ExperienceExchangeItem({ vo, onTap }: { vo: ExpQasVo; onTap: (vo: ExpQasVo) => void }) {
  // Type 1 gives the green "交流" tag; every other value falls to the red "经验" one.
  const exchange = vo.type === 1;
  return (
    <div className={styles.item} data-testid="exp-exchange-item">
      <Ex className={styles.line} onTap={() => onTap(vo)} role="button">
        <CustomBorderButton
          text={exchange ? '交流' : '经验'}
          height={18}
          fontSize={11}
          textColor={exchange ? 0xff13be80 : 0xffe5484d}
          borderColor={exchange ? 0xff13be80 : 0xffe5484d}
          bgColor={exchange ? 0xffe8f8f1 : 0xfffdecec}
          radius={4}
        />
        <span className={styles.title}>{vo.title}</span>
      </Ex>
      <div className={styles.counts}>{questionCounts(vo)}</div>
      <div className={styles.divider} />
    </div>
  );
}

/** `buildExpExchangeSection`: the title with "查看更多", the questions and "发布". */
export const ExpExchangeSection = observer(function ExpExchangeSection({
  title,
  mixin,
}: {
  title: string;
  /**
   * Passed whole, so that the list is read inside this observer and the parent need not observe
   * it.
   */
  mixin: CommunityListMixin;
}) {
  // Two handlers are passed unwrapped, which relies on the mixin binding its methods. The question
  // id is the React key, so ids must be unique within the list.
  return (
    <section className={styles.section} data-testid="exp-exchange-section">
      <div className={styles.head}>
        <span className={styles.sectionTitle}>{title}</span>
        <Ex className={styles.more} onTap={mixin.handleTapMoreExpExchange} role="button">
          查看更多
          <MyAssetImage path="assets/rearing/arrow_blue_bg.svg" isSvg size={14} />
        </Ex>
      </div>
      {mixin.expExchangeList.map((vo) => (
        <ExperienceExchangeItem key={String(vo.id)} vo={vo} onTap={mixin.handleExpQasItemTap} />
      ))}
      <Ex className={styles.post} onTap={() => void mixin.handlePostTap()} role="button" aria-label="发布">
        <CustomBorderButton text="发布" width={120} height={34} fontSize={14} />
      </Ex>
    </section>
  );
});
