import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../../ui/MyLoadImage/MyLoadImage';
import feed from '../../feed/components/shortVideoItem.module.css';
import { type PlayerItemState, SLIDE_MS, type VideoPlayerLogic } from '../VideoPlayerLogic';
import styles from './aliyunPlayer.module.css';

const AVATAR = 'assets/base_lib/default_avatar_depart.svg';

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
  const r = item.resource;
  return (
    <div
      ref={box}
      className={styles.item}
      data-testid="three-feed-item"
      data-role={logic.current === item ? 'current' : logic.next === item ? 'next' : 'previous'}
      data-ready={item.isReady}
    >
      <div ref={view} className={styles.view} />
      {!item.isReady && (
        <div className={styles.loading} role="status">
          <span className={styles.dots} />
          加载中……
        </div>
      )}
      {item.isReady && r && (
        <div className={feed.overlays}>
          <div className={`${feed.bottomInfo} ${styles.info}`}>
            {r.topDeptName !== '' && <div className={feed.dept}>@{r.topDeptName}</div>}
            <div className={feed.name} data-testid="three-feed-name">
              {r.name}
            </div>
            {r.labelNames.length > 0 && (
              <div className={feed.labels}>
                {r.labelNames.slice(0, 5).map((l) => (
                  <span key={l} className={feed.label}>
                    {l}
                  </span>
                ))}
              </div>
            )}
          </div>
          <div className={`${feed.side} ${styles.side}`}>
            <div className={feed.avatarBox}>
              <Ex
                className={feed.avatar}
                onTap={() => logic.handleAvatarTap(item)}
                role="button"
                aria-label="机构主页"
              >
                <MyLoadImage
                  source={r.avatarPlatformVos?.aliyunOss1?.url ?? ''}
                  placeholderPath={AVATAR}
                  width={40}
                  height={40}
                  fit="cover"
                />
              </Ex>
              <Ex
                className={`${feed.follow} ${r.isInterest ? feed.followed : ''}`}
                onTap={() => logic.handleFollowTap(item)}
                role="button"
              >
                {r.isInterest ? '已关注' : '关注'}
              </Ex>
            </div>
            <Ex
              className={feed.action}
              onTap={() => logic.handleLikeTap(item)}
              role="button"
              aria-label="点赞"
            >
              <MyAssetImage
                path={r.isLike ? 'assets/player/like_active.svg' : 'assets/player/like.svg'}
                isSvg
                size={34}
              />
              <span data-testid="three-feed-like-count">{r.upvoteCount}</span>
            </Ex>
            <Ex
              className={feed.action}
              onTap={() => logic.handleFavTap(item)}
              role="button"
              aria-label="收藏"
            >
              <MyAssetImage
                path={r.isFavorite ? 'assets/player/fav_active.svg' : 'assets/player/fav.svg'}
                isSvg
                size={34}
              />
              <span>{r.favoriteCount}</span>
            </Ex>
            <Ex className={feed.action} role="button" aria-label="分享">
              <MyAssetImage path="assets/player/share.svg" isSvg size={34} />
              <span>分享</span>
            </Ex>
          </div>
        </div>
      )}
    </div>
  );
});
