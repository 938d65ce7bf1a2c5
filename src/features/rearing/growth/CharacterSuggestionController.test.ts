/*
 * Tests the rearing-traits card without rendering it: first the pure text builder childTraitText,
 * then the controller around it. The controller runs against a real repository whose requests are
 * answered by a sandbox, while session, addresses and navigation are stubs. Each controller test
 * starts from made(), which sets off the first load, and tests that read the loaded text wait with
 * settle(env) before they look at suggestionText.
 */
import { describe, expect, it } from 'vitest';
import { rearingDictionaries } from '../../../../sandbox/routes/growth';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { groupDictionaries } from '../../../core/services/ConfigService';
import { DictDetail } from '../../../model/config';
import { recordingNavigation, settle, tracked } from '../evaluation/rearingTestKit';
import { CharacterSuggestionController, childTraitText } from './CharacterSuggestionController';

const env = repositoryTestEnv();
/**
 * Builds the map afresh at each call, from the same entries the sandbox serves, so the expected
 * labels and the served values belong together.
 */
const dictionaries = () => groupDictionaries(rearingDictionaries().map((d) => DictDetail.fromJson(d)));

/**
 * Pass one id and leave the other '': a non-empty childId makes it a child's card, otherwise
 * userId is used.
 */
function made(userId: string, childId: string, o: { token?: string; onStart?: () => void } = {}) {
  // onStart runs when the controller opens a page, which lets a test change data while that page
  // counts as open.
  const { rec, navigation } = recordingNavigation(() => o.onStart?.());
  const c = new CharacterSuggestionController(userId, childId, {
    characters: tracked(new RecommendHomeRepository()),
    dictionaries,
    session: () => ({ token: o.token ?? 'tok', clientid: 'cid' }),
    userCharacterUrl: () => 'https://h5.test/h5-sandbox#/setting/userCharacter',
    h5Host: () => 'https://h5.test/h5-sandbox',
    navigation,
  });
  // onInit doesn't wait for its request, so suggestionText is still '' when made() returns.
  c.onInit();
  return { c, rec };
}

const row = (characterType: string, characterValue: string) => ({ characterType, characterValue });

describe('childTraitText', () => {
  it.each([
    {
      name: "a child's three rows in row order",
      rows: [
        row('child_character_rearing_type', '1'),
        row('child_character_scene_type', '3'),
        row('child_character_behaviour_type', '2'),
      ],
      text: '养育主导类型：母亲主导型\n特殊家庭类型：二孩家庭\n孩子行为问题类型：注意力不集中。点击可修改',
    },
    { name: 'rows of other types only', rows: [row('other', '1')], text: '。点击可修改' },
    { name: 'no rows', rows: [], text: '。点击可修改' },
    {
      name: 'an unmatched value: the prefix alone',
      rows: [row('child_character_scene_type', '9')],
      text: '特殊家庭类型：。点击可修改',
    },
    {
      name: 'two rows of one type: two lines',
      rows: [row('child_character_rearing_type', '1'), row('child_character_rearing_type', '2')],
      text: '养育主导类型：母亲主导型\n养育主导类型：父亲主导型。点击可修改',
    },
  ])('$name', ({ rows, text }) => {
    // Rows of unknown types add no line, yet the ending stays, which is why an empty list still
    // gives "。点击可修改".
    expect(childTraitText(rows, dictionaries())).toBe(text);
  });
});

describe('CharacterSuggestionController', () => {
  it.each([
    {
      name: 'an adult with merged traits',
      userId: '10001',
      childId: '',
      text: '您的家庭养育特征为：耐心细致的倾听型家长。点击可修改',
    },
    // Only a member of the family reads a member's traits: this adult reads their own.
    { name: 'an adult without', userId: '10002', childId: '', text: '去设定家庭养育特征', signedIn: 10002 },
    { name: 'a child without traits', userId: '', childId: '20002', text: '去设定孩子养育特征' },
    {
      name: 'a child with traits',
      userId: '',
      childId: '20001',
      text: '养育主导类型：母亲主导型\n特殊家庭类型：二孩家庭\n孩子行为问题类型：注意力不集中。点击可修改',
    },
  ])('$name', async ({ userId, childId, text, signedIn }) => {
    // Has to come before made(), because onInit sends its request at once with the login of that
    // moment.
    if (signedIn !== undefined) env.signIn(signedIn);
    const { c } = made(userId, childId);
    await settle(env);
    expect(c.suggestionText).toBe(text);
  });

  it('a failed existence check reads "去设定孩子养育特征"; a failed merge keeps the text', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/childCharacter/exists', status: 500 });
    env.sandbox.faults.set({ path: '/prod-api/system/app/userCharacter/getCharacterForMerge', status: 500 });
    // Child 20001 does have traits in the sandbox, so the prompt to set them can come only from
    // the failed check. The adult's text stays at its initial ''.
    const child = made('', '20001');
    const adult = made('10001', '');
    await settle(env);
    expect([child.c.suggestionText, adult.c.suggestionText]).toEqual(['去设定孩子养育特征', '']);
  });

  // The underscore keeps the two kinds apart: without it, user 77 and child 77 would share one
  // tag.
  it('the tag is userId + "_" + childId', () => {
    expect([
      CharacterSuggestionController.tagOf('1024', ''),
      CharacterSuggestionController.tagOf('', '77'),
    ]).toEqual(['1024_', '_77']);
  });

  it.each([
    {
      name: 'a child',
      ids: ['', '20/01'],
      url: 'https://h5.test/h5-sandbox#/setting/userCharacter?sourceType=2&sourceId=20%2F01',
      title: '设定孩子特征',
    },
    {
      name: 'an adult member',
      ids: ['10001', ''],
      url: 'https://h5.test/h5-sandbox#/setting/userCharacter?sourceType=1&sourceId=10001',
      title: '设定家庭特征',
    },
  ])('opens the trait page for $name with an escaped login', ({ ids, url, title }) => {
    // The token is t'ok\ once the literal is read. In the script the quote must become \' and the
    // backslash \\, or the string inside setToken('…') would end early.
    const { c } = made(ids[0], ids[1], { token: "t'ok\\" });
    expect(c.traitPageArguments()).toEqual({
      url,
      title,
      javascript: "setToken('t\\'ok\\\\','cid');",
      handlerKey: 'manage-handler',
      versionFile: 'https://h5.test/h5-sandbox/version',
      enabledHandlers: [],
      canPop: false,
    });
  });

  it('reads the traits again after the page closes', async () => {
    const { c, rec } = made('', '20001', {
      // The page's "保存" while it is open: the rearing type becomes "共同养育型".
      onStart: () => {
        const rows = (
          env.sandbox.state.table('growth', () => null) as unknown as { characters: Record<string, any[]> }
        ).characters['20001'];
        // Row 0 is the rearing type, so the edit shows in the first line of the text, the one
        // compared at the end.
        rows[0].characterValue = '4';
      },
    });
    // Lets the first load finish before the edit, so the new label can come only from the second
    // read.
    await settle(env);
    // The handler's promise covers both the page and the reload after it, so no further settle is
    // needed.
    await c.handleSupplyEvaluationTap();
    expect(rec.starts[0].route).toBe('/inAppWeb');
    expect(c.suggestionText.split('\n')[0]).toBe('养育主导类型：共同养育型');
  });
});
