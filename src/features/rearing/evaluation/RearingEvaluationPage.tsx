/*
 * Draws the evaluation tab from a single RearingEvaluationLogic, top to bottom: carousel, category
 * chips, sort bar and card list. The components keep no state of their own. A tap calls a handler
 * on the logic, which changes its fields and may request a page, and the observer components that
 * read those fields then render again. The page class at the end ties the logic, its dependencies
 * and this view together.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { EvaluationDetail } from '../../../model/evaluation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { BrnLabelTag } from '../../../ui/MyTabbar/MyTabbar';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import styles from './evaluation.module.css';
import { appRearingEvaluationDeps } from './evaluationDeps';
import { isPriceOrder, OrderType, RearingEvaluationLogic } from './RearingEvaluationLogic';

export const REARING_EVALUATION_TAG = 'RearingEvaluationPage';
const RearingEvaluationLogicToken = token<RearingEvaluationLogic>('RearingEvaluationLogic');
/** Every card row is this high, so the list lays out without measuring. */
export const EVALUATION_CARD_HEIGHT = 125;
/**
 * The active and inactive sort labels use these two; an inactive arrow has its own lighter grey.
 */
const GREEN = '#13be80';
const GREY = '#999999';

/** A small arrow asset painted in a colour (the asset is its shape). */
function Arrow({ path, on }: { path: string; on: boolean }) {
  // Without a URL no inline mask is set, so the background colour is not cut to the arrow's shape
  // by this style.
  const url = assetUrl(path);
  return (
    <span
      className={styles.arrow}
      style={{ background: on ? GREEN : '#c8c8c8', maskImage: url ? `url(${url})` : undefined }}
      data-on={on}
    />
  );
}

/** `EvaluationCard`: one evaluation with its list cover, name, remark and takers. */
export function EvaluationCard({ detail, onTap }: { detail: EvaluationDetail; onTap: () => unknown }) {
  // The inline height is the same constant that Cards gives the list as its row estimate, so the
  // two have to change together. The tap target is the inner card, not the whole row.
  return (
    <div className={styles.cardRow} style={{ height: EVALUATION_CARD_HEIGHT }}>
      <Ex className={styles.card} onTap={onTap} role="button" data-testid="evaluation-card">
        <MyLoadImage
          source={detail.listCoverPlatformVos.defaultUrl}
          size={88}
          cornerRadius={8}
          fit="cover"
          className={styles.cover}
        />
        <div className={styles.cardText}>
          <div className={styles.cardName}>{detail.evaluationName}</div>
          <div className={styles.cardRemark}>{detail.remark}</div>
          <div className={styles.cardCount}>{`${detail.orderNum}人测过`}</div>
        </div>
      </Ex>
    </div>
  );
}

/**
 * The first chip stands for no filter: its id is the empty string, which the logic sends as a null
 * category. It is the sole chip until a category request has succeeded.
 */
const Tags = observer(function Tags({ logic }: { logic: RearingEvaluationLogic }) {
  return (
    <div className={styles.tags} data-testid="evaluation-tags">
      <BrnLabelTag
        text="全部"
        selected={logic.selectedCategoryId === ''}
        onTap={() => logic.handleTagItemTap('')}
      />
      {logic.categoryList.map((c) => (
        <BrnLabelTag
          key={c.categoryId}
          text={c.categoryName}
          selected={logic.selectedCategoryId === c.categoryId}
          onTap={() => logic.handleTagItemTap(c.categoryId)}
        />
      ))}
    </div>
  );
});

const OrderBar = observer(function OrderBar({ logic }: { logic: RearingEvaluationLogic }) {
  const o = logic.orderType;
  // The flag isNew picks the sort to request, while on controls how the button looks. Tapping the
  // active label again still asks for the first page.
  const single = (label: string, isNew: boolean, on: boolean) => (
    <Ex
      className={styles.order}
      style={{ color: on ? GREEN : GREY }}
      onTap={() => logic.handleOrderSingleItem(isNew)}
      role="button"
      aria-pressed={on}
    >
      {label}
    </Ex>
  );
  // The price handler is passed unwrapped, which works because the logic binds its methods with
  // autoBind. Coming from another sort, the first tap gives priceDesc, the second priceAsc, the
  // third priceDesc again, and one arrow lights up each time.
  return (
    <div className={styles.orders} data-testid="evaluation-orders">
      {single('最热', false, o === OrderType.hottest)}
      {single('最新', true, o === OrderType.newest)}
      <Ex
        className={styles.order}
        style={{ color: isPriceOrder(o) ? GREEN : GREY }}
        onTap={logic.handlePriceItemTap}
        role="button"
        aria-pressed={isPriceOrder(o)}
        data-order={o}
        data-testid="evaluation-price-order"
      >
        价格
        <span className={styles.arrows}>
          <Arrow path="assets/evaluation/price_asc.svg" on={o === OrderType.priceAsc} />
          <Arrow path="assets/evaluation/price_desc.svg" on={o === OrderType.priceDesc} />
        </span>
      </Ex>
    </div>
  );
});

const Cards = observer(function Cards({ logic }: { logic: RearingEvaluationLogic }) {
  // Reading the list during render is what subscribes this component to it. The logic replaces the
  // array rather than changing it in place, so the count and the row callbacks below agree on the
  // same rows.
  const list = logic.evaluationList;
  // The empty page also shows before the first load, since the list starts empty. A row whose
  // evaluationId is falsy is keyed by its index instead.
  const body =
    list.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <VirtualList
        count={list.length}
        estimateHeight={EVALUATION_CARD_HEIGHT}
        rowKey={(i) => list[i].evaluationId || i}
        reuseRows
        renderRow={(i) => <EvaluationCard detail={list[i]} onTap={() => logic.handleTapDetail(list[i])} />}
        testId="evaluation-list"
      />
    );
  return <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body)}</div>;
});

/**
 * The carousel is built inside this render, so observables it reads there re-render this
 * component. The children receive the same logic object each time, and observer memoises them, so
 * they are skipped unless their own data changed.
 */
const RearingEvaluationView = observer(function RearingEvaluationView({
  logic,
}: {
  logic: RearingEvaluationLogic;
}) {
  return (
    <div className={styles.page} data-testid="rearing-evaluation">
      {logic.carousel.buildCarousel()}
      <Tags logic={logic} />
      <OrderBar logic={logic} />
      <Cards logic={logic} />
    </div>
  );
});

/** The home page's "测评" tab; the home tab makes it once, under its fixed tag. */
export class RearingEvaluationPage extends BaseStatelessPage<RearingEvaluationLogic> {
  constructor(uniqueTag = REARING_EVALUATION_TAG) {
    // The base class gets a factory rather than a finished logic, so the dependencies are gathered
    // when that factory is called.
    super(RearingEvaluationLogicToken, () => new RearingEvaluationLogic(appRearingEvaluationDeps()), {
      uniqueTag,
    });
  }

  protected buildWidget(logic: RearingEvaluationLogic) {
    return <RearingEvaluationView logic={logic} />;
  }
}
