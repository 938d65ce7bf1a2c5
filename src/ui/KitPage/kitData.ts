/*
 * Builds the sample content of the kit page. Models are created through their own `fromJson`, so
 * the components receive real model objects. Values are fixed or derived from an index, which
 * makes repeated calls give equal content; the photo addresses also depend on the page's origin.
 */
import { CarouselPicData } from '../../model/home';
import {
  GlobalResourceVo,
  HotTopicDetail,
  ResourceSpecialMixVo,
  SpecialSubjectVo,
} from '../../model/resource';

// The photos as files of their own (never inlined), so the preview gets web addresses for them.
const photoFiles = import.meta.glob('../resources/assets/kit/photo_*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;

/**
 * The platform name is both the key and a field of the entry, so the two must match. An empty
 * `url` still yields an entry.
 */
const image = (url: string) => ({
  'aliyun-oss-1': { ossId: 1, url, platform: 'aliyun-oss-1', delFlag: '0', status: '0' },
});

const TITLES = [
  '3分钟学会倾听孩子的情绪',
  '睡前故事：小熊的月亮',
  '幼小衔接：握笔姿势从小练起',
  '孩子发脾气时，家长先做这三件事',
  '亲子阅读，从一本绘本开始',
  '专注力训练小游戏',
];
const DEPTS = ['育苗小屋', '阳光幼儿园', '星星小学', '家庭教育研究院'];
const LENGTHS = ['05:56', '12:08', '03:30', '08:45', '15:20', '06:02'];

/** `count` resources for the card lists, with every price kind and badge mixed in. */
export function kitResources(count: number): GlobalResourceVo[] {
  // The lists have different lengths, so their combinations vary. Item 7 gets id 9007, the second
  // title with （8） added, the fourth department, 408 likes (37 + 371) and cover 2; it is paid but
  // can be watched. The status and status name arrays must stay in the same order.
  return Array.from({ length: count }, (_, i) =>
    GlobalResourceVo.fromJson({
      resourceId: String(9000 + i),
      name: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${i + 1}）` : ''}`,
      topDeptName: DEPTS[i % DEPTS.length],
      showLengthMS: LENGTHS[i % LENGTHS.length],
      professor: i % 3 === 0,
      isLike: i % 4 === 1,
      upvoteCount: 37 + ((i * 53) % 1200),
      paymentStatus: ['0', '2', '1', '2'][i % 4],
      paymentStatusName: ['免费', '付费', '会员免费', '付费'][i % 4],
      price: '9.90',
      canWatch: i % 8 === 7,
      cover1PlatformVos: image(`assets/kit/cover_${(i % 6) + 1}.svg`),
      avatarPlatformVos: image(''),
    }),
  );
}

export function kitSpecialSubject(): SpecialSubjectVo {
  return SpecialSubjectVo.fromJson({
    specialSubjectId: '5102',
    name: '入学准备专题：家长必修的十堂课',
    topDeptName: '育苗小屋',
    showLengthMS: '10集',
    professor: false,
    isFavorite: true,
    paymentStatus: '2',
    price: '49.00',
    canWatch: false,
    cover1PlatformVos: image('assets/kit/cover_4.svg'),
  });
}

export function kitMixItems(): ResourceSpecialMixVo[] {
  return [
    ResourceSpecialMixVo.fromJson({
      isResource: true,
      name: '春季运动会精彩回顾',
      topDeptName: '阳光幼儿园',
      showLengthMS: '04:12',
      cover1PlatformVos: image('assets/kit/cover_2.svg'),
    }),
    ResourceSpecialMixVo.fromJson({
      isResource: false,
      name: '科学小实验合集',
      topDeptName: '星星小学',
      showLengthMS: '8集',
      cover1PlatformVos: image('assets/kit/cover_5.svg'),
    }),
  ];
}

export function kitHotTopic(): HotTopicDetail {
  return HotTopicDetail.fromJson({
    topicId: '7',
    name: '秋季入园',
    cover1PlatformVos: image('assets/kit/banner_2.svg'),
  });
}

/** Three banners that open the kit's landing section, and one without a route. */
export function kitBanners(): CarouselPicData[] {
  const titles = ['冬季亲子阅读月', '幼小衔接公开课', '年度会员限时优惠'];
  // The position ties a title to its picture, `banner_1` to `banner_3`. The first two open the
  // 'opened' section with their number and title; the third has an empty route and parameter.
  return titles.map((title, i) =>
    CarouselPicData.fromJson({
      carouselId: 5701 + i,
      title,
      imageMap: image(`assets/kit/banner_${i + 1}.svg`),
      route: i === 2 ? '' : '/__kit',
      routeParam: i === 2 ? '' : JSON.stringify({ section: 'opened', from: 'banner', index: i + 1, title }),
    }),
  );
}

/** Pictures of the preview: two web pictures (the app's own files by address) and one that fails. */
export function kitPhotos(): string[] {
  // Outside a browser there is no `location`, and a relative path could not be resolved without a
  // base.
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  // A name the glob did not find resolves to `/missing.svg` instead of throwing.
  const web = (name: string) =>
    new URL(photoFiles[`../resources/assets/kit/${name}`] ?? '/missing.svg', origin).href;
  return [web('photo_1.svg'), web('photo_2.svg'), 'http://127.0.0.1:9/unreachable.jpg'];
}
