import { KHConfig } from '../../core/config/KHConfig';
import { KitNavigation } from '../navigation/KitNavigation';

/** The in-app web page's route. */
const IN_APP_WEB = '/inAppWeb';

/** The service's agreement documents on its H5 site, by title. */
export const AGREEMENT_PATHS: Readonly<Record<string, string>> = {
  育苗小屋用户服务协议: '/protocol/userService.html',
  育苗小屋个人信息保护政策: '/protocol/privacyPolicy.html',
  育苗小屋论坛行为规范: '/protocol/forumCodeofConduct.html',
  育苗小屋消费者权益保障说明: '/protocol/consumerRightsGuaranteeStatement.html',
  育苗小屋直播行为规范: '/protocol/liveCodeOfConduct.html',
  育苗小屋咨询专家入驻协议: '/protocol/consultExpertProtocol.html',
};

export const AGREEMENT_PATTERN =
  /(育苗小屋用户服务协议|育苗小屋个人信息保护政策|育苗小屋论坛行为规范|育苗小屋消费者权益保障说明)|育苗小屋直播行为规范|育苗小屋咨询专家入驻协议/g;

/** The line beside the login pages' agreement box. */
export const LOGIN_AGREEMENT_TEXT =
  '我已阅读并同意 《育苗小屋用户服务协议》、《育苗小屋个人信息保护政策》、《育苗小屋论坛行为规范》 和 《育苗小屋消费者权益保障说明》';

export interface TextPiece {
  text: string;
  /** Set when the piece is a document title that can be tapped. */
  title?: string;
}

/** The text cut into plain pieces and tappable titles (the brackets stay plain). */
export function agreementPieces(text: string, pattern: RegExp = AGREEMENT_PATTERN): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(new RegExp(pattern.source, 'g'))) {
    const index = match.index ?? 0;
    if (match[0] === '') continue;
    if (index > at) pieces.push({ text: text.slice(at, index) });
    pieces.push({ text: match[0], title: match[0] });
    at = index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** Opens the document of a title in the in-app web page and completes when that page has closed. */
export async function showPolicy(title: string): Promise<void> {
  const path = Object.hasOwn(AGREEMENT_PATHS, title) ? AGREEMENT_PATHS[title] : undefined;
  if (path === undefined) return;
  await KitNavigation.start(IN_APP_WEB, {
    arguments: { title, url: KHConfig.instance.h5Host + path },
  });
}

export interface AgreementTapActions {
  onBeforeTap?: (title: string) => void;
  onAfterTap?: (title: string) => void;
}

/** `UserLicenseWidget.handleAgreementTap`. */
export async function handleAgreementTap(title: string, actions: AgreementTapActions = {}): Promise<void> {
  actions.onBeforeTap?.(title);
  await showPolicy(title);
  actions.onAfterTap?.(title);
}
