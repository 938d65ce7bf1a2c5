/*
 * Renders one membership category as swipeable cards, each with its benefits and its purchase
 * options as tiles. The category view creates a pager state that its card pages share: a swipe or
 * a tile tap goes into that state, which updates the page and the highlight and reports the chosen
 * option through the callback. The components write nothing themselves; they redraw from the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type {
  MembershipCategoryItem,
  MembershipGoodsDetail,
  MembershipGoodsItem,
} from '../../../model/membership';
import { CardPager } from '../../../ui/CardPager/CardPager';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { MemberCardPagerState } from '../VipPurchaseLogic';
import styles from '../vip.module.css';

/**
 * Observes the shared state by itself, so a new highlight redraws the card pages that read it. A
 * card without benefits or without options shows a short text in place of that section.
 */
const CardPage = observer(function CardPage({
  card,
  state,
  onScreen,
}: {
  card: MembershipGoodsItem;
  state: MemberCardPagerState;
  /**
   * Whether this card is the pager's current page. The highlight needs it, because the state holds
   * a single tile index for the whole category and not one per card.
   */
  onScreen: boolean;
}) {
  return (
    <div className={styles.card} data-testid="member-card">
      <div className={styles.cardName}>
        <span className={styles.bar} />
        {card.name}
        <span className={styles.bar} />
      </div>
      <div className={styles.hint}>滑动查看其他会员</div>
      <div className={styles.sectionTitle}>会员权益</div>
      {card.benefits.length === 0 ? (
        <div className={styles.none}>暂无权益</div>
      ) : (
        <div className={styles.benefits}>
          {card.benefits.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: benefits carry no id of their own
            <div className={styles.benefit} key={`${i}-${b.name}`}>
              <MyLoadImage
                source={b.iconPlatformVos.defaultUrl}
                size={44}
                cornerRadius={22}
                className={styles.benefitIcon}
              />
              {b.name}
            </div>
          ))}
        </div>
      )}
      <div className={styles.sectionTitle}>会员期限</div>
      {card.specifications.length === 0 ? (
        <div className={styles.none}>无在售商品</div>
      ) : (
        <div className={styles.tiles}>
          {card.specifications.map((spec, i) => {
            // After a swipe from card 0 to card 1 the state has page 1 and selectedIndex 0: the
            // first tile of card 1 lights up, while the first tile of card 0 stays plain although
            // its index matches too.
            const on = onScreen && state.selectedIndex === i;
            return (
              <Ex
                key={spec.id}
                className={`${styles.tile} ${on ? styles.tileOn : ''}`}
                onTap={() => state.tapTile(i)}
                tapType="none"
                role="radio"
                aria-checked={on}
                data-testid={`spec-${spec.id}`}
              >
                <span className={styles.tileName}>{spec.name}</span>
                <span className={styles.tilePrice}>
                  <span className={styles.tilePriceSign}>￥</span>
                  <span className={styles.tilePriceValue}>{spec.sellingPrice}</span>
                </span>
                <span className={`${styles.perDay} ${on ? styles.perDayOn : ''}`}>
                  平均 {spec.daysPrice}/天
                </span>
              </Ex>
            );
          })}
        </div>
      )}
    </div>
  );
});

/** `MemberSingleTabTarView`: the cards of one category as swipeable pages with their tiles. */
export const MemberSingleTabTarView = observer(function MemberSingleTabTarView({
  category,
  onGoodsItemClick,
}: {
  category: MembershipCategoryItem | null;
  /**
   * Captured once, when the pager state is made; a different function passed later to the same
   * mounted view is not picked up, so pass a stable one, as the logic's bound method is.
   */
  onGoodsItemClick: (goods: MembershipGoodsDetail | null) => void;
}) {
  // Built anew with the view: first card, first tile.
  const [state] = useState(() => new MemberCardPagerState(category, onGoodsItemClick));
  // A null category gives zero pages, so renderPage has no card to look up.
  const cards = category?.cards ?? [];
  return (
    <CardPager
      count={cards.length}
      index={state.page}
      onIndexChange={state.swipeTo}
      testId="member-cards"
      renderPage={(i) => <CardPage card={cards[i]} state={state} onScreen={state.page === i} />}
    />
  );
});
