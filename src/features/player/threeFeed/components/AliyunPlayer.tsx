import { compareStructural, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { ResourceDetailData } from '../../../../model/resource';
import { FeedAvatar, FeedInfo } from '../../feed/components/FeedOverlays';
import { FeedActions } from '../../feed/components/FeedSideAction';
import feed from '../../feed/components/shortVideoItem.module.css';
import frame from '../../feedFrame.module.css';
import { type PlayerItemState, SLIDE_MS, type VideoPlayerLogic } from '../VideoPlayerLogic';
import styles from './aliyunPlayer.module.css';

/**
 * The item's slide, from startTop to endTop (or back) on every run of the owner's animation, and its
 * role: both written to the item's box as they change, so a swipe renders none of the three items.
 */
function useSlide(
  el: React.RefObject<HTMLDivElement | null>,
  item: PlayerItemState,
  logic: VideoPlayerLogic,
) {
  useLayoutEffect(() => {
    let running: Animation | null = null;
    const slide = reaction(
      () => [logic.animationRun, logic.animationReverse, item.startTop, item.endTop] as const,
      ([run, reverse, startTop, endTop]) => {
        const node = el.current;
        if (!node) return;
        running?.cancel();
        running = null;
        const [from, to] = reverse ? [endTop, startTop] : [startTop, endTop];
        node.style.transform = `translateY(${to}px)`;
        if (run === 0 || from === to) return;
        running = node.animate(
          [{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }],
          { duration: SLIDE_MS, easing: 'linear' },
        );
      },
      { fireImmediately: true, equals: compareStructural },
    );
    const role = reaction(
      () => (logic.current === item ? 'current' : logic.next === item ? 'next' : 'previous'),
      (r) => el.current?.setAttribute('data-role', r),
      { fireImmediately: true },
    );
    const ready = reaction(
      () => item.isReady,
      (r) => el.current?.setAttribute('data-ready', String(r)),
      { fireImmediately: true },
    );
    return () => {
      slide();
      role();
      ready();
      running?.cancel();
    };
  }, [el, item, logic]);
}

/** `AliyunPlayer`: one of the three stacked items; player n draws into item n's view. */
export function AliyunPlayer({ logic, n }: { logic: VideoPlayerLogic; n: 0 | 1 | 2 }) {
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
    <div ref={box} className={styles.item} data-testid="three-feed-item">
      <div ref={view} className={frame.picture} />
      <ItemBody logic={logic} item={item} />
    </div>
  );
}

/**
 * The loading or the overlays of an item: its own view, so a swipe's new roles and slide render the
 * items' boxes, not every item's overlays again; it renders only for a new resource. Whether the
 * item is ready is written to the two boxes as it changes.
 */
const ItemBody = observer(function ItemBody({
  logic,
  item,
}: {
  logic: VideoPlayerLogic;
  item: PlayerItemState;
}) {
  const r = item.resource;
  const loading = useRef<HTMLDivElement>(null);
  const overlays = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        () => item.isReady,
        (ready) => {
          if (loading.current) loading.current.style.display = ready ? 'none' : '';
          overlays.current?.toggleAttribute('hidden', !ready);
        },
        { fireImmediately: true },
      ),
    [item],
  );
  return (
    <>
      <div ref={loading} className={styles.loading} role="status">
        <span className={`${frame.spinner} ${frame.accent} ${frame.small}`} />
        加载中……
      </div>
      {/* Hidden, not dropped, while a recycled item loads again: taking its pictures and texts out of
          the page and building them anew cost more than the render of the new resource's values. */}
      {r && (
        <div ref={overlays} className={feed.overlays} hidden>
          <Overlays logic={logic} item={item} r={r} />
        </div>
      )}
    </>
  );
});

/** The information and the side column of one resource. */
const Overlays = memo(function Overlays({
  logic,
  item,
  r,
}: {
  logic: VideoPlayerLogic;
  item: PlayerItemState;
  r: ResourceDetailData;
}) {
  return (
    <>
      <FeedInfo r={r} className={styles.info} nameTestId="three-feed-name" showIntro={false} maxLabels={5} />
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
    </>
  );
});
