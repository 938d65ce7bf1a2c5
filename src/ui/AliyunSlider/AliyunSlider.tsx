import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './aliyunSlider.module.css';
import { type SliderInput, SliderModel } from './sliderModel';

/** A horizontal movement beyond this is a drag; less is a tap. */
const DRAG_SLOP = 6;

export interface AliyunSliderProps extends SliderInput {
  activeColor?: string;
  trackColor?: string;
  bufferColor?: string;
  thumbColor?: string;
  className?: string;
  testId?: string;
}

/**
 * `AliyunSlider`: the players' own progress bar. A finger that lands on the thumb drags it (start,
 * change, end); a tap elsewhere reports the tapped position once. The thumb follows only the
 * caller's `value`. The maths lives in `SliderModel`.
 */
export function AliyunSlider({
  activeColor = '#5CD0C2',
  trackColor = 'rgba(255,255,255,0.3)',
  bufferColor = '#fff',
  thumbColor = '#fff',
  className,
  testId = 'aliyun-slider',
  ...input
}: AliyunSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [model] = useState(() => new SliderModel(input));
  model.input = input;
  const [width, setWidth] = useState(model.width);
  const gesture = useRef<{ startX: number; lastX: number; dragging: boolean } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      model.width = el.clientWidth || model.width;
      setWidth(model.width);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [model]);
  model.width = width;

  const xOf = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    try {
      // Moves past the box's edge still belong to the drag.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser does not track (synthetic) is followed without capture.
    }
    const x = xOf(e);
    model.pointerDown(x);
    gesture.current = { startX: x, lastX: x, dragging: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const x = xOf(e);
    if (!g.dragging && Math.abs(x - g.startX) > DRAG_SLOP) {
      g.dragging = true;
      model.dragStart();
    }
    if (g.dragging) model.dragUpdate(x - g.lastX);
    g.lastX = x;
  };
  const onUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.dragging) model.dragEnd();
    else model.tap();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') model.increase();
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') model.decrease();
    else return;
    e.preventDefault();
  };

  const g = model.geometry();
  const bar = (part: { from: number; to: number } | null, color: string, cls: string) =>
    part && part.to > part.from ? (
      <span className={cls} style={{ left: part.from, width: part.to - part.from, background: color }} />
    ) : null;
  return (
    <div
      ref={box}
      className={`${styles.slider} ${className ?? ''}`}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(model.value * 100)}
      aria-valuetext={model.description}
      data-testid={testId}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onKeyDown={onKey}
    >
      {bar(g.rest, trackColor, styles.track)}
      {bar(g.buffer, bufferColor, styles.track)}
      {bar(g.played, activeColor, styles.played)}
      <span className={styles.thumb} style={{ left: g.thumbX - 7, background: thumbColor }} />
    </div>
  );
}
