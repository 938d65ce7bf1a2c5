/*
 * Checks the help page, the FAQ article and the feedback flow against a sandboxed server, with
 * real repositories for the requests and recording callbacks for navigation and notices. The
 * helpers article() and form() build a logic from given route arguments and run its onInit,
 * leaving the loading or submitting to the test. The feedback cases follow the user's path:
 * choosing a type and category, filling in and sending the form, then listing the progress.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { requestEntity } from '../../../core/repository/request';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { DictDetail } from '../../../model/config';
import { BaseResEntity } from '../../../model/json/BaseResEntity';
import {
  FaqWebLogic,
  FeedbackLogic,
  FeedbackScheduleLogic,
  FeedbackTypeChooseLogic,
  groupFeedbackTypes,
  ServiceCenterLogic,
} from './ServiceLogic';

const env = repositoryTestEnv();

describe('service centre and FAQ', () => {
  it('lists the FAQ rows that have an id and opens each by its path', async () => {
    const starts: unknown[] = [];
    const logic = new ServiceCenterLogic({
      system: new SystemRepository(),
      navigation: { start: async (r, a) => starts.push([r, a]) },
    });
    await logic.request4FAQList();
    expect(logic.faqs.map((f) => f.title)).toEqual([
      '如何预约专家咨询？',
      '会员有哪些权益？',
      '如何修改绑定的手机号？',
    ]);
    // The index counts within the filtered rows, so 1 is the second title above.
    logic.handleFAQTap(1);
    logic.handleActionTap(0);
    logic.handleActionTap(1);
    // There is no third action: this tap is ignored, which is why four taps leave three recorded
    // starts.
    logic.handleActionTap(2);
    expect(starts).toEqual([
      ['/rich/text/web/id', { title: '会员有哪些权益？', urlPath: '/system/app/faq/9302' }],
      ['/feedback/choose/type', undefined],
      ['/mine/feedback/schedule', undefined],
    ]);
    expect(env.sandbox.state.requests.some((r) => r.path.endsWith('/faq/null'))).toBe(false);
  });

  it('a failed list keeps the rows', async () => {
    const logic = new ServiceCenterLogic({
      system: new SystemRepository(),
      navigation: { start: async () => {} },
    });
    await logic.request4FAQList();
    // Set only after a successful first load, so there are three rows that the failure could lose.
    env.sandbox.faults.set({ path: '/prod-api/system/app/faq/list', status: 500 });
    await logic.request4FAQList();
    expect(logic.faqs).toHaveLength(3);
  });

  // onReady is not called, so the article is requested only when a test awaits loadWebContent. The
  // requests themselves are real ones to the sandbox.
  function article(args: unknown) {
    const errors: string[] = [];
    const logic = new FaqWebLogic({
      arguments: () => args,
      fetchArticle: (p) => requestEntity(BaseResEntity, p),
      errorNotify: (m) => errors.push(m),
    });
    logic.onInit();
    return { logic, errors };
  }

  it("shows the title passed in, then the server's, with the HTML content", async () => {
    const { logic } = article({ title: '列表里的标题', urlPath: '/system/app/faq/9302' });
    expect(logic.title).toBe('列表里的标题');
    await logic.loadWebContent();
    expect(logic.title).toBe('会员有哪些权益？');
    expect(logic.content).toContain('<script>');
  });

  // Three ways to have no FAQ path: no arguments, arguments without a urlPath, and a path that
  // doesn't start with the FAQ prefix.
  it.each([{ args: undefined }, { args: { title: 'x' } }, { args: { urlPath: '/system/app/user/remove' } }])(
    'without an FAQ path ($args) asks nothing',
    async ({ args }) => {
      const { logic } = article(args);
      await logic.loadWebContent();
      expect(env.sandbox.state.requests).toEqual([]);
    },
  );

  it('a failed article keeps the passed title and tells the error', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/faq/9301', status: 500 });
    const { logic, errors } = article({ title: 'T', urlPath: '/system/app/faq/9301' });
    await logic.loadWebContent();
    expect([logic.title, logic.content, errors.length]).toEqual(['T', '', 1]);
  });
});

const item = (dictCode: number, dictLabel: string, dictValue: string, parentCode: string) =>
  DictDetail.fromJson({ dictCode, dictLabel, dictValue, parentCode, dictType: 'sys_feedback_type' });

describe('feedback', () => {
  // An empty parentCode marks a type. Items 11 and 12 point to dictCode 2, while 99 points to 77,
  // which no item here has.
  const flat = [
    item(1, '功能建议', '0', ''),
    item(2, '使用问题', '1', ''),
    item(11, '播放问题', '11', '2'),
    item(12, '登录问题', '12', '2'),
    item(99, '无主', '99', '77'),
  ];

  it('groups copies: orphans never show, a second opening has no duplicates, the dictionary is unchanged', () => {
    // A snapshot of the contents, because comparing the same objects with themselves later would
    // not reveal a change.
    const before = flat.map((d) => d.toJson());
    const dicts = new Map([['sys_feedback_type', flat]]);
    const opened: unknown[] = [];
    // Both openings read the same map. If grouping added children to the shared items, the second
    // opening would list "播放问题" and "登录问题" twice.
    const make = () => {
      const l = new FeedbackTypeChooseLogic({
        dictionaries: () => dicts,
        openForm: (t, c) => opened.push([t.dictLabel, c?.dictLabel]),
      });
      l.onInit();
      return l;
    };
    make();
    const logic = make();
    expect(logic.groups.map((g) => [g.type.dictLabel, g.children.map((c) => c.dictLabel)])).toEqual([
      ['功能建议', []],
      ['使用问题', ['播放问题', '登录问题']],
    ]);
    expect(flat.map((d) => d.toJson())).toEqual(before);
    // The first type has no categories and opens the form at once; the second only moves to page 1
    // and waits for a category tap.
    logic.handleTypeTap(0);
    logic.handleTypeTap(1);
    expect(logic.page).toBe(1);
    logic.handleCategoryTap(1);
    expect(opened).toEqual([
      ['功能建议', undefined],
      ['使用问题', '登录问题'],
    ]);
    expect(groupFeedbackTypes([])).toEqual([]);
  });

  // A null upload stands for a picker that gave no picture. Successes and errors share one array,
  // errors with a prefix, so their order can be checked too. home is returned as a function
  // because the plain number would be fixed at 0.
  function form(args: unknown, upload: { ossId: number; url: string } | null = null) {
    const notices: string[] = [];
    let home = 0;
    const logic = new FeedbackLogic({
      arguments: () => args,
      pickAndUpload: async () => upload,
      submit: (f) => new SystemRepository().submitFeedback(f),
      contacts: { account: '育苗小屋', phone: '400-820-6688', email: 's@y.example' },
      successNotify: async (m) => {
        notices.push(m);
      },
      errorNotify: (m) => notices.push(`error:${m}`),
      backToMain: () => {
        home += 1;
      },
    });
    logic.onInit();
    return { logic, notices, home: () => home };
  }

  it('posts the five keys only, with the pictures in order, then goes home', async () => {
    // The arguments are plain JSON objects, which onInit turns back into DictDetail items.
    const f = form(
      { type: item(2, '使用问题', '1', '').toJson(), category: item(11, '播放问题', '11', '2').toJson() },
      { ossId: 501, url: 'https://x/1.png' },
    );
    expect(f.logic.typeLine).toBe('问题类型 使用问题  >播放问题');
    expect(f.logic.contactLines).toEqual([
      '联系我们',
      '微信公账号 育苗小屋',
      '电话 400-820-6688',
      '邮箱 s@y.example',
    ]);
    f.logic.valueChanged('视频卡顿');
    f.logic.phoneValueChanged('13800138000');
    await f.logic.handleAddTap();
    expect(f.logic.pictures).toEqual(['https://x/1.png']);
    await f.logic.request4SubmitFeedback();
    const sent = env.sandbox.state.requests.find((r) => r.path === '/prod-api/system/app/feedback');
    // Pictures are sent as ids only, without their URLs. The logic holds each id as a BigInt, yet
    // the body carries the plain number 501.
    expect(sent?.json).toEqual({
      contact: '13800138000',
      description: '视频卡顿',
      ossIdList: [501],
      feedbackType: '1',
      feedbackCategory: '11',
    });
    expect([f.notices, f.home()]).toEqual([['提交成功耐心等待'], 1]);
  });

  it('an empty form sends the type and an empty picture list; a refusal keeps the form', async () => {
    const f = form({ type: item(1, '功能建议', '0', '').toJson() });
    expect(f.logic.typeLine).toBe('问题类型 功能建议');
    await f.logic.request4SubmitFeedback();
    const sent = env.sandbox.state.requests.find((r) => r.path === '/prod-api/system/app/feedback');
    // The blank description, contact and category are left out of the body, while the picture list
    // is sent even when empty.
    expect(sent?.json).toEqual({ ossIdList: [], feedbackType: '0' });
    // The form has no check of its own for a blank description: the request was sent, and this
    // message is the server's answer.
    expect(f.notices).toEqual(['error:请填写反馈内容']);
    expect(f.home()).toBe(0);
  });

  it('the progress list pages and keeps its rows on a failure', async () => {
    const logic = new FeedbackScheduleLogic({ system: new SystemRepository() });
    logic.onInit();
    await logic.handleOnRefresh();
    expect(logic.rows.map((r) => [r.processStatus, r.result])).toEqual([
      ['1', '已优化播放线路，请更新到最新版本。'],
      ['0', ''],
    ]);
    await logic.handleOnLoad();
    // One refresh and one load leave the page counter at 2, and the failed refresh that follows
    // must still keep both rows.
    expect(logic.refresh.pageNum).toBe(2);
    env.sandbox.faults.set({ path: '/prod-api/system/app/feedback/list', status: 500 });
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(2);
  });
});
