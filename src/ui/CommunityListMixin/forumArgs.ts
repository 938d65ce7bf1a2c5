import { singleQuoted } from '../VisitSurveyMixin/setTokenScript';

export const FORUM_HANDLER_KEY = 'community-handler';
export const FORUM_TITLE = '经验交流';
export const IN_APP_WEB = '/inAppWeb';

export interface ForumPorts {
  communityHost(): string;
  session(): { token: string; clientid: string };
}

/** A school id as the forum script takes it: an integer, anything else 0. */
export function schoolIdLiteral(topDeptId: string | number): string {
  const text = String(topDeptId).trim();
  return /^-?\d+$/.test(text) ? String(BigInt(text)) : '0';
}

/** "vueMethods.getUserInfo('T', 'C', D);", the literals escaped so a value can never end them. */
export function forumScript(
  session: { token: string; clientid: string },
  topDeptId: string | number = 0,
): string {
  return `vueMethods.getUserInfo('${singleQuoted(session.token)}', '${singleQuoted(session.clientid)}', ${schoolIdLiteral(topDeptId)});`;
}

function base(p: ForumPorts, topDeptId: string | number): Record<string, unknown> {
  const h = p.communityHost();
  return {
    title: FORUM_TITLE,
    javascript: forumScript(p.session(), topDeptId),
    handlerKey: FORUM_HANDLER_KEY,
    versionFile: `${h}/version`,
    enabledHandlers: [],
    usePageReady: true,
  };
}

/** A question of the app's lists, at its thread. */
export function questionForumArgs(
  p: ForumPorts,
  questionId: string | number | bigint,
): Record<string, unknown> {
  const h = p.communityHost();
  return {
    ...base(p, 0),
    url: `${h}/#/forum?type=1`,
    url2: `${h}/#/forumDetail?id=${String(questionId)}&pageType=1&isCanSend=false`,
    canPop: true,
  };
}

/** The school section's "查看更多": the list, back going through the web history first. */
export function moreForumArgs(p: ForumPorts, topDeptId: string): Record<string, unknown> {
  return {
    ...base(p, topDeptId),
    url: `${p.communityHost()}/#/forum?type=1&hiddenDetailNav=true`,
    canPop: false,
  };
}

/** A question of the school section, at its thread. */
export function itemForumArgs(
  p: ForumPorts,
  topDeptId: string,
  questionId: string | number | bigint,
): Record<string, unknown> {
  const h = p.communityHost();
  return {
    ...base(p, topDeptId),
    url: `${h}/#/forum?type=1&hiddenDetailNav=true`,
    url2: `${h}/#/forumDetail?id=${String(questionId)}&hiddenNav=true&pageType=1`,
  };
}

/** The forum's posting page. */
export function postForumArgs(p: ForumPorts, topDeptId: string): Record<string, unknown> {
  return { ...base(p, topDeptId), url: `${p.communityHost()}/#/forum?type=3` };
}

/** The counts line of a question. */
export const questionCounts = (q: { replyNum: number; viewNum: number }) =>
  `${q.replyNum}参加讨论  ${q.viewNum}人查看`;
