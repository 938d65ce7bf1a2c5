/** The arguments of "/shortVideoListPlayer", read and type-tested in their table's order. */
export interface FeedArguments {
  sourceType: number;
  sourceId: string;
  videoId: string;
  vodId: string | undefined;
  sourceName: string;
  subSourceName: string;
  sameAuthor: boolean;
  competitionNumber: number;
  allowLoadMore: boolean | undefined;
  disableHeartbeat: boolean;
  isSampleChapter: boolean;
  pageNum: number;
}

type Kind = 'int' | 'text' | 'bool';

const isKind = (v: unknown, kind: Kind) =>
  kind === 'int'
    ? typeof v === 'number' && Number.isInteger(v)
    : typeof v === (kind === 'text' ? 'string' : 'boolean');

/**
 * Reads the map an opener (a list, a web page, an app link) gave the feed. Null when there is no map,
 * "sourceType" is missing, or any value has the wrong type: the feed then says "参数错误" and leaves.
 */
export function readFeedArguments(raw: unknown): FeedArguments | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  let bad = false;
  const read = <T>(key: string, kind: Kind, fallback: T): T => {
    const v = map[key];
    if (v === undefined || v === null) return fallback;
    if (!isKind(v, kind)) {
      bad = true;
      return fallback;
    }
    return v as T;
  };
  const sourceType = read<number | undefined>('sourceType', 'int', undefined);
  const args: FeedArguments = {
    sourceType: sourceType ?? -1,
    sourceId: read('sourceId', 'text', ''),
    videoId: read('videoId', 'text', ''),
    vodId: read<string | undefined>('vodId', 'text', undefined),
    sourceName: read('sourceName', 'text', ''),
    subSourceName: read('subSourceName', 'text', ''),
    sameAuthor: read('sameAuthor', 'bool', false),
    competitionNumber: read('competitionNumber', 'int', -1),
    allowLoadMore: read<boolean | undefined>('allowLoadMore', 'bool', undefined),
    disableHeartbeat: read('disableHeartbeat', 'bool', false),
    isSampleChapter: read('isSampleChapter', 'bool', false),
    pageNum: read('pageNum', 'int', 1),
  };
  if (bad || sourceType === undefined) return null;
  return args;
}
