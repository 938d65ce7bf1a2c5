import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { GlobalResourceVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ColorBlockTitle } from '../../../ui/ColorBlockTitle/ColorBlockTitle';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ClickType } from '../../../ui/ExWidget/tapHandler';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { PriceItem } from '../../../ui/ResourceCard/ResourceCard';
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
  onCollectTap: (r: GlobalResourceVo) => unknown;
  onBuyTap: (r: GlobalResourceVo) => unknown;
  onPlayTap: (r: GlobalResourceVo) => unknown;
}) {
  const b = resourceButtons(r);
  return (
    <div className={styles.info} data-testid="resource-info">
      <div className={styles.infoRow}>
        <div className={styles.infoCover}>
          <MyLoadImage source={r.cover1PlatformVos.defaultUrl} width="100%" height="100%" fit="cover" />
          {r.professor && <span className={styles.expert}>专家</span>}
        </div>
        <div className={styles.infoText}>
          <b className={styles.infoName}>{r.name}</b>
          <div className={styles.infoLine}>
            <span className={styles.grey}>{r.topDeptName}</span>
            <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={12} />
            <span className={styles.flex} />
            <Ex
              onTap={() => onCollectTap(r)}
              tapType={ClickType.debounce}
              role="button"
              aria-label="收藏"
              aria-pressed={r.isFavorite}
              data-testid="resource-favorite"
            >
              <MyAssetImage
                path={
                  r.isFavorite
                    ? 'assets/shortvideo/collect_highlight.svg'
                    : 'assets/shortvideo/collect_normal.svg'
                }
                isSvg
                size={20}
              />
            </Ex>
          </div>
          <div className={styles.infoLine}>
            <span className={styles.grey}>{`时长：${r.showLengthMS}`}</span>
            <span className={styles.flex} />
            {b.isPrice ? (
              <PriceItem price={r.price} />
            ) : (
              <span className={styles.priceLabel} data-testid="resource-price-label">
                {b.priceLabel}
              </span>
            )}
          </div>
        </div>
      </div>
      <CustomRadiusButton
        text={b.button}
        height={42}
        radius={21}
        bgColor={0xff13be80}
        textColor={0xffffffff}
        onTap={() => (b.button === '播放' ? onPlayTap(r) : onBuyTap(r))}
        className={styles.fullButton}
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
  return (
    <div className={styles.page} data-testid="paid-resource-detail">
      {MyAppBar.appBar('视频详情', {
        actions: (
          <Ex onTap={logic.handleShareTap} role="button" aria-label="分享" data-testid="resource-share">
            <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={28} />
          </Ex>
        ),
      })}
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
    super(PaidResourceDetailLogicToken, () => new PaidResourceDetailLogic(appPaidResourceDetailDeps()));
  }

  protected buildWidget(logic: PaidResourceDetailLogic) {
    return <PaidResourceDetailView logic={logic} />;
  }
}

export const paidResourceDetailBuilder = () => new PaidResourceDetailPage();
