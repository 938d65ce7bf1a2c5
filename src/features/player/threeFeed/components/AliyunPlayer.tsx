import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FeedAvatar, FeedInfo } from '../../feed/components/FeedOverlays';
import { FeedActions } from '../../feed/components/FeedSideAction';
import feed from '../../feed/components/shortVideoItem.module.css';
import frame from '../../feedFrame.module.css';
import { type PlayerItemState, SLIDE_MS, type VideoPlayerLogic } from '../VideoPlayerLogic';
import styles from './aliyunPlayer.module.css';

/** The item's slide: from startTop to endTop (or back) on every run of the owner's animation. */
function useSlide(
  el: React.RefObject<HTMLDivElement | null>,
  item: PlayerItemState,
  logic: VideoPlayerLogic,
) {
  const run = logic.animationRun;
  const reverse = logic.animationReverse;
  const { startTop, endTop } = item;
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const [from, to] = reverse ? [endTop, startTop] : [startTop, endTop];
    node.style.transform = `translateY(${to}px)`;
    if (run === 0 || from === to) return;
    const a = node.animate([{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], {
      duration: SLIDE_MS,
      easing: 'linear',
    });
    return () => a.cancel();
  }, [el, run, reverse, startTop, endTop]);
}

/** `AliyunPlayer`: one of the three stacked items; player n draws into item n's view. */
export const AliyunPlayer = observer(function AliyunPlayer({
  logic,
  n,
}: {
  logic: VideoPlayerLogic;
  n: 0 | 1 | 2;
}) {
  const item = logic.items[n];
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  useSlide(box, item, logic);
  useEffect(() => {
    const host = view.current;
    if (!host) return;
    const id = 1000 + n;
    item.player.registerView(id, host);
    logic.onViewPlayerCreated(n, id);
    return () => item.player.registerView(id, null);
  }, [item, logic, n]);
  return (
    <div
      ref={box}
      className={styles.item}
      data-testid="three-feed-item"
      data-role={logic.current === item ? 'current' : logic.next === item ? 'next' : 'previous'}
      data-ready={item.isReady}
    >
      <div ref={view} className={frame.picture} />
      <ItemBody logic={logic} item={item} />
    </div>
  );
});

/**
 * The loading or the overlays of an item: its own view, so a swipe's new roles and slide render the
 * items' boxes, not every item's overlays again.
 */
const ItemBody = observer(function ItemBody({
  logic,
  item,
}: {
  logic: VideoPlayerLogic;
  item: PlayerItemState;
}) {
  const r = item.resource;
  return (
    <>
      {!item.isReady && (
        <div className={styles.loading} role="status">
          <span className={`${frame.spinner} ${frame.accent} ${frame.small}`} />
          加载中……
        </div>
      )}
      {/* Hidden, not dropped, while a recycled item loads again: taking its pictures and texts out of
          the page and building them anew cost more than the render of the new resource's values. */}
      {r && (
        <div className={feed.overlays} hidden={!item.isReady}>
          <FeedInfo
            r={r}
            className={styles.info}
            nameTestId="three-feed-name"
            showIntro={false}
            maxLabels={5}
          />
          <div className={`${feed.side} ${styles.side}`}>
            <FeedAvatar
              r={r}
              size={40}
              onAvatarTap={() => logic.handleAvatarTap(item)}
              onFollowTap={() => logic.handleFollowTap(item)}
            />
            {/* No comment here, and sharing only shows its button. */}
            <FeedActions
              r={r}
              size={34}
              ids={{ likeCount: 'three-feed-like-count' }}
              onLike={() => logic.handleLikeTap(item)}
              onFavourite={() => logic.handleFavTap(item)}
              onShare={() => undefined}
            />
          </div>
        </div>
      )}
    </>
  );
});
