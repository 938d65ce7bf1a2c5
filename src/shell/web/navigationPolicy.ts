/** What the web view does with an address. */
export type NavigationDecision = 'load' | 'outside' | 'appLink' | 'refuse';

export const APP_SCHEME = 'kinharbor';

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/**
 * The web page loads http(s), about:blank and data: content; the dialer, mail and WeChat open
 * outside the app; links of the app's own scheme are followed inside it; everything else
 * (javascript:, file:, intent:, …) is refused.
 */
export function decideNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url.trim());
  switch (scheme) {
    case 'http':
    case 'https':
    case 'data':
      return 'load';
    case 'about':
      return url.trim().toLowerCase() === 'about:blank' ? 'load' : 'refuse';
    case 'tel':
    case 'mailto':
    case 'weixin':
      return 'outside';
    case APP_SCHEME:
      return 'appLink';
    default:
      return 'refuse';
  }
}

/** The origin of an http(s) address, or null. */
export function webOriginOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}
