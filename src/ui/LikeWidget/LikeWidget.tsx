import { type CSSProperties, useEffect, useReducer, useState } from 'react';
import { screenUnits } from '../layout/ScreenUtil';
import { CommentCountState, formatCount, type LikeInput, LikeState } from './likeState';
import styles from './likeWidget.module.css';

export interface LikeWidgetProps extends LikeInput {
  showIcon?: boolean;
  iconWidth?: number;
  iconHeight?: number;
  iconDirection?: 'left' | 'right';
  enabled?: boolean;
}

const bump = (n: number) => n + 1;

/** The icon's size, for the button's own `::before`. */
function iconSize(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    '--icon-w': `${width ?? screenUnits.w(16)}px`,
    '--icon-h': `${height ?? screenUnits.w(16)}px`,
  } as CSSProperties;
}

/**
 * The praise button: a tap toggles the like on the server and grows the button for 300 ms; every
 * button of the same item follows the result. Hosts key it by item id, state and count, since it
 * copies its inputs once. One element and its text: the icon is the button's `::before`, so rows of
 * long lists mount it cheaply.
 */
export function LikeWidget(p: LikeWidgetProps) {
  const [state] = useState(() => new LikeState(p));
  const [, redraw] = useReducer(bump, 0);
  const [pulse, setPulse] = useState(0);
  state.onLikeChanged = p.onLikeChanged;
  state.onChange = redraw;
  useEffect(() => {
    state.subscribe();
    return () => state.dispose();
  }, [state]);

  const enabled = p.enabled ?? true;
  const onTap = () => {
    // A new key restarts the grow animation on every tap.
    setPulse((n) => n + 1);
    void state.toggle();
  };
  const withIcon = p.showIcon !== false;
  const classes = [
    styles.button,
    withIcon ? styles.likeIcon : '',
    withIcon && state.isLiked ? styles.liked : '',
    withIcon && p.iconDirection === 'right' ? styles.iconRight : '',
    pulse > 0 ? styles.pulse : '',
  ];
  return (
    <button
      type="button"
      key={pulse}
      className={classes.filter(Boolean).join(' ')}
      style={withIcon ? iconSize(p.iconWidth, p.iconHeight) : undefined}
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={state.isLiked}
      data-testid="like-widget"
    >
      {formatCount(state.likeCount)}
    </button>
  );
}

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
export function CommentCountWidget(p: CommentCountWidgetProps) {
  const [state] = useState(() => new CommentCountState(p));
  const [, redraw] = useReducer(bump, 0);
  state.onCountChanged = p.onCountChanged;
  state.onChange = redraw;
  useEffect(() => {
    state.subscribe();
    return () => state.dispose();
  }, [state]);
  const withIcon = p.showIcon !== false;
  return (
    <span
      className={withIcon ? `${styles.button} ${styles.commentIcon}` : styles.button}
      style={withIcon ? iconSize(p.iconWidth, p.iconHeight) : undefined}
      data-testid="comment-count-widget"
    >
      {formatCount(state.count)}
    </span>
  );
}
