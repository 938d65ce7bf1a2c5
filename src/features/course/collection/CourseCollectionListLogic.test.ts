import { describe, expect, it, vi } from 'vitest';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { CourseCollectionListLogic } from './CourseCollectionListLogic';

const env = repositoryTestEnv();
const LIST = '/prod-api/content/app/courseCollection/list';

function opened() {
  DialogUtil.resetForTests();
  const rec = { toasts: [] as string[], starts: [] as unknown[] };
  const logic = new CourseCollectionListLogic({
    home: new RecommendHomeRepository({ config: () => new ConfigRepository() }),
    navigation: { start: async (route, args) => void rec.starts.push([route, args]) },
    ui: { toast: (m) => rec.toasts.push(m) },
  });
  logic.onInit();
  return { logic, rec };
}

const pagesAsked = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query).pageNum);

describe('CourseCollectionListLogic', () => {
  it('pages with a failed page in between: rows kept, the same page asked again, then no more', async () => {
    const { logic } = opened();
    await logic.handleOnRefresh();
    const first = logic.collections.map((c) => c.collectionId);
    expect(first.length).toBeGreaterThan(0);
    expect(logic.collections.every((c) => c.remainSeconds !== -1)).toBe(true);
    env.sandbox.faults.set({ path: LIST, status: 200, bodyCode: 500, bodyMsg: '服务繁忙', times: 1 });
    expect(await logic.handleOnLoad()).toBe(false);
    expect(logic.collections.map((c) => c.collectionId)).toEqual(first);
    expect(await logic.handleOnLoad()).toBe(true);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(logic.pageNum).toBe(2);
  });

  it('a card that finishes twice asks for more once; listed offers are not appended again', async () => {
    const { logic } = opened();
    await logic.handleOnRefresh();
    const card = logic.collections[0];
    // The next page repeats the first one's rows.
    env.sandbox.faults.set({
      path: LIST,
      body: JSON.stringify({
        code: 200,
        msg: '',
        rows: [{ collectionId: card.collectionId, name: card.name }],
        total: 9,
      }),
    });
    logic.onCardCountDownFinish(card);
    logic.onCardCountDownFinish(card);
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    expect(logic.collections.filter((c) => c.collectionId === card.collectionId)).toHaveLength(1);
    expect(card.remainSeconds).toBe(0);
  });

  it('a tap opens an offer on sale and refuses an ended one', async () => {
    const { logic, rec } = opened();
    await logic.handleOnRefresh();
    const [live] = logic.collections;
    logic.handleCourseCollectionTap(live);
    live.remainSeconds = 0;
    logic.handleCourseCollectionTap(live);
    expect(rec.starts).toEqual([['/course/collection/detail', { collectionId: live.collectionId }]]);
    expect(rec.toasts).toEqual(['特惠已过期']);
  });
});
