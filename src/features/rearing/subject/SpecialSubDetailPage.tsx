import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { SpecialSubjectVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyController } from '../../../shell/page/PageController';
import { ColorBlockTitle } from '../../../ui/ColorBlockTitle/ColorBlockTitle';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ClickType } from '../../../ui/ExWidget/tapHandler';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { PriceItem } from '../../../ui/ResourceCard/ResourceCard';
import {
  RESOURCE_DETAIL_CARD_HEIGHT,
  ResourceDetailCard,
} from '../../../ui/ResourceDetailCard/ResourceDetailCard';
import styles from '../resource/resource.module.css';
import { SpecialSubDetailLogic, subjectButton, subjectPriceLabel } from './SpecialSubDetailLogic';
import { appSpecialSubDetailDeps } from './subjectDeps';

const SpecialSubDetailLogicToken = token<SpecialSubDetailLogic>('SpecialSubDetailLogic');

/** `SpecialSubjectInfoCard`: the subject's header: cover, name, school, favourite, plays, episodes, price, its button. */
function SpecialSubjectInfoCard({
  subject: s,
  onCollectTap,
  onBuyTap,
}: {
  subject: SpecialSubjectVo;
  onCollectTap: (s: SpecialSubjectVo) => unknown;
  onBuyTap: (s: SpecialSubjectVo) => unknown;
}) {
  const label = subjectPriceLabel(s);
  const button = subjectButton(s);
  return (
    <div className={styles.info} data-testid="subject-info">
      <div className={styles.infoRow}>
        <div className={styles.infoCover}>
          <MyLoadImage source={s.cover1PlatformVos.defaultUrl} width="100%" height="100%" fit="cover" />
          {s.professor && <span className={styles.expert}>专家</span>}
        </div>
        <div className={styles.infoText}>
          <div>
            <b className={styles.infoName}>{s.name}</b>
            <div className={styles.infoLine}>
              <span className={styles.grey}>{s.topDeptName}</span>
              <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={12} />
              <span className={styles.flex} />
              <Ex
                onTap={() => onCollectTap(s)}
                tapType={ClickType.debounce}
                role="button"
                aria-label="收藏"
                aria-pressed={s.isFavorite}
                data-testid="subject-favorite"
              >
                <MyAssetImage
                  path={
                    s.isFavorite
                      ? 'assets/shortvideo/collect_highlight.svg'
                      : 'assets/shortvideo/collect_normal.svg'
                  }
                  isSvg
                  size={20}
                />
              </Ex>
            </div>
          </div>
          <span className={styles.grey}>{`${s.watchCount} 播放`}</span>
          <div className={styles.infoLine}>
            <span className={styles.grey}>{`更新至第${s.resourceNum}集`}</span>
            <span className={styles.flex} />
            {label.isPrice ? (
              <PriceItem price={s.price} />
            ) : (
              <span className={styles.priceLabel} data-testid="subject-price-label">
                {label.text}
              </span>
            )}
          </div>
        </div>
      </div>
      {/* Server HTML: only through the kit's sanitising frame. */}
      <HtmlFrame html={s.introduction} title="专题介绍" />
      {button !== null && (
        <CustomRadiusButton
          text={button}
          height={42}
          radius={21}
          bgColor={0xff13be80}
          textColor={0xffffffff}
          onTap={() => onBuyTap(s)}
          className={styles.fullButton}
          testId="subject-action"
        />
      )}
    </div>
  );
}

const SpecialSubDetailView = observer(function SpecialSubDetailView({
  logic,
}: {
  logic: SpecialSubDetailLogic;
}) {
  const s = logic.subject;
  return (
    <div className={styles.page} data-testid="special-subject-detail">
      {MyAppBar.appBar('专题详情', {
        actions: (
          <Ex onTap={logic.handleShareTap} role="button" aria-label="分享" data-testid="subject-share">
            <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={28} />
          </Ex>
        ),
      })}
      <div className={styles.detailBody}>
        <SpecialSubjectInfoCard
          key={s.specialSubjectId + String(s.canWatch)}
          subject={s}
          onCollectTap={logic.handleCollectTap}
          onBuyTap={logic.handleBuyTap}
        />
        <div style={{ padding: '15px 12px' }}>
          <ColorBlockTitle title="选集" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 12px 16px' }}>
          {logic.resourceList.map((r, i) => (
            <div key={r.resourceId} style={{ height: RESOURCE_DETAIL_CARD_HEIGHT }}>
              <ResourceDetailCard
                index={i}
                isSelected={false}
                resource={r}
                onTap={(index, item) => void logic.handleResourceItemTap(index, item)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/rearingSpecialTopicDetail": one special subject and its episodes. */
export class SpecialSubDetailPage extends BaseStatelessPage<SpecialSubDetailLogic> {
  constructor() {
    super(SpecialSubDetailLogicToken, () => new SpecialSubDetailLogic(appSpecialSubDetailDeps()));
  }

  protected buildWidget(logic: SpecialSubDetailLogic) {
    return <SpecialSubDetailView logic={logic} />;
  }
}

/** `SpecialTopicListLogic`: the placeholder list's controller; nothing to hold. */
class SpecialTopicListLogic extends EmptyController {}
const SpecialTopicListLogicToken = token<SpecialTopicListLogic>('SpecialTopicListLogic');

/** "/rearingSpecialTopicList": an empty page (nothing opens it). */
export class SpecialTopicListPage extends BaseStatelessPage<SpecialTopicListLogic> {
  constructor() {
    super(SpecialTopicListLogicToken, () => new SpecialTopicListLogic());
  }

  protected buildWidget() {
    return <div className={styles.page} data-testid="special-topic-list" />;
  }
}

export const specialSubDetailBuilder = () => new SpecialSubDetailPage();
export const specialTopicListBuilder = () => new SpecialTopicListPage();
