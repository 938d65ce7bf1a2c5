/*
 * Draws the teacher live's page from its controller: app bar with share button, scrolling details
 * and a fixed bar with price and button. `LiveV3DetailPage` supplies the controller, and two
 * observer components read its getters and pass taps straight to its methods. They hold no state
 * of their own, so a finished load or purchase shows up through MobX alone.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { LiveV3DetailLogic } from './LiveV3DetailLogic';
import styles from './liveV3Detail.module.css';
import { appLiveV3DetailDeps } from './liveV3DetailDeps';

/**
 * Kept at module level so that all pages of this class share one token.
 */
const LiveV3DetailLogicToken = token<LiveV3DetailLogic>('LiveV3DetailLogic');

/**
 * An observer of its own, reading the price and button getters itself, so their changes redraw
 * this bar without needing the view above it. With `showPrice` false the button stands alone; a
 * null original price leaves out just the struck-through amount.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: LiveV3DetailLogic }) {
  return (
    <div className={styles.bar} data-testid="teacher-live-bar">
      {logic.showPrice && (
        <>
          <span className={styles.price} data-testid="teacher-live-price">
            {logic.priceText}
          </span>
          {logic.originPriceText && (
            <span className={styles.origin} data-testid="teacher-live-origin">
              {logic.originPriceText}
            </span>
          )}
          <span className={styles.gap} />
        </>
      )}
      <CustomRadiusButton
        text={logic.buttonText}
        height={44}
        radius={22}
        className={styles.button}
        testId="teacher-live-button"
        onTap={logic.onButtonTap}
      />
    </div>
  );
});

const LiveV3DetailView = observer(function LiveV3DetailView({ logic }: { logic: LiveV3DetailLogic }) {
  // Read on each render, because a successful load puts a new object in `liveDetail`. Before that
  // it is the empty live, so the page has something to draw from the start.
  const d = logic.liveDetail;
  // The handler is passed bare, which relies on the controller binding its methods.
  const share = (
    <button type="button" className={styles.share} aria-label="分享" onClick={logic.handleShareTap}>
      <MyAssetImage path="assets/course/share.svg" isSvg size={20} />
    </button>
  );
  // The app bar and bottom bar stand outside the refresh wrapper, so the pull-down surrounds the
  // details alone. Pull-up is switched off to match the controller's empty `handleOnLoad`.
  return (
    <div className={styles.page} data-testid="teacher-live-detail">
      {MyAppBar.appBar(d.name, { actions: share, backgroundColor: 0x00ffffff })}
      <div className={styles.body}>
        {logic.refresh.smartRefreshWrapper(
          <div>
            <MyLoadImage source={logic.coverUrl} width="100%" height={200} fit="cover" />
            <div className={styles.anchor}>
              <MyLoadImage
                source={logic.avatarUrl}
                size={48}
                cornerRadius={15}
                placeholderPath={DEFAULT_AVATAR}
              />
              <span className={styles.anchorName}>{d.liveUserName}</span>
            </div>
            <div className={styles.section}>
              <div className={styles.heading}>直播简介</div>
              <div className={styles.text} data-testid="teacher-live-intro">
                {logic.introduction}
              </div>
            </div>
            <div className={styles.section}>
              <div className={styles.heading}>时间</div>
              <div className={styles.text} data-testid="teacher-live-time">
                {logic.timeLine}
              </div>
            </div>
            <div className={styles.section}>
              <div className={styles.heading}>{d.name}</div>
            </div>
          </div>,
          { enablePullUp: false },
        )}
      </div>
      <BottomBar logic={logic} />
    </div>
  );
});

/** "/teacher/liveV3/detail": a content-backend live, bought or watched as a web page. */
export class LiveV3DetailPage extends BaseStatelessPage<LiveV3DetailLogic> {
  constructor() {
    // Passed as a factory, so the controller and its dependencies are built when it is called, not
    // when the page object is made.
    super(LiveV3DetailLogicToken, () => new LiveV3DetailLogic(appLiveV3DetailDeps()));
  }

  /**
   * Reads nothing observable itself; the tracking happens inside the observer view it returns.
   */
  protected buildWidget(logic: LiveV3DetailLogic) {
    return <LiveV3DetailView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call.
 */
export const liveV3DetailBuilder = () => new LiveV3DetailPage();
