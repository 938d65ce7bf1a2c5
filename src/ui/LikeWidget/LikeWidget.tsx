import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { screenUnits } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { CommentCountState, formatCount, type LikeInput, LikeState } from './likeState';
import styles from './likeWidget.module.css';

export interface LikeWidgetProps extends LikeInput {
  showIcon?: boolean;
  iconWidth?: number;
  iconHeight?: number;
  iconDirection?: 'left' | 'right';
  enabled?: boolean;
}

/**
 * The praise button: a tap toggles the like on the server and grows the button for 300 ms; every
 * button of the same item follows the result. Hosts key it by item id, state and count, since it
 * copies its inputs once.
 */
export const LikeWidget = observer(function LikeWidget(p: LikeWidgetProps) {
  const [state] = useState(() => new LikeState(p));
  const [pulse, setPulse] = useState(0);
  useEffect(() => {
    state.subscribe();
    return () => state.dispose();
  }, [state]);
  state.onLikeChanged = p.onLikeChanged;

  const enabled = p.enabled ?? true;
  const onTap = () => {
    // A new key restarts the grow animation on every tap.
    setPulse((n) => n + 1);
    void state.toggle();
  };
  const w = p.iconWidth ?? screenUnits.w(16);
  const h = p.iconHeight ?? screenUnits.w(16);
  const icon = p.showIcon !== false && (
    <MyAssetImage
      path={state.isLiked ? 'assets/base_lib/like_highlight.svg' : 'assets/base_lib/like.svg'}
      isSvg
      width={w}
      height={h}
    />
  );
  return (
    <button
      type="button"
      key={pulse}
      className={`${styles.button} ${pulse > 0 ? styles.pulse : ''}`}
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={state.isLiked}
      data-testid="like-widget"
    >
      {p.iconDirection !== 'right' && icon}
      <span className={styles.count}>{formatCount(state.likeCount)}</span>
      {p.iconDirection === 'right' && icon}
    </button>
  );
});

export interface CommentCountWidgetProps {
  count: number;
  sourceId: number | string;
  sourceType: string;
  showIcon?: boolean;
  iconWidth?: number;
  iconHeight?: number;
  onCountChanged: (count: number) => void;
}

/** The comment count under a post or note; follows comments posted anywhere in the app. */
export const CommentCountWidget = observer(function CommentCountWidget(p: CommentCountWidgetProps) {
  const [state] = useState(() => new CommentCountState(p));
  useEffect(() => {
    state.subscribe();
    return () => state.dispose();
  }, [state]);
  state.onCountChanged = p.onCountChanged;
  return (
    <span className={styles.button} data-testid="comment-count-widget">
      {p.showIcon !== false && (
        <MyAssetImage
          path="assets/base_lib/comment.svg"
          isSvg
          width={p.iconWidth ?? screenUnits.w(16)}
          height={p.iconHeight ?? screenUnits.w(16)}
        />
      )}
      <span className={styles.count}>{formatCount(state.count)}</span>
    </span>
  );
});
