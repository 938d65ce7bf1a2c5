import jsQR from 'jsqr';

/** Decodes one camera frame off the main thread; answers the text, or null when no code is seen. */
self.onmessage = (
  e: MessageEvent<{ id: number; width: number; height: number; data: Uint8ClampedArray }>,
) => {
  const { id, width, height, data } = e.data;
  let text: string | null = null;
  try {
    text = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  } catch {
    text = null;
  }
  (self as unknown as Worker).postMessage({ id, text });
};
