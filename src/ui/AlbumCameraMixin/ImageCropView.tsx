/*
 * Lets the user pan and zoom a picture beneath a crop frame and reports the covered part in
 * picture pixels. The measured stage size and the chosen preset give the frame, and each new frame
 * resets the placement. Pointer and wheel handlers then derive a new placement from the current
 * one through cropGeometry, which keeps the frame covered. Until the stage is measured, frame and
 * placement are null, and gestures and the done button have no effect.
 */
import {
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { Ex } from '../ExWidget/Ex';
import type { CropPreset } from './CropAspectRatioPresetCustom';
import {
  clampPlacement,
  frameFor,
  initialPlacement,
  type Placement,
  type Rect,
  type Size,
  sourceRect,
  zoomAbout,
} from './cropGeometry';
import styles from './imageCropView.module.css';

const FRAME_MARGIN = 24;

export interface ImageCropViewProps {
  /** A loadable address of the picture. */
  src: string;
  image: Size;
  /**
   * Names serve as React keys in the ratio bar, so they must differ.
   */
  presets: readonly CropPreset[];
  /**
   * When true the bar has no buttons, so presetIndex stays 0 and the first preset sets the ratio.
   */
  locked: boolean;
  /** The chosen part in the picture's pixels, or null when cancelled. */
  onDone(rect: Rect | null): void;
}

/** The cropper: the picture moves and scales under a fixed frame of the chosen ratio. */
export function ImageCropView({ src, image, presets, locked, onDone }: ImageCropViewProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const [stage, setStage] = useState<Size | null>(null);
  const [presetIndex, setPresetIndex] = useState(0);
  // A null ratio falls back to the picture's own: 4000 x 3000 gives 1.33.
  const ratio = presets[presetIndex]?.ratio ?? image.width / image.height;
  // Memoised because the reset effect below depends on its identity. A 375 x 600 stage at ratio 1
  // gives a 327 x 327 frame at (24, 136.5).
  const frame = useMemo(() => (stage ? frameFor(stage, ratio, FRAME_MARGIN) : null), [stage, ratio]);
  const [placement, setPlacement] = useState<Placement | null>(null);
  // Last stage position of each pressed pointer, by pointerId. A ref suffices, since nothing
  // rendered depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useLayoutEffect(() => {
    const el = stageRef.current;
    if (!el) return;
    const measure = () => setStage({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Changing the preset or resizing the stage discards the user's pan and zoom. The caller must
  // keep passing the same image object, or a rerender would do so too.
  useEffect(() => {
    if (frame) setPlacement(initialPlacement(image, frame));
  }, [frame, image]);

  const local = (e: PointerEvent) => {
    const box = stageRef.current!.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the finger leaves the stage, so its
    // entry is still removed.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    // A hovering mouse has no entry, so it moves nothing.
    if (!before || !placement || !frame) return;
    const now = local(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    if (others.length === 0) {
      setPlacement(
        clampPlacement(
          { ...placement, x: placement.x + now.x - before.x, y: placement.y + now.y - before.y },
          image,
          frame,
        ),
      );
    } else {
      // The distance ratio is the zoom factor: fingers going from 100 to 110 pixels apart scale by
      // 1.1 about their new midpoint. Zero distance is skipped to avoid dividing by it.
      const other = others[0];
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const is = Math.hypot(now.x - other.x, now.y - other.y);
      if (was > 0)
        setPlacement(
          zoomAbout(
            placement,
            is / was,
            { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 },
            image,
            frame,
          ),
        );
    }
    // Each move is measured from the previous one, so without this update the pan would add up the
    // whole distance again.
    pointers.current.set(e.pointerId, now);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!placement || !frame) return;
    const box = stageRef.current!.getBoundingClientRect();
    setPlacement(
      zoomAbout(
        placement,
        e.deltaY < 0 ? 1.1 : 1 / 1.1,
        { x: e.clientX - box.left, y: e.clientY - box.top },
        image,
        frame,
      ),
    );
  };

  const done = () => {
    // With scale 0.5, picture x at -76 and a 300 wide frame at 24, the result starts at pixel 200
    // and is 600 wide.
    if (placement && frame) onDone(sourceRect(placement, frame, image));
  };

  return (
    <div className={styles.page} data-testid="image-crop">
      <div className={styles.toolbar}>
        <Ex className={styles.tool} onTap={() => onDone(null)} role="button" aria-label="取消">
          取消
        </Ex>
        <div className={styles.title}>图片裁剪</div>
        <Ex className={styles.tool} onTap={done} role="button" aria-label="完成">
          完成
        </Ex>
      </div>
      <div
        ref={stageRef}
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {placement && (
          <img
            className={styles.picture}
            src={src}
            alt=""
            draggable={false}
            style={{
              width: image.width,
              height: image.height,
              transform: `translate(${placement.x}px, ${placement.y}px) scale(${placement.scale})`,
            }}
          />
        )}
        {frame && (
          <div
            className={styles.frame}
            style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
            data-testid="crop-frame"
          >
            <div className={styles.grid} />
          </div>
        )}
      </div>
      {!locked && (
        <div className={styles.presets}>
          {presets.map((p, i) => (
            <Ex
              key={p.name}
              className={`${styles.preset} ${i === presetIndex ? styles.presetOn : ''}`}
              onTap={() => setPresetIndex(i)}
              tapType="none"
              role="button"
            >
              {p.name}
            </Ex>
          ))}
        </div>
      )}
      {locked && presets[0] && (
        <div className={styles.presets}>
          <div className={`${styles.preset} ${styles.presetOn}`}>{presets[0].name}</div>
        </div>
      )}
    </div>
  );
}
