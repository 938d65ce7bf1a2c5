/*
 * Checks the requests and decoded answers of RearingRepository against a sandbox server. Rows of a
 * table pair a call with the method, path, query or body it must produce, and a read function then
 * checks the model built from the seeded answer. Much of the table is about defaults and left-out
 * values: which keys appear when an argument is missing, null or blank. The last test covers
 * failures, which must come back as results.
 */
import { describe, expect, it } from 'vitest';
import { CarouselPicEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { GlobalResourceEntity, HotTopicEntity, SpecialSubjectEntity } from '../../model/resource';
import { RearingRepository } from './RearingRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

/**
 * One environment and one repository serve the whole table, so a row that needs other data has to
 * state it through its arguments.
 */
const env = repositoryTestEnv();
const repo = new RearingRepository();

const cases: RequestCase<RearingRepository>[] = [
  {
    name: 'fetchHotTopicList sends no page keys',
    // The null topDeptId leaves no key, while scope false is sent as the text 'false': null means
    // "not asked", false is a real value.
    call: (r) => r.fetchHotTopicList(false, null, { top: true }),
    method: 'GET',
    path: '/content/app/topic/selectPage',
    query: [
      ['top', 'true'],
      ['scope', 'false'],
    ],
    envelope: HotTopicEntity,
    read: (r: HotTopicEntity) =>
      expect(r.rows.map((t) => t.name)).toEqual(['开学季：帮孩子收心', '夏日户外安全']),
  },
  {
    name: 'fetchHotTopicList of a school',
    // Without the options object, top falls back to false and is still sent.
    call: (r) => r.fetchHotTopicList(true, '301'),
    method: 'GET',
    path: '/content/app/topic/selectPage',
    query: [
      ['top', 'false'],
      ['scope', 'true'],
      ['topDeptId', '301'],
    ],
    envelope: HotTopicEntity,
    // Pairs the name with the number of nested resources, so the test also fails if the inner list
    // is not decoded.
    read: (r: HotTopicEntity) =>
      expect(r.rows.map((t) => [t.name, t.resourceVos.length])).toEqual([
        ['读书月：一起读绘本', 2],
        ['小小科学家', 2],
      ]),
  },
  {
    name: 'querySpecialSubjectList without a platform sends "2"',
    // The query argument is left out altogether. Only platform has a default, so keyword,
    // schoolSearchType and topDeptId are undefined and must not appear.
    call: (r) => r.querySpecialSubjectList(1),
    method: 'GET',
    path: '/content/app/specialSubject/selectPage',
    query: [
      ['platform', '2'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: SpecialSubjectEntity,
    read: (r: SpecialSubjectEntity) => expect([r.total, r.rows[0].name]).toEqual([7, '好习惯养成21天']),
  },
  {
    name: 'querySpecialSubjectList with every argument',
    // Despite the case name, topDeptId is blank and therefore absent from the expected query; the
    // other three values are sent as given.
    call: (r) =>
      r.querySpecialSubjectList(1, { platform: '2', keyword: '阅读', schoolSearchType: '1', topDeptId: '' }),
    method: 'GET',
    path: '/content/app/specialSubject/selectPage',
    query: [
      ['platform', '2'],
      ['keyword', '阅读'],
      ['schoolSearchType', '1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: SpecialSubjectEntity,
    read: (r: SpecialSubjectEntity) => expect(r.rows.map((s) => s.name)).toEqual(['亲子阅读入门']),
  },
  {
    name: 'fetchResourceList without a platform sends "2"',
    // A blank keyword counts as no keyword and is dropped, while top false stays in the query.
    call: (r) => r.fetchResourceList(2, { keyword: '' }),
    method: 'GET',
    path: '/content/app/resource/selectPage',
    query: [
      ['top', 'false'],
      ['pageNum', '2'],
      ['pageSize', '10'],
      ['platform', '2'],
    ],
    envelope: GlobalResourceEntity,
    // With 25 matches and 10 to a page, page 2 holds matches 11 to 20, so it is full. Only the
    // first five names are compared.
    read: (r: GlobalResourceEntity) =>
      // The seed's 14 resources and the rearing area's 11 lessons.
      expect([r.total, r.rows.length, r.rows.slice(0, 5).map((x) => x.name)]).toEqual([
        25,
        10,
        [
          '孩子挑食怎么办',
          '绘本推荐：学会分享的故事',
          '正面管教：不吼不叫立规矩',
          '一年级拼音学习方法',
          '育儿微课·第1讲',
        ],
      ]),
  },
  {
    name: 'fetchResourceList of a school with a keyword',
    // The expected keys follow the order in which fetchResourceList writes them, not the order of
    // the argument object.
    call: (r) =>
      r.fetchResourceList(1, { schoolSearchType: '2', topDeptId: '301', keyword: '观察', platform: '2' }),
    method: 'GET',
    path: '/content/app/resource/selectPage',
    query: [
      ['schoolSearchType', '2'],
      ['top', 'false'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['topDeptId', '301'],
      ['keyword', '观察'],
      ['platform', '2'],
    ],
    envelope: GlobalResourceEntity,
    read: (r: GlobalResourceEntity) =>
      expect(r.rows.map((x) => [x.name, x.topDeptName])).toEqual([
        ['户外自然观察：认识身边的植物', '杭州市西湖区文新幼儿园'],
      ]),
  },
  {
    name: 'fetchCarouselImageList without arguments sends dept "101" and position "0"',
    call: (r) => r.fetchCarouselImageList(),
    method: 'GET',
    path: '/content/app/carousel/list',
    query: [
      ['deptId', '101'],
      ['position', '0'],
    ],
    envelope: CarouselPicEntity,
    // The port is matched as any run of digits, while the anchors and escaped dots hold the rest
    // of the picture address to an exact form.
    read: (r: CarouselPicEntity) =>
      expect(r.data.map((c) => [c.title, c.imageMap?.defaultUrl])).toEqual([
        [
          '冬季亲子阅读月',
          expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__media\/carousel\/5701\.jpg$/),
        ],
        [
          '幼小衔接公开课',
          expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__media\/carousel\/5702\.jpg$/),
        ],
        [
          '年度会员限时优惠',
          expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__media\/carousel\/5703\.jpg$/),
        ],
      ]),
  },
  {
    name: 'fetchCarouselImageList of a school',
    // The two defaults work separately: a given deptId replaces '101', and position still falls
    // back to '0'.
    call: (r) => r.fetchCarouselImageList({ deptId: '301' }),
    method: 'GET',
    path: '/content/app/carousel/list',
    query: [
      ['deptId', '301'],
      ['position', '0'],
    ],
    envelope: CarouselPicEntity,
    read: (r: CarouselPicEntity) => expect(r.data.map((c) => c.title)).toEqual(['文新幼儿园开放日']),
  },
  {
    name: 'fetchResourceListFromPlatformViaChildAge',
    call: (r) => r.fetchResourceListFromPlatformViaChildAge('20001'),
    method: 'GET',
    path: '/content/app/resource/selectForPlatformByChild',
    query: [
      ['top', 'true'],
      ['childId', '20001'],
    ],
    envelope: GlobalResourceEntity,
    read: (r: GlobalResourceEntity) => {
      // This check has to stand beside the next one, because every() is true for an empty list and
      // would pass without a single resource.
      expect(r.total).toBeGreaterThan(0);
      expect(r.rows.every((x) => x.topDeptId === '' && x.platform === '2')).toBe(true);
    },
  },
  {
    name: 'querySpecialSubDetail',
    call: (r) => r.querySpecialSubDetail('5104'),
    method: 'GET',
    path: '/content/app/specialSubject/getDetail/5104',
    envelope: BaseResEntity,
    // The general envelope has no special subject model, so these fields are read straight from
    // its data.
    read: (r) =>
      expect([r.data.name, r.data.resources.length, r.data.canWatch]).toEqual(['情绪管理工具箱', 3, false]),
  },
  {
    name: 'collectAction with the caller’s business type',
    call: (r) => r.collectAction('2', '5306'),
    method: 'POST',
    path: '/content/app/favorite/favorite',
    body: { businessType: '2', businessId: '5306' },
    envelope: BaseResEntity,
    // The call switches the favourite, so true together with the "added to favourites" message
    // shows that the item has ended up collected, not released.
    read: (r) => expect([r.data, r.msg]).toEqual([true, '收藏成功']),
  },
  {
    name: 'queryTopicDetail',
    call: (r) => r.queryTopicDetail('5204'),
    method: 'GET',
    path: '/content/app/topic/getDetail/5204',
    envelope: BaseResEntity,
    read: (r) => expect([r.data.name, r.data.keywordlabelNames]).toEqual(['情绪小怪兽', ['情绪管理']]),
  },
];

describe('RearingRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // A list call is used because the second failure is a malformed list; pageNum 1 is enough, as
  // the query object is optional.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/resource/selectPage', () => repo.fetchResourceList(1)));
});
