import jsQR from 'jsqr';

/** A frame as pixels, or as a bitmap this worker reads back itself (off the page's main thread). */
type FrameMessage =
  | { id: number; width: number; height: number; data: Uint8ClampedArray }
  | { id: number; bitmap: ImageBitmap };

let canvas: OffscreenCanvas | null = null;

function pixelsOf(bitmap: ImageBitmap): ImageData | null {
  const { width, height } = bitmap;
  if (!canvas || canvas.width !== width || canvas.height !== height)
    canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(bitmap, 0, 0);
  return g.getImageData(0, 0, width, height);
}

/** Decodes one camera frame off the main thread; answers the text, or null when no code is seen. */
self.onmessage = (e: MessageEvent<FrameMessage>) => {
  const m = e.data;
  let text: string | null = null;
  try {
    if ('bitmap' in m) {
      const frame = pixelsOf(m.bitmap);
      m.bitmap.close();
      if (frame)
        text = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
    } else {
      text = jsQR(m.data, m.width, m.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
    }
  } catch {
    text = null;
  }
  (self as unknown as Worker).postMessage({ id: m.id, text });
};
