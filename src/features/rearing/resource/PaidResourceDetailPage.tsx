/*
 * Draws the detail of one resource: a header card with its action button, then the introduction.
 * The observer view reads `logic.resource` and hands it to the card, which works out its labels
 * with `resourceButtons` and sends taps back to the logic's handlers. When the logic assigns a new
 * resource, after a reload or a favourite flip, the view redraws with it.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { GlobalResourceVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ColorBlockTitle } from '../../../ui/ColorBlockTitle/ColorBlockTitle';
import {
  DeptFavoriteLine,
  DetailActionButton,
  DetailCover,
  DetailPriceTag,
  detailAppBar,
} from './detailParts';
import { PaidResourceDetailLogic, resourceButtons } from './PaidResourceDetailLogic';
import styles from './resource.module.css';
import { appPaidResourceDetailDeps } from './resourceDeps';

const PaidResourceDetailLogicToken = token<PaidResourceDetailLogic>('PaidResourceDetailLogic');

/** `ResourceInfoCard`: the resource's header: cover, name, department, favourite, length, price and its button. */
function ResourceInfoCard({
  resource: r,
  onCollectTap,
  onBuyTap,
  onPlayTap,
}: {
  resource: GlobalResourceVo;
  /**
   * The three callbacks receive the resource that is drawn, so the handlers' default argument is
   * not used from here.
   */
  onCollectTap: (r: GlobalResourceVo) => unknown;
  onBuyTap: (r: GlobalResourceVo) => unknown;
  onPlayTap: (r: GlobalResourceVo) => unknown;
}) {
  const b = resourceButtons(r);
  // The button's text also selects its handler: "播放" calls `onPlayTap`, and any other text calls
  // `onBuyTap`. Changing that label in `resourceButtons` means changing the comparison here too.
  return (
    <div className={styles.info} data-testid="resource-info">
      <div className={styles.infoRow}>
        <DetailCover url={r.cover1PlatformVos.defaultUrl} professor={r.professor} />
        <div className={styles.infoText}>
          <b className={styles.infoName}>{r.name}</b>
          <DeptFavoriteLine
            deptName={r.topDeptName}
            isFavorite={r.isFavorite}
            onTap={() => onCollectTap(r)}
            testId="resource-favorite"
          />
          <div className={styles.infoLine}>
            <span className={styles.grey}>{`时长：${r.showLengthMS}`}</span>
            <span className={styles.flex} />
            <DetailPriceTag
              isPrice={b.isPrice}
              price={r.price}
              label={b.priceLabel}
              testId="resource-price-label"
            />
          </div>
        </div>
      </div>
      <DetailActionButton
        text={b.button}
        onTap={() => (b.button === '播放' ? onPlayTap(r) : onBuyTap(r))}
        testId="resource-action"
      />
    </div>
  );
}

const PaidResourceDetailView = observer(function PaidResourceDetailView({
  logic,
}: {
  logic: PaidResourceDetailLogic;
}) {
  const r = logic.resource;
  // The card's key joins the id and `canWatch`. When a purchase opens resource 5004, the key goes
  // from `5004false` to `5004true` and React mounts a new card; a favourite flip keeps the key and
  // updates the card in place.
  return (
    <div className={styles.page} data-testid="paid-resource-detail">
      {detailAppBar('视频详情', logic.handleShareTap, 'resource-share')}
      <div className={styles.detailBody}>
        <ResourceInfoCard
          key={r.resourceId + String(r.canWatch)}
          resource={r}
          onCollectTap={logic.handleCollectTap}
          onBuyTap={logic.handleBuyTap}
          onPlayTap={logic.handlePlayTap}
        />
        <div style={{ padding: '15px 12px' }}>
          <ColorBlockTitle title="详情" />
        </div>
        <p className={styles.introduction}>{r.introduction}</p>
      </div>
    </div>
  );
});

/** "/paidResourceDetail": a resource to buy or to join the membership for, then to play. */
export class PaidResourceDetailPage extends BaseStatelessPage<PaidResourceDetailLogic> {
  constructor() {
    // The dependencies are built inside the factory, together with the logic that owns them.
    super(PaidResourceDetailLogicToken, () => new PaidResourceDetailLogic(appPaidResourceDetailDeps()));
  }

  protected buildWidget(logic: PaidResourceDetailLogic) {
    return <PaidResourceDetailView logic={logic} />;
  }
}

export const paidResourceDetailBuilder = () => new PaidResourceDetailPage();
