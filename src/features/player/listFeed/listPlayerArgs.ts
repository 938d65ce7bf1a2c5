/** The route arguments of "/listVideoPlayer". */
export interface ListArgs {
  sourceType: number;
  sourceId: string;
  videoId: string;
  sourceName: string;
}

/** Null when a present value has the wrong type or there is no map: nothing loads then. */
export function readListArgs(raw: unknown): ListArgs | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const pick = <T>(k: string, ok: (v: unknown) => boolean, d: T): T | undefined => {
    const v = m[k];
    if (v === undefined || v === null) return d;
    return ok(v) ? (v as T) : undefined;
  };
  const isText = (v: unknown) => typeof v === 'string';
  const sourceType = pick('sourceType', (v) => typeof v === 'number' && Number.isInteger(v), 2);
  const sourceId = pick('sourceId', isText, '');
  const videoId = pick('videoId', isText, '');
  const sourceName = pick('sourceName', isText, '');
  if (sourceType === undefined || sourceId === undefined || videoId === undefined || sourceName === undefined)
    return null;
  return { sourceType, sourceId, videoId, sourceName };
}
