/*
 * Checks the page text built around a server fragment, by searching the strings without rendering
 * them. The wrapping tests pass the fragment through unchanged, while the last one uses the
 * default sanitiser.
 */
import { describe, expect, it } from 'vitest';
import { HtmlUtil, sanitizeHtml } from './HtmlUtil';

const same = (html: string) => html;

describe('HtmlUtil', () => {
  it('wraps the fragment in one box with the viewport and full-width pictures', () => {
    const page = HtmlUtil.wrapWithHtml('<p>孩子的情绪</p>', same);
    expect(page).toContain('content="width=device-width user-scalable=no zoom=1"');
    expect(page).toContain('img{height: auto; width: auto9; width:100%;}');
    expect(page).toContain('<div id="qv-html-content"><p>孩子的情绪</p><br/></div>');
    expect(page).not.toContain('<script>');
  });

  it('adds the script that reports the box height to "newHeight" 200 ms after each resize', () => {
    const page = HtmlUtil.wrapWithHtmlAndJS('<p>a</p>', same);
    // The script looks the box up as soon as it runs, so it must come after the box in the page.
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('<br/></div>'));
    expect(page).toContain("callHandler('newHeight',h)");
    expect(page).toContain('},200);');
    expect(page).toContain('new ResizeObserver(report).observe(box)');
  });

  it('never trusts the fragment where no sanitiser can run: it becomes text', () => {
    // Each special character becomes its numeric code: '<' is 60, so it turns into '&#60;'.
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe(
      '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;',
    );
    expect(HtmlUtil.wrapWithHtml('<script>x()</script>')).not.toContain('<script>');
  });
});
