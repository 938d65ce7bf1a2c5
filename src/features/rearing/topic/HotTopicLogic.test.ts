/*
 * Checks the topic list and the topic detail logic against the sandbox backend, with navigation
 * and playback replaced by recorders. The list cases look at how the route argument shapes the
 * query; the detail cases look at when requests go out and which fields an answer replaces. In
 * both, `onInit` runs before anything else, because it reads the argument on which the later
 * requests depend.
 */
import { describe, expect, it } from 'vitest';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { recordingNavigation, sentTo, settle, tracked } from '../evaluation/rearingTestKit';
import { HotTopicDetailLogic, HotTopicListLogic } from './HotTopicLogic';

const env = repositoryTestEnv();
const LIST = '/content/app/topic/selectPage';

describe('HotTopicListLogic', () => {
  // Only a non-empty text narrows the list: "301" sets `scope` to true and adds `topDeptId`, while
  // a map holding the same id is ignored.
  it.each([
    {
      name: 'no argument',
      arg: undefined,
      query: [
        ['top', 'false'],
        ['scope', 'false'],
      ],
    },
    {
      name: 'an empty text',
      arg: '',
      query: [
        ['top', 'false'],
        ['scope', 'false'],
      ],
    },
    {
      name: 'a map (not a text)',
      arg: { topDeptId: '301' },
      query: [
        ['top', 'false'],
        ['scope', 'false'],
      ],
    },
    {
      name: 'a department',
      arg: '301',
      query: [
        ['top', 'false'],
        ['scope', 'true'],
        ['topDeptId', '301'],
      ],
    },
  ])('$name', async ({ arg, query }) => {
    const { navigation } = recordingNavigation();
    const logic = new HotTopicListLogic({
      topics: tracked(new RearingRepository()),
      arguments: () => arg,
      navigation,
    });
    logic.onInit();
    await logic.handleOnRefresh();
    // The second load is there for the duplicate check; the query check looks at the first
    // request.
    await logic.handleOnRefresh();
    expect(sentTo(env, LIST)[0].query).toEqual(query);
    // The whole list every time: a second load never lists a topic twice.
    const ids = logic.topics.map((t) => t.topicId);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('HotTopicDetailLogic', () => {
  // Returns a logic past `onInit` but without its frame, so a case decides itself when
  // `onWebViewCreated` starts the detail request.
  function detail(args: unknown, watched = true) {
    const { rec, navigation } = recordingNavigation();
    const plays: string[] = [];
    const logic = new HotTopicDetailLogic({
      topics: tracked(new RearingRepository()),
      arguments: () => args,
      navigation,
      // Stands in for the feed; its answer decides whether the episodes reload.
      playHotTopic: async (_t, r) => {
        plays.push(r.resourceId);
        return watched;
      },
      introHeight: 100,
    });
    logic.onInit();
    return { logic, rec, plays };
  }
  // Counts at the moment of the call, so a case can compare before and after a step.
  const asked = (id: string) => sentTo(env, `/content/app/topic/getDetail/${id}`).length;

  it('shows the route data at once and asks the detail only once the frame exists', async () => {
    const { logic } = detail({ topicId: '5201', name: '开学季：帮孩子收心' });
    // Waiting here gives a premature request time to show up before zero is asserted.
    await settle(env);
    expect([logic.topicDetail.name, asked('5201'), logic.resourceList.length]).toEqual([
      '开学季：帮孩子收心',
      0,
      0,
    ]);
    // Called twice to show that a repeated frame event doesn't send a second request.
    logic.onWebViewCreated();
    logic.onWebViewCreated();
    await settle(env);
    expect(asked('5201')).toBe(1);
    expect(logic.resourceList.length).toBeGreaterThan(0);
    expect(logic.introHtml).toContain('开学季');
  });

  it.each([
    { watched: true, reloads: 1 },
    { watched: false, reloads: 0 },
  ])(
    'an episode watched ($watched) reloads the episodes $reloads time(s), header kept',
    async ({ watched, reloads }) => {
      const { logic, plays } = detail({ topicId: '5201' }, watched);
      logic.onWebViewCreated();
      await settle(env);
      const header = logic.topicDetail;
      await logic.handleResourceItemTap(0, logic.resourceList[0]);
      // The handler starts the reload without awaiting it, so the count is right only after this
      // wait.
      await settle(env);
      // A watched episode makes 1 + 1 = 2 detail requests, an unwatched one stays at 1. The header
      // object is the same in both.
      expect([plays.length, asked('5201'), logic.topicDetail === header]).toEqual([1, 1 + reloads, true]);
    },
  );

  // Unlike the list, the detail needs a map with a topic id, so even the text "5201" leads to no
  // request.
  it.each([
    { name: 'no argument', args: undefined },
    { name: 'a text', args: '5201' },
    { name: 'a map without an id', args: { name: 'x' } },
  ])('$name: an empty page and no request', async ({ args }) => {
    const { logic } = detail(args);
    logic.onWebViewCreated();
    await settle(env);
    // Matches part of the path, so a request with an empty id would be caught too.
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('/topic/getDetail'))).toHaveLength(0);
    expect(logic.resourceList).toEqual([]);
  });

  it('"查看更多" opens the whole introduction through the sanitiser', async () => {
    const { logic, rec } = detail({ topicId: '5201' });
    logic.onWebViewCreated();
    await settle(env);
    logic.handleShowMore();
    const args = rec.starts[0].args as { title: string; content: string };
    expect(rec.starts[0].route).toBe('/inAppWeb');
    // The route gave just an id, so this title can only come from the loaded detail.
    expect(args.title).toBe('开学季：帮孩子收心');
    expect(args.content).not.toMatch(/<script>parent|<img[^>]*onerror/);
  });
});
