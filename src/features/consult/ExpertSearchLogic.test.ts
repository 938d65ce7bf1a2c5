/*
 * Drives the expert search logic against a sandboxed server and reads the recorded list requests
 * to see which keywords were really asked. No page is rendered, so the helper's `mount` plays its
 * part, attaching the history while the keyword is empty and detaching it afterwards. A test must
 * call it wherever the page would render again, because an attached history is what lets a word be
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import {
  type ConsultApp,
  consultAppForTests,
  RecordingConsultNavigation,
  RecordingConsultUi,
} from './consultTestKit';
import { ExpertSearchLogic } from './ExpertSearchLogic';

const env = sandboxPerFile();
const LIST = '/prod-api/content/app/consultExpert/selectPage';
let app: ConsultApp;
let nav: RecordingConsultNavigation;

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  nav = new RecordingConsultNavigation();
});
afterEach(() => app.dispose());

/** The history block as the page mounts it while the keyword is empty. */
class History {
  words: string[] = [];
  async addSearchKeyword(word: string) {
    // The newest word goes first, an earlier copy of it is removed, and the list stops at ten.
    this.words = [word, ...this.words.filter((w) => w !== word)].slice(0, 10);
  }
}

function search(history: History) {
  const logic = new ExpertSearchLogic({
    repo: app.repo,
    navigation: nav,
    createConsultGroup: async () => null,
    ui: new RecordingConsultUi(),
  });
  logic.onInit();
  // The page shows the history block exactly while the keyword is empty.
  const mount = () => logic.attachHistory(logic.showsHistory ? history : null);
  // The keyword is still empty here, so each test starts with the history attached.
  mount();
  return { logic, mount };
}

const keywords = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === LIST)
    .map((r) => new URLSearchParams(r.rawQuery).get('keyword'));

describe('expert search', () => {
  it('searches the trimmed word and records it; blanks ask nothing', async () => {
    const history = new History();
    const { logic, mount } = search(history);
    // Blanks trim to nothing, so the keyword stays empty and no request is made, which the exact
    // list below confirms.
    logic.searchTextCommit('   ');
    expect(logic.keyword).toBe('');
    logic.searchTextCommit('  王静 ');
    await vi.waitFor(() => expect(logic.experts.map((e) => e.expertName)).toEqual(['王静']));
    // Results are showing now, so this detaches the history; the next word therefore has nowhere
    // to be recorded.
    mount();
    expect(keywords()).toEqual(['王静']);
    expect(history.words).toEqual(['王静']);
    // A new word while results show is searched but not recorded.
    logic.searchTextCommit('李敏');
    await vi.waitFor(() => expect(keywords()).toEqual(['王静', '李敏']));
    expect(history.words).toEqual(['王静']);
    // The same word again changes nothing.
    logic.searchTextCommit('李敏');
    expect(keywords()).toHaveLength(2);
  });

  it('"取消" brings back the history with the text kept; the same word then searches and records', async () => {
    const history = new History();
    const { logic, mount } = search(history);
    logic.searchTextCommit('儿童');
    mount();
    await vi.waitFor(() => expect(keywords()).toHaveLength(1));
    logic.searchTextClear();
    // Attaches the history again, which lets the repeated word be searched and recorded a second
    // time.
    mount();
    expect(logic.showsHistory).toBe(true);
    expect(logic.fieldText).toBe('儿童');
    logic.searchTextCommit(logic.fieldText);
    await vi.waitFor(() => expect(keywords()).toEqual(['儿童', '儿童']));
    mount();
    logic.searchTextClear();
    mount();
    logic.handleTapHistoryItem('张芳');
    await vi.waitFor(() => expect(keywords()).toHaveLength(3));
    expect(logic.fieldText).toBe('张芳');
    // "儿童" was recorded twice but appears once, and the tapped word stands before it.
    expect(history.words).toEqual(['张芳', '儿童']);
  });

  it('a method filter keeps the third title; a card opens the detail with the id', async () => {
    const { logic } = search(new History());
    logic.searchTextCommit('咨询');
    await vi.waitFor(() => expect(keywords()).toHaveLength(1));
    // Awaiting the handler waits for the new page 1, so the last request can be read at once
    // without polling.
    await logic.handleFilterOkTap('3', '');
    const q = new URLSearchParams(env.sandbox.state.requests.filter((r) => r.path === LIST).at(-1)!.rawQuery);
    expect(q.get('consultMethods')).toBe('3');
    // Method "3" would name the title "视频咨询" if this filter named its third title; the search
    // leaves it unchanged.
    expect(logic.filter.headerTitles).toEqual(['综合排序', '全国', '筛选']);
    // `false` means the card itself was tapped, not its consult button.
    await logic.handleCardTap(logic.experts[0], false);
    expect(nav.last).toMatchObject({ route: '/appointment/detail', args: { id: logic.experts[0].expertId } });
  });
});
