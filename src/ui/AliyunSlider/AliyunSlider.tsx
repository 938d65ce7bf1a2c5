import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './aliyunSlider.module.css';
import { type SliderGeometry, type SliderInput, SliderModel } from './sliderModel';

/** A horizontal movement beyond this is a drag; less is a tap. */
const DRAG_SLOP = 6;

/**
 * Values the slider draws itself, outside React: a player's clock moves them several times a second,
 * and a render of the bar for each costs far more than the few style writes it needs.
 */
export interface SliderSource {
  read(): { value: number; bufferValue: number; max: number };
  /** `changed` runs whenever a value may have changed; returns the end of the watch. */
  subscribe(changed: () => void): () => void;
}

type Values = Pick<SliderInput, 'value' | 'bufferValue' | 'max'>;

export type AliyunSliderProps = Omit<SliderInput, keyof Values> &
  (Values | { source: SliderSource }) & {
    activeColor?: string;
    trackColor?: string;
    bufferColor?: string;
    thumbColor?: string;
    className?: string;
    testId?: string;
  };

type Part = { from: number; to: number } | null;
const drawn = (part: Part): part is { from: number; to: number } => part !== null && part.to > part.from;

/** The parts of a slider drawn from a source. */
interface Parts {
  box: HTMLDivElement | null;
  rest: HTMLSpanElement | null;
  buffer: HTMLSpanElement | null;
  played: HTMLSpanElement | null;
  thumb: HTMLSpanElement | null;
}

/** A style written only when it changes: the clock redraws often and mostly moves one part a little. */
function setStyle(el: HTMLElement, key: 'display' | 'left' | 'width', value: string): void {
  if (el.style[key] !== value) el.style[key] = value;
}

/** Writes the geometry to a source's slider: the styles React would render, a part not drawn hidden. */
function draw(parts: Parts, model: SliderModel, g: SliderGeometry): void {
  const put = (el: HTMLSpanElement | null, part: Part) => {
    if (!el) return;
    if (!drawn(part)) {
      setStyle(el, 'display', 'none');
      return;
    }
    setStyle(el, 'display', '');
    setStyle(el, 'left', `${part.from}px`);
    setStyle(el, 'width', `${part.to - part.from}px`);
  };
  put(parts.rest, g.rest);
  put(parts.buffer, g.buffer);
  put(parts.played, g.played);
  if (parts.thumb) setStyle(parts.thumb, 'left', `${g.thumbX - 7}px`);
  const box = parts.box;
  if (!box) return;
  const now = String(Math.round(model.value * 100));
  if (box.getAttribute('aria-valuenow') !== now) {
    box.setAttribute('aria-valuenow', now);
    box.setAttribute('aria-valuetext', model.description);
  }
}

/**
 * `AliyunSlider`: the players' own progress bar. A finger that lands on the thumb drags it (start,
 * change, end); a tap elsewhere reports the tapped position once. The thumb follows only the
 * caller's `value`, or its `source`, which the slider draws without a render. The maths lives in
 * `SliderModel`.
 */
export function AliyunSlider({
  activeColor = '#5CD0C2',
  trackColor = 'rgba(255,255,255,0.3)',
  bufferColor = '#fff',
  thumbColor = '#fff',
  className,
  testId = 'aliyun-slider',
  ...props
}: AliyunSliderProps) {
  const source = 'source' in props ? props.source : null;
  const input: SliderInput = source
    ? {
        min: props.min,
        onChanged: props.onChanged,
        onChangeStart: props.onChangeStart,
        onChangeEnd: props.onChangeEnd,
        onTapTrack: props.onTapTrack,
        ...source.read(),
      }
    : (props as SliderInput);
  const box = useRef<HTMLDivElement | null>(null);
  const [model] = useState(() => new SliderModel(input));
  model.input = input;
  const [width, setWidth] = useState(model.width);
  const gesture = useRef<{ startX: number; lastX: number; dragging: boolean } | null>(null);
  const parts = useRef<Parts>({ box: null, rest: null, buffer: null, played: null, thumb: null });

  // Drawn from a source: every change writes the parts; the width comes from the resize observer,
  // whose first report lands before the first paint (no layout is forced here).
  useLayoutEffect(() => {
    const el = box.current;
    if (!source || !el) return;
    const redraw = () => {
      model.input = { ...model.input, ...source.read() };
      draw(parts.current, model, model.geometry());
    };
    redraw();
    const end = source.subscribe(redraw);
    const observer = new ResizeObserver(() => {
      model.width = el.clientWidth || model.width;
      redraw();
    });
    observer.observe(el);
    return () => {
      end();
      observer.disconnect();
    };
  }, [model, source]);

  useLayoutEffect(() => {
    const el = box.current;
    if (source || !el) return;
    const measure = () => {
      model.width = el.clientWidth || model.width;
      setWidth(model.width);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [model, source]);
  if (!source) model.width = width;

  const xOf = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    try {
      // Moves past the box's edge still belong to the drag.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser does not track (synthetic) is followed without capture.
    }
    const x = xOf(e);
    if (source) model.input = { ...model.input, ...source.read() };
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
    if (source) model.input = { ...model.input, ...source.read() };
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') model.increase();
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') model.decrease();
    else return;
    e.preventDefault();
  };

  const g = model.geometry();
  const bar = (part: Part, color: string, cls: string, ref: 'rest' | 'buffer' | 'played') =>
    source ? (
      // Every part is there from the start; `draw` places or hides it.
      <span
        ref={(el) => {
          parts.current[ref] = el;
        }}
        className={cls}
        style={{ background: color, display: 'none' }}
      />
    ) : drawn(part) ? (
      <span className={cls} style={{ left: part.from, width: part.to - part.from, background: color }} />
    ) : null;
  return (
    <div
      ref={(el) => {
        box.current = el;
        parts.current.box = el;
      }}
      className={`${styles.slider} ${className ?? ''}`}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      // A source's slider writes these itself (a render would put back stale ones).
      aria-valuenow={source ? undefined : Math.round(model.value * 100)}
      aria-valuetext={source ? undefined : model.description}
      data-testid={testId}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onKeyDown={onKey}
    >
      {bar(g.rest, trackColor, styles.track, 'rest')}
      {bar(g.buffer, bufferColor, styles.track, 'buffer')}
      {bar(g.played, activeColor, styles.played, 'played')}
      <span
        ref={(el) => {
          parts.current.thumb = el;
        }}
        className={styles.thumb}
        style={source ? { background: thumbColor } : { left: g.thumbX - 7, background: thumbColor }}
      />
    </div>
  );
}
