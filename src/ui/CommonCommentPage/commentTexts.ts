import type { CommentDetailVo } from '../../model/community';

/** The card's date, "yyyy-MM-dd"; a time that is not one shows as it came. */
export function commentDate(createTime: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createTime.trim());
  if (!m) return createTime;
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** The hashtag line's text, or null when the comment has none: an object's "title", else empty. */
export function commentHashtag(c: Pick<CommentDetailVo, 'hashTagId'>): string | null {
  const tag = c.hashTagId as unknown;
  if (tag === null || tag === undefined || tag === '') return null;
  if (typeof tag === 'object' && !Array.isArray(tag)) {
    const title = (tag as Record<string, unknown>).title;
    return `#${typeof title === 'string' ? title : ''}`;
  }
  return '#';
}

/** The reply box's last line. */
export const replyCountText = (replyNum: number) => `共${replyNum}条回复 >>`;
