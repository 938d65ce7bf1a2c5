/*
 * Drives `RegionDraft` by row labels, the way a user taps through the sheet, and checks the text
 * and the choice that come out. `run` builds a draft over the shared `tree`, finds each label in
 * the column then on show and hands the entry to the matching tap method. Taps therefore go in the
 * order province, city, district, unless the starting value already holds the ids of the upper
 * levels.
 */
import { describe, expect, it } from 'vitest';
import { RegionProvince } from '../../model/region';
import { type RegionChoice, RegionDraft } from './RegionDraft';

/**
 * An empty id means no narrower choice at that level. 北京市 holds a city with its own label but a
 * different id, which exercises the equal-name rule.
 */
const tree = [
  { id: '', label: '全国', children: [] },
  {
    id: '110000',
    label: '北京市',
    children: [
      { id: '', label: '全部', children: [] },
      {
        id: '110100',
        label: '北京市',
        children: [
          { id: '', label: '全部' },
          { id: '110101', label: '东城区' },
        ],
      },
    ],
  },
  {
    id: '330000',
    label: '浙江省',
    children: [
      {
        id: '330100',
        label: '杭州市',
        children: [
          { id: '', label: '全部' },
          { id: '330106', label: '西湖区' },
          { id: '330108', label: '滨江区' },
        ],
      },
    ],
  },
].map((p) => RegionProvince.fromJson(p));

const start = { provinceId: '', cityId: '', districtId: '', regionStr: '点击获取定位' };
type Tap = ['p' | 'c' | 'd', string];

function run(taps: Tap[], from = start) {
  const draft = new RegionDraft(tree, from);
  let reported: RegionChoice | null = null;
  for (const [level, label] of taps) {
    const list = level === 'p' ? draft.tree : level === 'c' ? draft.cities : draft.districts;
    // The `!` holds only for a label in the current column: a city tapped before its province is
    // searched for in an empty list, and the tap method then throws on reading `id` of undefined.
    const entry = list.find((e) => e.label === label)!;
    const r =
      level === 'p'
        ? draft.tapProvince(entry)
        : level === 'c'
          ? draft.tapCity(entry)
          : draft.tapDistrict(entry);
    // A tap returns null while the choice is incomplete, so the last real report is kept, and a
    // run that completes nothing ends with null.
    reported = r ?? reported;
  }
  return { draft, reported };
}

describe('the tap rules', () => {
  // With equal names the city tap leaves `regionStr` at "北京市" and the district tap uses the
  // province name alone as its head, giving "北京市/东城区"; the ids still carry the city, 110100.
  it.each([
    {
      name: 'a province opens its cities, reports nothing',
      taps: [['p', '浙江省']] as Tap[],
      text: '浙江省',
      report: null,
    },
    {
      name: 'province, city, district: the full text',
      taps: [
        ['p', '浙江省'],
        ['c', '杭州市'],
        ['d', '西湖区'],
      ] as Tap[],
      text: '浙江省/杭州市/西湖区',
      report: { ids: ['330000', '330100', '330106'], text: '浙江省/杭州市/西湖区' },
    },
    {
      name: 'equal province and city labels leave the city out',
      taps: [
        ['p', '北京市'],
        ['c', '北京市'],
        ['d', '东城区'],
      ] as Tap[],
      text: '北京市/东城区',
      report: { ids: ['110000', '110100', '110101'], text: '北京市/东城区' },
    },
    {
      name: '"全国" reports three empty ids',
      taps: [['p', '全国']] as Tap[],
      text: '全国',
      report: { ids: ['', '', ''], text: '全国' },
    },
    {
      name: 'a province\'s "全部" reports the province',
      taps: [
        ['p', '北京市'],
        ['c', '全部'],
      ] as Tap[],
      text: '北京市',
      report: { ids: ['110000', '', ''], text: '北京市' },
    },
    {
      name: 'a city\'s "全部" reports province and city',
      taps: [
        ['p', '浙江省'],
        ['c', '杭州市'],
        ['d', '全部'],
      ] as Tap[],
      text: '浙江省/杭州市',
      report: { ids: ['330000', '330100', ''], text: '浙江省/杭州市' },
    },
    {
      name: 'a repeated district reports the same choice again',
      taps: [
        ['p', '浙江省'],
        ['c', '杭州市'],
        ['d', '滨江区'],
        ['d', '滨江区'],
      ] as Tap[],
      text: '浙江省/杭州市/滨江区',
      report: { ids: ['330000', '330100', '330108'], text: '浙江省/杭州市/滨江区' },
    },
  ])('$name', ({ taps, text, report }) => {
    const { draft, reported } = run(taps);
    expect(draft.regionStr).toBe(text);
    expect(reported).toEqual(report);
  });

  it('a new city clears the district; a fix before the sheet gives the names for the text', () => {
    const fixed = {
      provinceId: '330000',
      cityId: '330100',
      districtId: '330106',
      regionStr: '浙江省/杭州市/西湖区',
    };
    // Only a district is tapped, so the constructor has to find 浙江省 and 杭州市 from the ids. Without
    // them both names would be empty, count as equal, and the text would be "/滨江区".
    const { draft, reported } = run([['d', '滨江区']], fixed);
    expect(reported).toEqual({ ids: ['330000', '330100', '330108'], text: '浙江省/杭州市/滨江区' });
    // This city is not in `tree`: `tapCity` takes the id and label from the entry itself, and
    // drops the district because it belonged to the previous city.
    draft.tapCity({ id: '330200', label: '宁波市' });
    expect(draft.districtId).toBe('');
  });

  it('an id missing from the tree shows no further column', () => {
    // `city` is looked up through `province`, so once the province is not found the city id is not
    // searched for and both lists fall back to empty.
    const draft = new RegionDraft(tree, { ...start, provinceId: '999999', cityId: '1' });
    expect(draft.province).toBeUndefined();
    expect(draft.cities).toEqual([]);
    expect(draft.districts).toEqual([]);
  });
});
