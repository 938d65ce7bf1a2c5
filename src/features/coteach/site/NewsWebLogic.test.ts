/*
 * Checks how a news article becomes a page address, rich text or a failure notice. The logic runs
 * with a real `ResourceRepository` against the sandbox server of the test kit, where faults can
 * replace the answer for a path. Notices are collected in an array instead of being shown.
 */
import { describe, expect, it } from 'vitest';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { articleUrl, NewsWebLogic } from './NewsWebLogic';

const env = repositoryTestEnv();

/**
 * Runs `onInit` but not `onReady`, whose promise is dropped; the tests await `loadNews`
 * themselves.
 */
function opened(articleId: string) {
  const notices: string[] = [];
  const logic = new NewsWebLogic({
    args: { articleId, title: '列表里的标题' },
    getSchoolNewsDetail: (id) => new ResourceRepository().getSchoolNewsDetail(id),
    errorNotice: (m) => void notices.push(m),
  });
  logic.onInit();
  return { logic, notices };
}

describe('NewsWebLogic', () => {
  it.each([
    ['www.example.com/a', 'http://www.example.com/a'],
    ['https://example.com/b', 'https://example.com/b'],
    ['javascript:alert(1)', null],
    ['http//broken', null],
  ])('the address of "%s"', (content, url) => expect(articleUrl(content)).toBe(url));

  it('an https link article loads as a page; the title follows the article', async () => {
    const { logic } = opened('5491');
    // Before loading, the title comes from the route arguments.
    expect(logic.article.title).toBe('列表里的标题');
    await logic.loadNews();
    expect(logic.body).toMatchObject({ kind: 'url' });
    expect(logic.article.title).toBe('示例校：寒假安全告家长书（链接）');
  });

  it('a link without scheme gets "http://" in front', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/content/app/article/5491',
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: { articleId: '5491', title: 't', contentType: '1', content: 'www.example.com/a' },
      }),
    });
    const { logic } = opened('5491');
    await logic.loadNews();
    expect(logic.body).toEqual({ kind: 'url', url: 'http://www.example.com/a' });
  });

  it('"javascript:" becomes no page: "获取新闻失败"', async () => {
    const { logic, notices } = opened('5493');
    await logic.loadNews();
    expect([logic.body, notices]).toEqual([{ kind: 'none' }, ['获取新闻失败']]);
  });

  it('an HTML article is handed to the sanitised frame', async () => {
    const { logic } = opened('5492');
    await logic.loadNews();
    expect(logic.body.kind).toBe('html');
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])('%s: "获取新闻失败" and the passed title stays', async (_n, fault) => {
    // Both faults must end in the same notice, so a failed status and an unreadable body look
    // alike to the reader.
    env.sandbox.faults.set({ path: '/prod-api/content/app/article/5492', ...fault });
    const { logic, notices } = opened('5492');
    await logic.loadNews();
    expect([notices, logic.article.title, logic.body]).toEqual([
      ['获取新闻失败'],
      '列表里的标题',
      { kind: 'none' },
    ]);
  });
});
