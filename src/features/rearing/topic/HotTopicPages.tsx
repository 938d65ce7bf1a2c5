/*
 * Draws two routed screens, a list of hot topics and the detail of one topic, from state kept in
 * their logic objects. Each page class gives its base a token and a factory for the logic, and its
 * buildWidget hands the logic it receives to a view wrapped in observer, which redraws when MobX
 * observables it read change. Taps and frame callbacks go back to the logic, so the views hold no
 * state of their own.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ColorBlockTitle } from '../../../ui/ColorBlockTitle/ColorBlockTitle';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { ResourceDetailCard } from '../../../ui/ResourceDetailCard/ResourceDetailCard';
import { HotTopicDetailLogic, HotTopicListLogic } from './HotTopicLogic';
import styles from './topic.module.css';
import { appHotTopicDetailDeps, appHotTopicListDeps } from './topicDeps';

/**
 * Created once at module level, so page objects made by separate builder calls use the same token
 * object.
 */
const HotTopicListLogicToken = token<HotTopicListLogic>('HotTopicListLogic');
const HotTopicDetailLogicToken = token<HotTopicDetailLogic>('HotTopicDetailLogic');
/**
 * Shared by a row and the cover inside it; with two separate numbers the image could stop short of
 * its row or outgrow it.
 */
const TOPIC_ROW_HEIGHT = 160;

const HotTopicListView = observer(function HotTopicListView({ logic }: { logic: HotTopicListLogic }) {
  // An empty `topics` gives the no-content page whatever the reason it is empty: the view does not
  // tell a pending load from an empty result. Either outcome goes through the same refresh wrapper
  // below.
  const body =
    logic.topics.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.list}>
        {logic.topics.map((t) => (
          <Ex
            key={t.topicId}
            className={styles.row}
            style={{ height: TOPIC_ROW_HEIGHT }}
            onTap={() => logic.handleTapHotTopic(t)}
            role="button"
            aria-label={t.name}
            data-testid="hot-topic-row"
          >
            <MyLoadImage
              source={t.cover1PlatformVos.defaultUrl}
              width="100%"
              height={TOPIC_ROW_HEIGHT}
              fit="cover"
            />
          </Ex>
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="hot-topic-list">
      {MyAppBar.appBar('热门话题')}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>
    </div>
  );
});

/** "/rearingHotTopicList": the topics of a school or of all. */
export class HotTopicListPage extends BaseStatelessPage<HotTopicListLogic> {
  /**
   * The factory is an arrow, so the dependencies and the logic are built when the base class calls
   * it, not while these arguments are evaluated.
   */
  constructor() {
    super(HotTopicListLogicToken, () => new HotTopicListLogic(appHotTopicListDeps()));
  }

  protected buildWidget(logic: HotTopicListLogic) {
    return <HotTopicListView logic={logic} />;
  }
}

/**
 * `introHeight` sizes both the wrapping div and the frame, so the two change in the same render; a
 * height the frame reports goes to the logic, which decides what becomes of it. The handlers
 * passed as bare references, such as `handleBack` and `onNewHeight`, are called without their
 * object and must not depend on a receiver. Episode cards are keyed by `resourceId`, so ids have
 * to be unique within `resourceList`.
 */
const HotTopicDetailView = observer(function HotTopicDetailView({ logic }: { logic: HotTopicDetailLogic }) {
  // Must be an object from the first render on, because its cover is read below without a null
  // check.
  const t = logic.topicDetail;
  return (
    <div className={styles.page} data-testid="hot-topic-detail">
      <div className={styles.detailScroll}>
        <div className={styles.header}>
          <MyLoadImage source={t.cover1PlatformVos.defaultUrl} width="100%" height="100%" fit="cover" />
          <Ex className={styles.back} onTap={logic.handleBack} role="button" aria-label="返回">
            <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
          </Ex>
        </div>
        <div className={styles.block}>
          <b className={styles.name} data-testid="hot-topic-name">
            {t.name}
          </b>
          <div style={{ height: logic.introHeight }} className={styles.intro}>
            <HtmlFrame
              html={logic.introHtml}
              title="话题介绍"
              fixedHeight={logic.introHeight}
              onReady={logic.onWebViewCreated}
              onNewHeight={logic.onNewHeight}
            />
          </div>
          <Ex className={styles.more} onTap={logic.handleShowMore} role="button" data-testid="hot-topic-more">
            查看更多
            <MyAssetImage path="assets/base_lib/show_more_double_arrow.svg" isSvg size={12} />
          </Ex>
          <ColorBlockTitle title="选集" />
        </div>
        <div className={styles.episodes}>
          {logic.resourceList.map((r, i) => (
            <ResourceDetailCard
              key={r.resourceId}
              index={i}
              isSelected={false}
              resource={r}
              onTap={(index, item) => void logic.handleResourceItemTap(index, item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/rearingHotTopicDetail": one topic and its episodes. */
export class HotTopicDetailPage extends BaseStatelessPage<HotTopicDetailLogic> {
  /**
   * Each run of this factory builds new dependencies, which gives the logic a video player of its
   * own.
   */
  constructor() {
    super(HotTopicDetailLogicToken, () => new HotTopicDetailLogic(appHotTopicDetailDeps()));
  }

  protected buildWidget(logic: HotTopicDetailLogic) {
    return <HotTopicDetailView logic={logic} />;
  }
}

/**
 * Builders rather than shared instances: two calls give two page objects.
 */
export const hotTopicListBuilder = () => new HotTopicListPage();
export const hotTopicDetailBuilder = () => new HotTopicDetailPage();
