/*
 * Builds three page texts of about a million characters, checks that long ids survive the model
 * read, then times the read two ways. The row builders feed sizedPage, which fixes the row count,
 * and pageText, which turns marked ids into bare numbers; all of that happens while the module
 * loads, outside the timings. CASES pairs each text with its reader and is shared by the vitest
 * benches and by ratios, which runs once they are done. A read that yields the wrong classes
 * throws, so it cannot pass as a fast one.
 */
import { afterAll, bench, describe } from 'vitest';
import { DictDetail, GlobalDictEntity } from '../src/model/config';
import { CourseDetailVo, CourseRootEntity } from '../src/model/course';
import { parseJson } from '../src/model/json/jsonText';

// Reading ~1 MB list answers into models, against JSON.parse of the same text: a page of dictionary
// rows with and without 19-digit ids (the lossless path), and a page of courses with lecturers and
// chapters. Each ratio is measured interleaved in one run and printed beside vitest's own figures.

/** A 19-digit id as the server writes it: a bare JSON number beyond 2^53. */
const LONG = (base: number, i: number) => `@@${1780000000000000000n + BigInt(base * 100000 + i)}@@`;

/**
 * With longIds both ossId fields carry 19-digit markers under bases 1 and 2, so the ids of one row
 * never coincide; without it they are small numbers. Every tenth row, starting with row 0, also
 * has one child.
 */
function dictRow(i: number, longIds: boolean) {
  return {
    dictCode: 100000 + i,
    dictSort: i % 20,
    dictLabel: `小学${i % 6}年级`,
    dictValue: String(i),
    dictKey: `grade_${i}`,
    dictType: 'child_grade',
    parentCode: '0',
    cssClass: '',
    listClass: 'default',
    isDefault: i % 2 === 0 ? 'Y' : 'N',
    ossId: longIds ? LONG(1, i) : 20000 + i,
    ossPlatformVos: {
      'aliyun-oss-1': {
        ossId: longIds ? LONG(2, i) : i,
        url: `/__media/dict/${i}.png`,
        platform: 'aliyun-oss-1',
      },
    },
    remark: '用于孩子年级的选择',
    createTime: '2024-05-01 10:20:30',
    children:
      i % 10 === 0 ? [{ dictCode: i, dictLabel: '子项', dictValue: 'c', dictType: 'child_grade' }] : [],
  };
}

/**
 * Base 9 keeps picture ids apart from the dictionary's: picture 72 gets 1780000000000900072. The
 * id check further down recomputes these values, so changing the base here means changing it there
 * too.
 */
const image = (i: number) => ({
  'aliyun-oss-1': {
    ossId: LONG(9, i),
    url: `/__media/course/${i}.jpg`,
    platform: 'aliyun-oss-1',
    delFlag: '0',
    status: '0',
  },
});

/**
 * Course and chapter number fold into one index, unique while n stays below 10: course 7 with n =
 * 2 gives 72, hence chapterId 51072 and picture 72. Chapter 0 is the sample, and its id is the one
 * courseRow writes as sampleChapterId.
 */
function chapter(course: number, n: number) {
  const i = course * 10 + n;
  return {
    chapterId: 51000 + i,
    courseId: 6100 + course,
    name: `第${n + 1}节 如何陪孩子度过分离焦虑`,
    orderNumName: `第${n + 1}节`,
    cover1: 300 + n,
    status: '0',
    showLengthMS: '12:30',
    length: '750',
    isSampleChapter: n === 0,
    orderNum: n,
    vodId: 9000 + i,
    watchCount: 1200 + n,
    upvoteCount: 30,
    vidInfo: { 'aliyun-vod-1': `a1b2c3d4e5f6${i}` },
    progress: '0',
    cover1Vos: image(i),
  };
}

/**
 * Pictures are numbered by formula: the cover takes i, the avatar i + 1, lecturer n takes i * 2 +
 * n and chapter n takes i * 10 + n. The id check relies on these formulas and on there being two
 * lecturers and three chapters.
 */
function courseRow(i: number) {
  return {
    courseId: String(6100 + i),
    name: `幼小衔接：习惯养成与时间管理 第${i}期`,
    lecturerIds: [8800 + (i % 50), 8801 + (i % 50)],
    categoryId: 12,
    cover1: 100 + i,
    cover1Vos: image(i),
    avatarPlatformVos: image(i + 1),
    topDeptName: '育苗家长学院',
    reviewStatus: '2',
    showLengthMS: '02:30:00',
    categoryName: '习惯养成',
    status: '0',
    ownerId: 10001 + (i % 3),
    sampleChapterId: 51000 + i * 10,
    canReview: 1,
    topDeptId: 100,
    chapterNum: 3,
    levelName: '入门',
    paymentStatus: i % 3 === 0 ? '0' : '2',
    price: 19.9,
    originPrice: 39.9,
    iosProductId: 'com.kinharbor.course.19',
    favoriteCount: 88,
    courseLecturers: [0, 1].map((n) => ({
      lecturerId: 8800 + (i % 50) + n,
      name: n === 0 ? '王老师' : '李老师',
      label: '国家二级心理咨询师',
      avatar: 500 + n,
      avatarVos: image(i * 2 + n),
    })),
    courseChapters: [0, 1, 2].map((n) => chapter(i, n)),
    canWatch: i % 2 === 0,
    watchCount: 3000 + i,
    lecturers: '王老师 李老师',
    createTime: '2024-05-01 10:20:30',
    watchProgress: 40,
    ages: ['3-6岁'],
    ageMergeName: '3-6岁',
    rating: 4.8,
    ratingCount: 120,
    isShowRating: true,
  };
}

/** JSON text of a page, the "@@digits@@" markers written as bare numbers. */
function pageText(rows: unknown[]): string {
  const page = { total: rows.length, rows, code: 200, msg: '查询成功' };
  // JSON.stringify throws on a bigint and a plain number would round the id, so long ids travel as
  // marked strings and lose their quotes here. Other digit strings, such as dictValue, have no
  // marker and stay strings.
  return JSON.stringify(page).replace(/"@@(\d+)@@"/g, '$1');
}

/**
 * Finds the smallest row count whose text reaches 1024 × 1024 characters. Doubling brackets the
 * count, then halving closes in: if 1,500 rows were the first to suffice, doubling stops at 2,048
 * and the search narrows 1,024 to 2,048 down to 1,500.
 */
function sizedPage(row: (i: number) => unknown): string {
  let rows = 1;
  while (pageText(Array.from({ length: rows }, (_, i) => row(i))).length < 1024 * 1024) rows *= 2;
  let low = rows / 2;
  let high = rows;
  // Throughout, low rows are too few and high rows are enough, so high is the answer once the two
  // are neighbours. If a single row already suffices, low is 0.5 and the loop is skipped.
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (pageText(Array.from({ length: mid }, (_, i) => row(i))).length < 1024 * 1024) low = mid;
    else high = mid;
  }
  return pageText(Array.from({ length: high }, (_, i) => row(i)));
}

const dictWithIds = sizedPage((i) => dictRow(i, true));
const dictWithoutIds = sizedPage((i) => dictRow(i, false));
const coursePage = sizedPage(courseRow);

/**
 * Returns the timed function rather than running it, so one reader serves both dictionary texts.
 * The timed work includes parseJson, which makes its ratio to JSON.parse that of the whole road
 * from text to models.
 */
const readDict = (text: string) => () => {
  const entity = GlobalDictEntity.fromJson(parseJson(text) as Record<string, unknown>);
  if (!(entity.rows[0] instanceof DictDetail)) throw new Error('not read');
};
const readCourses = () => {
  const entity = CourseRootEntity.fromJson(parseJson(coursePage) as Record<string, unknown>);
  if (!(entity.rows[0] instanceof CourseDetailVo) || entity.rows[0].courseChapters.length !== 3)
    throw new Error('not read');
};

// Every 19-digit id must arrive exactly, or the figures are of a reader that loses them.
{
  const dict = GlobalDictEntity.fromJson(parseJson(dictWithIds) as Record<string, unknown>);
  const courses = CourseRootEntity.fromJson(parseJson(coursePage) as Record<string, unknown>);
  // The same arithmetic as LONG, kept as a bigint: long(1, 3) is 1780000000000100003. Doubles of
  // this size lie 256 apart, so an id that passed through a number would usually land on a
  // neighbour, and strict equality refuses a number in any case.
  const long = (base: number, i: number) => 1780000000000000000n + BigInt(base * 100000 + i);
  const exact =
    dict.rows.every((r, i) => r.ossId === long(1, i) && r.ossPlatformVos.aliyunOss1.ossId === long(2, i)) &&
    courses.rows.every(
      (c, i) =>
        c.cover1Vos.aliyunOss1.ossId === long(9, i) &&
        c.courseChapters[2].cover1Vos.aliyunOss1.ossId === long(9, i * 10 + 2) &&
        c.courseLecturers[1].avatarVos.aliyunOss1.ossId === long(9, i * 2 + 1),
    );
  if (!exact) throw new Error('bench: a 19-digit id was not read exactly');
}

const CASES = [
  { name: 'list with 19-digit ids', text: dictWithIds, read: readDict(dictWithIds) },
  { name: 'list without 64-bit ids', text: dictWithoutIds, read: readDict(dictWithoutIds) },
  {
    name: 'CourseRootEntity page (lecturers, chapters, 19-digit picture ids)',
    text: coursePage,
    read: readCourses,
  },
];

/**
 * Times of JSON.parse and of the model read, alternating run by run so both meet the same load: the
 * best of each (the figure other work on the machine disturbs least) and the median.
 */
function ratios(rounds = 60): string[] {
  return CASES.map((c) => {
    const parse: number[] = [];
    const read: number[] = [];
    // Each round times one parse and then one read of the same text. The clock is read afresh
    // before the second, so storing the first figure is not charged to it.
    for (let r = 0; r < rounds; r++) {
      let t = performance.now();
      JSON.parse(c.text);
      parse.push(performance.now() - t);
      t = performance.now();
      c.read();
      read.push(performance.now() - t);
    }
    // The comparator matters: the default sort compares numbers as text and would put 10 before 9.
    // Afterwards index 0 is the best time and, with 60 rounds, index 30 is the upper of the two
    // middle ones.
    parse.sort((x, y) => x - y);
    read.sort((x, y) => x - y);
    const [bestParse, bestRead] = [parse[0], read[0]];
    const [midParse, midRead] = [parse[rounds >> 1], read[rounds >> 1]];
    const size = (c.text.length / 1024 / 1024).toFixed(2);
    return (
      `${c.name} (${size} MB): JSON.parse ${bestParse.toFixed(2)} ms, read into models ${bestRead.toFixed(2)} ms, ` +
      `ratio ${(bestRead / bestParse).toFixed(2)}× (medians ${midParse.toFixed(2)} / ${midRead.toFixed(2)} ms, ` +
      `${(midRead / midParse).toFixed(2)}×)`
    );
  });
}

for (const c of CASES) {
  describe(`reading a ~1 MB ${c.name}`, () => {
    bench('JSON.parse alone', () => {
      JSON.parse(c.text);
    });
    bench('parse + read into models (the road and the converter)', c.read);
  });
}

// Waits for the benches to finish, so the interleaved rounds do not compete with vitest's own
// measuring.
afterAll(() => {
  const lines = ratios();
  process.stdout.write(
    `\nbench: model reading against JSON.parse of the same text, interleaved (target ≤ 1.5×)\n${lines.map((l) => `  ${l}`).join('\n')}\n`,
  );
});
