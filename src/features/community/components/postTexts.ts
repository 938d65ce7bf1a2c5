import type { ChildEntity } from '../../../model/child';
import type { DiaryDynamicVo } from '../../../model/community';

/** The like control's key: a post whose like state or count changed gets a fresh control. */
export const likeKey = (p: Pick<DiaryDynamicVo, 'dynamicId' | 'isLike' | 'upvote'>) =>
  `${String(p.dynamicId)}-${p.isLike}-${p.upvote}`;

/** The comment control's key. */
export const commentKey = (p: Pick<DiaryDynamicVo, 'dynamicId' | 'commentCount'>) =>
  `${String(p.dynamicId)}-${p.commentCount}`;

/** The date of the full card and the author row, yyyy-MM-dd; a shorter time shows what is there. */
export const postDate = (createTime: string) => createTime.slice(0, 10);

/** The month and day of the timeline card and the own post's detail, MM-dd. */
export const postMonthDay = (createTime: string) => createTime.slice(5, 10);

/** A child's three lines under the author line. */
export const childLines = (c: Pick<ChildEntity, 'nickname' | 'age' | 'height' | 'weight'>) =>
  `${c.nickname}:${c.age}\n身高: ${c.height}cm\n体重: ${c.weight}kg`;

/** The addresses of a post's pictures, in order. */
export const pictureUrls = (p: Pick<DiaryDynamicVo, 'picturePlatformVos'>) =>
  p.picturePlatformVos.map((i) => i.defaultUrl);

/** The visibility choices of a post. */
export const PermissionOptions = {
  labels: ['公开', '私密'],
  descriptions: ['所有人可见', '仅自己可见'],
  values: ['0', '1'],
} as const;

/** The choice preselected for a visibility: "1" is private, anything else public. */
export const permissionIndex = (permission: string) => (permission === '1' ? 1 : 0);
