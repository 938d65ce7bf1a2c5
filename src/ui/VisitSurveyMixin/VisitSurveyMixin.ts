import { Log } from '../../base/log/Log';
import type { SurveyDynamicVo } from '../../model/school';
import { setTokenScript } from './setTokenScript';

export const IN_APP_WEB = '/inAppWeb';
export const SURVEY_HANDLER_KEY = 'survey-handler';

/** What opening a survey needs of the app. */
export interface VisitSurveyDeps {
  start(route: string, args: Record<string, unknown>): Promise<unknown>;
  session(): { token: string; clientid: string };
  h5Host(): string;
  h5SurveyHost(): string;
  /** Origins whose pages may receive the login. */
  trustedOrigins(): readonly string[];
  shareUrl(url: string, action: Record<string, unknown>): string;
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Opens a school survey, or the notice it links to, in the in-app web page. */
export class VisitSurveyMixin {
  constructor(private readonly deps: VisitSurveyDeps) {}

  /** The "/inAppWeb" arguments of an item; null for a content type that opens nothing. */
  surveyArguments(item: SurveyDynamicVo): Record<string, unknown> | null {
    const d = this.deps;
    switch (item.contentType) {
      case '1': {
        const url = item.contentUrl;
        // A linked notice may be any site.
        const args: Record<string, unknown> = { title: item.surveyName, url };
        if (this.isServicePage(url)) args.javascript = setTokenScript(d.session(), true);
        else Log.w('survey: notice outside the service; opened without the login');
        args.showShareAction = true;
        args.shareUrl = `${d.h5Host()}/#/share/externalLinksDetail?url=${encodeURIComponent(url)}`;
        args.enabledHandlers = [];
        return args;
      }
      case '0': {
        const id = String(item.id);
        const args: Record<string, unknown> = {
          action: 'route',
          route: IN_APP_WEB,
          title: item.surveyName,
          url: `${d.h5SurveyHost()}?surveyId=${id}`,
          javascript: 'setToken',
          showShareAction: true,
          shareUrl: `${d.h5Host()}/#/share/questionDetail?id=${id}`,
          handlerKey: SURVEY_HANDLER_KEY,
          versionFile: `${d.h5Host()}/version`,
          enabledHandlers: [],
        };
        // The shared link carries the map before the login goes in, so it holds no token.
        args.shareUrl = d.shareUrl(args.shareUrl as string, { ...args });
        if (this.isServicePage(args.url as string)) args.javascript = setTokenScript(d.session(), true);
        else delete args.javascript;
        return args;
      }
      default:
        return null;
    }
  }

  /** Only the service's own pages receive the login. */
  private isServicePage(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && this.deps.trustedOrigins().includes(origin);
  }

  /** Opens the item; any other content type does nothing. */
  async visitSurvey(item: SurveyDynamicVo): Promise<void> {
    const args = this.surveyArguments(item);
    if (args) await this.deps.start(IN_APP_WEB, args);
  }
}
