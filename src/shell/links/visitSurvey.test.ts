/*
 * Checks what a survey entry opens, depending on its content type and on the address it leads to.
 * Each case builds an opener over fake dependencies, passes it a survey item and reads either the
 * recorded navigation or the arguments computed for it. Two rules run through the cases: the
 * session's login script goes only to pages on a listed origin, and the token does not appear in a
 * questionnaire's share link. The last group checks the text of that login script on its own.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDynamicVo } from '../../model/school';
import { setTokenScript } from '../../ui/VisitSurveyMixin/setTokenScript';
import { type VisitSurveyDeps, VisitSurveyMixin } from '../../ui/VisitSurveyMixin/VisitSurveyMixin';
import { decodeShareAction } from './linkCodec';
import { ShareUtil } from './ShareUtil';

const H5 = 'https://h5.example.com';
const SURVEY = `${H5}/static/survey/answer-m.html`;
const TOKEN = 'eyJ0eXAiOiJKV1QifQ.abc-_123';
const CLIENT = 'e5cd7e4891bf95d1d19206ce24a7b32e';

/**
 * Navigation is recorded in `opened` instead of performed, while share links come from the real
 * `ShareUtil`, so their encoding is under test too. Entries in `over` are spread last and replace
 * single defaults.
 */
function mixin(over: Partial<VisitSurveyDeps> = {}) {
  const opened: { route: string; args: Record<string, unknown> }[] = [];
  const deps: VisitSurveyDeps = {
    start: async (route, args) => void opened.push({ route, args }),
    session: () => ({ token: TOKEN, clientid: CLIENT }),
    h5Host: () => H5,
    h5SurveyHost: () => SURVEY,
    trustedOrigins: () => ['https://api.example.com', H5, 'https://shop.example.com'],
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
    ...over,
  };
  return { survey: new VisitSurveyMixin(deps), opened };
}

const item = (values: Partial<{ id: number; surveyName: string; contentType: string; contentUrl: string }>) =>
  SurveyDynamicVo.create({ id: 88, surveyName: '春季家长满意度调查', ...values });

describe('a linked notice ("1")', () => {
  it('of the service opens with the login, its share page and no handlers', async () => {
    const { survey, opened } = mixin();
    const url = `${H5}/#/notice/detail?id=7&from=school`;
    await survey.visitSurvey(item({ contentType: '1', surveyName: '开学通知', contentUrl: url }));
    expect(opened).toEqual([
      {
        route: '/inAppWeb',
        args: {
          title: '开学通知',
          url,
          javascript: `setToken('${TOKEN}', '${CLIENT}');`,
          showShareAction: true,
          shareUrl: `${H5}/#/share/externalLinksDetail?url=${encodeURIComponent(url)}`,
          enabledHandlers: [],
        },
      },
    ]);
    // `toEqual` ignores key order and keys set to undefined, so the exact list of keys is compared
    // separately.
    expect(Object.keys(opened[0].args)).toEqual([
      'title',
      'url',
      'javascript',
      'showShareAction',
      'shareUrl',
      'enabledHandlers',
    ]);
  });

  it.each([
    ['another site', 'https://mp.weixin.example.net/s/abc'],
    ['a look-alike host', 'https://h5.example.com.evil.example/#/x'],
    ['plain http of the service host', 'http://h5.example.com/#/x'],
    ['no address at all', 'not a url'],
  ])('on %s opens without the login', (_name, url) => {
    const { survey } = mixin();
    const args = survey.surveyArguments(item({ contentType: '1', contentUrl: url }))!;
    expect(args).not.toHaveProperty('javascript');
    // Searching the serialized arguments also covers nested values and the share link, not just
    // the `javascript` key.
    expect(JSON.stringify(args)).not.toContain(TOKEN);
    expect(args.url).toBe(url);
  });
});

describe('a questionnaire ("0")', () => {
  it('opens the survey page with the login, and shares a link without it', async () => {
    const { survey, opened } = mixin();
    await survey.visitSurvey(item({ contentType: '0' }));
    // The share link is taken out first because it carries an encoded copy of the action, which is
    // decoded and compared below.
    const { shareUrl, ...args } = opened[0].args;
    expect(args).toEqual({
      action: 'route',
      route: '/inAppWeb',
      title: '春季家长满意度调查',
      url: `${SURVEY}?surveyId=88`,
      javascript: `setToken('${TOKEN}', '${CLIENT}');`,
      showShareAction: true,
      handlerKey: 'survey-handler',
      versionFile: `${H5}/version`,
      enabledHandlers: [],
    });
    expect(Object.keys(opened[0].args)).toEqual([
      'action',
      'route',
      'title',
      'url',
      'javascript',
      'showShareAction',
      'shareUrl',
      'handlerKey',
      'versionFile',
      'enabledHandlers',
    ]);
    expect(String(shareUrl).startsWith(`${H5}/#/share/questionDetail?id=88&qvAction=`)).toBe(true);
    // The shared action matches the opened one except in two fields: `javascript` shrinks from the
    // full call with its values to the bare word `setToken`, and `shareUrl` is the plain link
    // without `qvAction`.
    expect(decodeShareAction(String(shareUrl))).toEqual({
      action: 'route',
      route: '/inAppWeb',
      title: '春季家长满意度调查',
      url: `${SURVEY}?surveyId=88`,
      javascript: 'setToken',
      showShareAction: true,
      shareUrl: `${H5}/#/share/questionDetail?id=88`,
      handlerKey: 'survey-handler',
      versionFile: `${H5}/version`,
      enabledHandlers: [],
    });
    expect(String(shareUrl)).not.toContain(TOKEN);
  });
});

describe('a questionnaire host outside the service', () => {
  it('gets no login (a misconfigured survey host)', () => {
    // This origin is absent from the list in `mixin`, so even the configured survey page opens
    // without the script.
    const { survey } = mixin({ h5SurveyHost: () => 'https://survey.other.example/answer.html' });
    const args = survey.surveyArguments(item({ contentType: '0' }))!;
    expect(args).not.toHaveProperty('javascript');
    expect(JSON.stringify(args)).not.toContain(TOKEN);
  });
});

describe('other content types', () => {
  it.each(['2', '', 'x'])('"%s" opens nothing', async (contentType) => {
    const { survey, opened } = mixin();
    // The address is on the service's own host, so the content type alone decides that nothing
    // opens.
    await survey.visitSurvey(item({ contentType, contentUrl: `${H5}/#/x` }));
    expect(opened).toEqual([]);
  });
});

describe('the login script', () => {
  // The flag only adds a space after the comma. In the last row the quote, the backslash and the
  // line break are escaped, so a value cannot end its string literal early: `a'b\c` becomes
  // `a\'b\\c`.
  it.each([
    [{ token: 't', clientid: 'c' }, false, "setToken('t','c');"],
    [{ token: 't', clientid: 'c' }, true, "setToken('t', 'c');"],
    [{ token: "a'b\\c", clientid: 'd\ne' }, false, "setToken('a\\'b\\\\c','d\\ne');"],
  ])('%o (spaced %s) → %s', (session, spaced, script) => {
    expect(setTokenScript(session, spaced)).toBe(script);
  });
});
