/*
 * Checks the pure functions that turn resource models into the texts and flags a card draws. The
 * price rules run on plain objects, while the view conversions mostly start from `fromJson`, so
 * those cases also depend on how the models map raw JSON. Missing input has to come out as empty
 * text or false, not as undefined or an exception.
 */
import { describe, expect, it } from 'vitest';
import { GlobalResourceVo, ResourceSpecialMixVo, SpecialSubjectVo } from '../../model/resource';
import { convertVo, imageUrl, mixItemView, priceText } from './resourceItemView';

describe('priceText', () => {
  // Only statuses '2' and '1' produce text: the '0' row has both a name and a price and still
  // shows nothing. `canWatch` is consulted for '2' alone.
  it.each([
    [{ paymentStatus: '2', canWatch: false, price: '9.90' }, '￥9.90'],
    [{ paymentStatus: '2', canWatch: true, price: '9.90' }, '已解锁'],
    [{ paymentStatus: '1', paymentStatusName: '会员免费' }, '会员免费'],
    [{ paymentStatus: '0', paymentStatusName: '免费', price: '0.00' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j shows %j', (item, text) => {
    expect(priceText(item)).toBe(text);
  });
});

describe('convertVo', () => {
  it('reads a resource, its like state and its cover', () => {
    const resource = GlobalResourceVo.fromJson({
      name: '3分钟学会倾听孩子的情绪',
      topDeptName: '育苗小屋',
      showLengthMS: '05:56',
      professor: true,
      isLike: true,
      paymentStatus: '2',
      price: '19.90',
      canWatch: false,
      cover1PlatformVos: { 'aliyun-oss-1': { url: 'https://img.example/c.jpg' } },
    });
    // The avatar also covers the key mapping: the JSON entry `aliyun-oss-1` has to arrive as
    // `aliyunOss1`, where `imageUrl` looks for it.
    expect(convertVo({ isSub: false, resource })).toEqual({
      avatar: 'https://img.example/c.jpg',
      name: '3分钟学会倾听孩子的情绪',
      topDeptName: '育苗小屋',
      showLengthMS: '05:56',
      professor: true,
      isLike: true,
      price: '￥19.90',
    });
  });

  it('reads a special subject with its favourite flag as the like state', () => {
    const specialSubject = SpecialSubjectVo.fromJson({
      name: '入学准备',
      isFavorite: true,
      paymentStatus: '1',
      paymentStatusName: '会员',
    });
    expect(convertVo({ isSub: true, specialSubject })).toMatchObject({
      name: '入学准备',
      isLike: true,
      price: '会员',
    });
  });

  it('gives empty texts and an empty cover for a missing item or image entry', () => {
    expect(convertVo({ isSub: false })).toEqual({
      avatar: '',
      name: '',
      topDeptName: '',
      showLengthMS: '',
      professor: false,
      isLike: false,
      price: '',
    });
    // Here the holder exists but has no stored object, a different path from the missing holder
    // above.
    expect(imageUrl(GlobalResourceVo.fromJson({ cover1PlatformVos: {} }).cover1PlatformVos)).toBe('');
  });

  it('tells a mixed-list resource from a special subject', () => {
    expect(mixItemView(ResourceSpecialMixVo.fromJson({ isResource: true, name: 'a' })).isResource).toBe(true);
    expect(mixItemView(null)).toMatchObject({ isResource: false, name: '' });
  });
});
