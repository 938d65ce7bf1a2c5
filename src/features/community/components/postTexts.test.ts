/*
 * Pins the strings and indexes derived from a post: control keys, date slices, the child block,
 * the preselected visibility and the handle type texts. Each case calls the pure helpers directly,
 * with plain objects or posts read by fromJson, so no setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { DiaryDynamicVo } from '../../../model/community';
import { HandleType, handleTypeText } from './HandleType';
import { childLines, commentKey, likeKey, permissionIndex, postDate, postMonthDay } from './postTexts';

describe('post card texts', () => {
  it('keys the like and comment controls by id, state and count', () => {
    const post = DiaryDynamicVo.fromJson({ dynamicId: 25, isLike: true, upvote: 3, commentCount: 4 });
    expect([likeKey(post), commentKey(post)]).toEqual(['25-true-3', '25-4']);
    // This id is above 2^53, so it is given as text: as a JavaScript number its last digits would
    // be rounded. The missing isLike shows up as "false" in the key.
    const big = DiaryDynamicVo.fromJson({ dynamicId: '1780000000000000123', upvote: 0 });
    expect(likeKey(big)).toBe('1780000000000000123-false-0');
  });

  // The helpers only slice, so short input never throws: "2026-12" keeps all 7 characters as the
  // date, and slice(5, 10) leaves "12".
  it.each([
    { createTime: '2026-12-20 08:00:00', date: '2026-12-20', monthDay: '12-20' },
    { createTime: '2026-12', date: '2026-12', monthDay: '12' },
    { createTime: '', date: '', monthDay: '' },
  ])('"$createTime" dates as "$date" and "$monthDay"', ({ createTime, date, monthDay }) => {
    expect([postDate(createTime), postMonthDay(createTime)]).toEqual([date, monthDay]);
  });

  it('writes a child in three lines', () => {
    expect(childLines({ nickname: '安安', age: '5岁', height: '110', weight: '18' })).toBe(
      '安安:5岁\n身高: 110cm\n体重: 18kg',
    );
  });

  it.each([
    { permission: '1', index: 1 },
    { permission: '0', index: 0 },
    { permission: '', index: 0 },
    { permission: '7', index: 0 },
  ])('visibility "$permission" preselects $index', ({ permission, index }) => {
    expect(permissionIndex(permission)).toBe(index);
  });

  it('names its handle types', () => {
    expect([handleTypeText(HandleType.avatar), handleTypeText(HandleType.identity)]).toEqual([
      'HandleType.avatar',
      'HandleType.identity',
    ]);
  });
});
