export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** Where the picture lies under the frame: its top-left corner on the stage and its scale. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** The crop frame: the largest rectangle of the ratio (width / height) inside the stage less the margin, centred. */
export function frameFor(stage: Size, ratio: number, margin: number): Rect {
  const room = {
    width: Math.max(1, stage.width - 2 * margin),
    height: Math.max(1, stage.height - 2 * margin),
  };
  let width = room.width;
  let height = width / ratio;
  if (height > room.height) {
    height = room.height;
    width = height * ratio;
  }
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height };
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The picture centred over the frame at the cover scale. */
export function initialPlacement(image: Size, frame: Rect): Placement {
  const scale = coverScale(image, frame);
  return {
    scale,
    x: frame.x + (frame.width - image.width * scale) / 2,
    y: frame.y + (frame.height - image.height * scale) / 2,
  };
}

/** Keeps the frame covered: the scale at least the cover scale (and at most `maxZoom` times it), no gap at any side. */
export function clampPlacement(p: Placement, image: Size, frame: Rect, maxZoom = 8): Placement {
  const min = coverScale(image, frame);
  const scale = Math.min(Math.max(p.scale, min), min * maxZoom);
  const w = image.width * scale;
  const h = image.height * scale;
  const x = Math.min(frame.x, Math.max(frame.x + frame.width - w, p.x));
  const y = Math.min(frame.y, Math.max(frame.y + frame.height - h, p.y));
  return { x, y, scale };
}

/** Scales about a point of the stage (a pinch's centre), then clamps. */
export function zoomAbout(
  p: Placement,
  factor: number,
  at: { x: number; y: number },
  image: Size,
  frame: Rect,
): Placement {
  const scale = p.scale * factor;
  const next = { scale, x: at.x - (at.x - p.x) * factor, y: at.y - (at.y - p.y) * factor };
  return clampPlacement(next, image, frame);
}

/** The part of the picture under the frame, in the picture's own pixels, inside its bounds. */
export function sourceRect(p: Placement, frame: Rect, image: Size): Rect {
  const x = Math.max(0, Math.round((frame.x - p.x) / p.scale));
  const y = Math.max(0, Math.round((frame.y - p.y) / p.scale));
  const width = Math.max(1, Math.min(image.width - x, Math.round(frame.width / p.scale)));
  const height = Math.max(1, Math.min(image.height - y, Math.round(frame.height / p.scale)));
  return { x, y, width, height };
}
