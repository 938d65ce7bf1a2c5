import DOMPurify from 'dompurify';

/** The id of the box that holds the fragment; its height is what "newHeight" reports. */
export const HTML_BOX_ID = 'qv-html-content';
/** The app handler that the sized page calls with its height in pixels. */
export const NEW_HEIGHT_HANDLER = 'newHeight';
/** The app's JavaScript bridge object in the web view, when the page runs inside one. */
export const APP_BRIDGE_NAME = 'QvAppBridge';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Server HTML made safe for a page: scripts, handlers and foreign frames removed. Where no sanitiser
 * can run, the fragment is shown as plain text rather than trusted.
 */
export function sanitizeHtml(fragment: string | null | undefined): string {
  const html = fragment ?? '';
  if (!DOMPurify.isSupported) return escapeHtml(html);
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['style'] });
}

const HEAD =
  '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width user-scalable=no zoom=1">' +
  '<style>img{height: auto; width: auto9; width:100%;}</style></head>';

const SIZE_SCRIPT =
  '<script>(function(){' +
  `var box=document.getElementById('${HTML_BOX_ID}');` +
  'function report(){setTimeout(function(){' +
  // The whole page down to the box's end: the body's margins and a first paragraph's margin (which
  // collapses out of the box) are part of what the frame must show.
  `var b=window.${APP_BRIDGE_NAME};var end=box.getBoundingClientRect().bottom+window.scrollY;` +
  'var h=Math.ceil(end+(parseFloat(getComputedStyle(document.body).marginBottom)||0));' +
  `if(b&&typeof b.callHandler==='function'){b.callHandler('${NEW_HEIGHT_HANDLER}',h);}` +
  `else if(window.parent&&window.parent!==window){window.parent.postMessage({handler:'${NEW_HEIGHT_HANDLER}',args:[h]},'*');}` +
  '},200);}' +
  'if(window.ResizeObserver){new ResizeObserver(report).observe(box);}else{report();}' +
  '})();</script>';

/** Pages for the web view built from an HTML fragment of the server. */
export class HtmlUtil {
  /** A whole page: the fragment in one box, then a line break; pictures take the full width. */
  static wrapWithHtml(fragment: string, sanitize: (html: string) => string = sanitizeHtml): string {
    return `<!DOCTYPE html><html>${HEAD}<body><div id="${HTML_BOX_ID}">${sanitize(fragment)}<br/></div></body></html>`;
  }

  /** The same page reporting the box's height to "newHeight" 200 ms after each change of its size. */
  static wrapWithHtmlAndJS(fragment: string, sanitize: (html: string) => string = sanitizeHtml): string {
    return (
      `<!DOCTYPE html><html>${HEAD}<body><div id="${HTML_BOX_ID}">${sanitize(fragment)}<br/></div>` +
      `${SIZE_SCRIPT}</body></html>`
    );
  }
}
