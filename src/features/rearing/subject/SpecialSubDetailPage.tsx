/*
 * Draws the special subject page and registers the builders for it and for an empty topic list
 * page. The page class creates the logic and passes it to an observer view, which reads the
 * subject and the episode list and hands plain props down to the header card. Taps travel the
 * other way, into the logic's bound handlers, and the screen changes when the logic assigns a new
 * subject or list. The card isn't an observer itself, so it depends on the view re-rendering with
 * a replaced subject.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { SpecialSubjectVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyController } from '../../../shell/page/PageController';
import { ColorBlockTitle } from '../../../ui/ColorBlockTitle/ColorBlockTitle';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import {
  RESOURCE_DETAIL_CARD_HEIGHT,
  ResourceDetailCard,
} from '../../../ui/ResourceDetailCard/ResourceDetailCard';
import {
  DeptFavoriteLine,
  DetailActionButton,
  DetailCover,
  DetailPriceTag,
  detailAppBar,
} from '../resource/detailParts';
import styles from '../resource/resource.module.css';
import { SpecialSubDetailLogic, subjectButton, subjectPriceLabel } from './SpecialSubDetailLogic';
import { appSpecialSubDetailDeps } from './subjectDeps';

/**
 * Handed to the base page together with the factory that makes the logic.
 */
const SpecialSubDetailLogicToken = token<SpecialSubDetailLogic>('SpecialSubDetailLogic');

/** `SpecialSubjectInfoCard`: the subject's header: cover, name, school, favourite, plays, episodes, price, its button. */
function SpecialSubjectInfoCard({
  subject: s,
  onCollectTap,
  onBuyTap,
}: {
  subject: SpecialSubjectVo;
  /**
   * Both callbacks receive the subject the card is showing, which takes the place of the handlers'
   * default argument.
   */
  onCollectTap: (s: SpecialSubjectVo) => unknown;
  onBuyTap: (s: SpecialSubjectVo) => unknown;
}) {
  // Label and button come from the same subject, so they change together: a locked subject with
  // status "2" and price "19.90" shows "19.90" and "购买", and after the purchase "已购" and no
  // button.
  const label = subjectPriceLabel(s);
  const button = subjectButton(s);
  return (
    <div className={styles.info} data-testid="subject-info">
      <div className={styles.infoRow}>
        <DetailCover url={s.cover1PlatformVos.defaultUrl} professor={s.professor} />
        <div className={styles.infoText}>
          <div>
            <b className={styles.infoName}>{s.name}</b>
            <DeptFavoriteLine
              deptName={s.topDeptName}
              isFavorite={s.isFavorite}
              onTap={() => onCollectTap(s)}
              testId="subject-favorite"
            />
          </div>
          <span className={styles.grey}>{`${s.watchCount} 播放`}</span>
          <div className={styles.infoLine}>
            <span className={styles.grey}>{`更新至第${s.resourceNum}集`}</span>
            <span className={styles.flex} />
            <DetailPriceTag
              isPrice={label.isPrice}
              price={s.price}
              label={label.text}
              testId="subject-price-label"
            />
          </div>
        </div>
      </div>
      {/* Server HTML: only through the kit's sanitising frame. */}
      <HtmlFrame html={s.introduction} title="专题介绍" />
      {button !== null && (
        <DetailActionButton text={button} onTap={() => onBuyTap(s)} testId="subject-action" />
      )}
    </div>
  );
}

const SpecialSubDetailView = observer(function SpecialSubDetailView({
  logic,
}: {
  logic: SpecialSubDetailLogic;
}) {
  // Reading `subject` inside the observer is what subscribes the view to it; a read moved outside
  // the render would no longer trigger an update.
  const s = logic.subject;
  // The card's key joins the id and `canWatch`, so a purchase turns "5102false" into "5102true"
  // and React mounts a new card, introduction frame included. A favourite tap leaves the key alone
  // and updates the card in place. Episodes are keyed by `resourceId`, which therefore has to be
  // unique within the list.
  return (
    <div className={styles.page} data-testid="special-subject-detail">
      {detailAppBar('专题详情', logic.handleShareTap, 'subject-share')}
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
    // The logic and its dependencies are built inside the factory, so constructing the page alone
    // creates neither.
    super(SpecialSubDetailLogicToken, () => new SpecialSubDetailLogic(appSpecialSubDetailDeps()));
  }

  /**
   * Hands over to the observer view instead of reading the logic here, so that MobX tracking
   * happens in the component that renders the data.
   */
  protected buildWidget(logic: SpecialSubDetailLogic) {
    return <SpecialSubDetailView logic={logic} />;
  }
}

/** `SpecialTopicListLogic`: the placeholder list's controller; nothing to hold. */
class SpecialTopicListLogic extends EmptyController {}
/**
 * A token of its own keeps this controller apart from the detail page's logic.
 */
const SpecialTopicListLogicToken = token<SpecialTopicListLogic>('SpecialTopicListLogic');

/** "/rearingSpecialTopicList": an empty page (nothing opens it). */
export class SpecialTopicListPage extends BaseStatelessPage<SpecialTopicListLogic> {
  constructor() {
    super(SpecialTopicListLogicToken, () => new SpecialTopicListLogic());
  }

  /**
   * Takes no logic parameter, since the empty page has no state to show.
   */
  protected buildWidget() {
    return <div className={styles.page} data-testid="special-topic-list" />;
  }
}

/**
 * Each call gives a new page object.
 */
export const specialSubDetailBuilder = () => new SpecialSubDetailPage();
export const specialTopicListBuilder = () => new SpecialTopicListPage();
