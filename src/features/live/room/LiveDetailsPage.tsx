/*
 * Draws the page of an ended live: a cover with back, replay and share buttons above a row of
 * tabs. `LiveDetailsPage` supplies the logic, and `LiveDetailsView` turns its tab objects into
 * panes, each an observer that redraws from its own tab's state. Taps go straight to the bound
 * methods of the logic, and the changed observable state brings the redraw. Titles and panes are
 * matched by position, so their order must stay the same in both places.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import {
  LiveDetailsLogic,
  type LiveDetailsTabChargeRecordLogic,
  type LiveDetailsTabDetailsLogic,
  type LiveDetailsTabInteractLogic,
  LiveDetailsTexts,
  moneyText,
} from './LiveDetailsLogic';
import styles from './liveDetails.module.css';
import { appLiveDetailsDeps } from './liveDetailsDeps';

/**
 * The key under which the page's logic is registered; the page's constructor pairs it with the
 * factory.
 */
const LiveDetailsLogicToken = token<LiveDetailsLogic>('LiveDetailsLogic');

/** `LiveDetailsTabDetailsPage`. */
export const LiveDetailsTabDetailsPage = observer(function LiveDetailsTabDetailsPage({
  logic,
}: {
  logic: LiveDetailsTabDetailsLogic;
}) {
  // Reading `liveDetail` during render is what subscribes the component: when the loaded detail
  // replaces the default object, all the texts are drawn again. The follow button depends on that
  // too, as `showFollow` compares the detail's anchor id.
  const d = logic.liveDetail;
  return (
    <div className={`${styles.pane} ${styles.detailsPane}`} data-testid="details-tab-details">
      <div className={styles.name}>{d.videoName}</div>
      <div className={styles.grey}>{d.startTime}</div>
      <div className={styles.grey}>{d.remark}</div>
      <div className={styles.heading}>{LiveDetailsTexts.speaker}</div>
      <div className={styles.speaker}>
        <MyLoadImage source={d.anchorImage} size={40} cornerRadius={20} placeholderPath={DEFAULT_AVATAR} />
        <span className={styles.speakerName}>{d.anchorName}</span>
        {logic.showFollow && (
          <button
            type="button"
            className={styles.follow}
            data-testid="details-follow"
            onClick={logic.followLiver}
          >
            {logic.followText}
          </button>
        )}
      </div>
    </div>
  );
});

/** `LiveDetailsTabChargeRecordPage`. */
export const LiveDetailsTabChargeRecordPage = observer(function LiveDetailsTabChargeRecordPage({
  logic,
}: {
  logic: LiveDetailsTabChargeRecordLogic;
}) {
  // The empty view also stands before the first answer, because only the number of rows is looked
  // at. An order without an id gets its position as key, such as "row-3", and one without an
  // amount is shown as "+0.0".
  const body =
    logic.orders.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.orders.map((o, i) => (
          <div className={styles.orderRow} key={String(o.id ?? `row-${i}`)} data-testid="charge-row">
            <div>
              <div className={styles.orderName}>{o.memberName ?? ''}</div>
              <div className={styles.orderTime}>{o.payTime ?? ''}</div>
            </div>
            <div className={styles.money}>{`+${moneyText(o.moneyOrder ?? 0)}`}</div>
          </div>
        ))}
      </div>
    );
  // The total row stays outside the refresh wrapper, so it is shown with an empty list as well.
  return (
    <div className={styles.pane} data-testid="details-tab-charge">
      <div className={styles.totalRow}>
        <span>{LiveDetailsTexts.total}</span>
        <span className={styles.money} data-testid="charge-total">
          {logic.totalText}
        </span>
      </div>
      <div className={styles.list}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** `LiveDetailsTabInteractPage`. */
export const LiveDetailsTabInteractPage = observer(function LiveDetailsTabInteractPage({
  logic,
}: {
  logic: LiveDetailsTabInteractLogic;
}) {
  // Kept in state rather than in a ref, so that the arrival of the scroll element causes a render
  // and runs the effect below again.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const { scrollSeq } = logic;
  // A `scrollSeq` of 0 means nothing has been requested yet. The counter, unlike a flag, gives a
  // new value for each request, so a second refresh scrolls again. With the element among the
  // dependencies, a request made before it exists is carried out once it appears.
  useEffect(() => {
    if (scrollSeq > 0 && scroller) scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
  }, [scrollSeq, scroller]);
  // Rows without an id are keyed by position. Missing names, texts and pictures become empty
  // strings, and the avatar has a placeholder path besides.
  const body =
    logic.messages.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.msgPane}>
        {logic.messages.map((m, i) => (
          <div className={styles.msg} key={String(m.id ?? `row-${i}`)} data-testid="interact-msg">
            <div className={styles.msgHead}>
              <MyLoadImage
                source={m.memberImg ?? ''}
                size={40}
                cornerRadius={20}
                placeholderPath={DEFAULT_AVATAR}
              />
              <span>{m.memberName ?? ''}</span>
            </div>
            <div className={styles.msgBubble}>{m.msg ?? ''}</div>
          </div>
        ))}
      </div>
    );
  // The wrapper hands its scroll element to `setScroller`, which the effect above needs for
  // reaching the end of the list.
  return (
    <div className={styles.pane} data-testid="details-tab-interact">
      {logic.refresh.smartRefreshWrapper(body, { scrollRef: setScroller })}
    </div>
  );
});

const LiveDetailsView = observer(function LiveDetailsView({ logic }: { logic: LiveDetailsLogic }) {
  // The order must match `logic.titles`: details, interactions, then payments, because
  // `selectedIndex` picks from both. A tab that does not exist leaves null at its place, so the
  // positions of the others do not shift.
  const panes = [
    logic.details && <LiveDetailsTabDetailsPage key="d" logic={logic.details} />,
    logic.interact && <LiveDetailsTabInteractPage key="i" logic={logic.interact} />,
    logic.charge && <LiveDetailsTabChargeRecordPage key="c" logic={logic.charge} />,
  ];
  // Each existing pane stays mounted and the unselected ones are only hidden by a class, so
  // changing tabs keeps their component state and the scroll element already handed over. For the
  // cover, `encodeURI` turns a double quote into %22, which keeps it from ending the quoted CSS
  // url early; an empty image sets no background at all.
  return (
    <div className={styles.page} data-testid="live-details">
      <div
        className={styles.header}
        style={{ backgroundImage: logic.image ? `url("${encodeURI(logic.image)}")` : undefined }}
      >
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="details-back"
          onClick={logic.back}
        >
          ‹
        </button>
        <button
          type="button"
          className={styles.play}
          aria-label="播放回放"
          data-testid="details-play"
          onClick={logic.liveReplayTap}
        >
          <MyAssetImage path="assets/coteach/video_play.svg" isSvg size={50} />
        </button>
        <button
          type="button"
          className={styles.share}
          aria-label="分享"
          data-testid="details-share"
          onClick={logic.shareLiveDetails}
        >
          <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={26} />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {logic.titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === logic.selectedIndex}
            className={`${styles.tab} ${i === logic.selectedIndex ? styles.tabOn : ''}`}
            onClick={() => logic.changeTabIndex(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {panes.map((p, i) =>
          p ? (
            <div key={String(i)} className={i === logic.selectedIndex ? undefined : styles.hidden}>
              {p}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** "/live/details": an ended live's cover, replay, share and tabs. */
export class LiveDetailsPage extends BaseStatelessPage<LiveDetailsLogic> {
  constructor() {
    // The dependencies are built inside the factory, so nothing is collected until the logic
    // itself is made.
    super(LiveDetailsLogicToken, () => new LiveDetailsLogic(appLiveDetailsDeps()));
  }

  protected buildWidget(logic: LiveDetailsLogic) {
    return <LiveDetailsView logic={logic} />;
  }
}

/**
 * Gives a new page object at each call, so two openings of the route do not share one.
 */
export const liveDetailsBuilder = () => new LiveDetailsPage();
