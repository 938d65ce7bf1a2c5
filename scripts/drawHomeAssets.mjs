// Draws the home tab's pictures into src/ui/resources/assets: SVGs as written, PNGs rendered from
// SVG by Chromium at 3x. Run: node scripts/drawHomeAssets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './findChromium.mjs';

/**
 * Relative to the working directory, so the script has to run from the repository root; started
 * elsewhere, the recursive mkdir below would quietly build a new tree there.
 */
const ROOT = 'src/ui/resources/assets';
/**
 * The green accent put into the markup below. The first circle of secondary_icon_0 spells the same
 * value out as a literal, so a change of colour has to be made there too.
 */
const G = '#13BE80';

/**
 * Wraps shapes into a complete SVG document. The viewBox equals the width and height, so one unit
 * in the body is one CSS pixel at natural size. The namespace is required because some results are
 * saved as standalone files, which image loaders parse as XML. The body goes in unescaped, so it
 * must already be well-formed markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A 40x40 round badge around a line icon. The icon is drawn on a 24-unit grid and shifted by 8 on
 * both axes, so 8 + 24 + 8 fills the 40 and the icon's centre (12, 12) lands on (20, 20). Stroke
 * colour, width and round caps sit on the group and are inherited, which is why callers pass bare
 * shapes without paint attributes.
 */
const tile = (color, bg, inner) =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${bg}"/><g transform="translate(8 8)" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );

/**
 * A 30x30 coin. The radius of 14 plus half of the 2-unit stroke reaches 15, exactly the edge, so a
 * thicker ring would be clipped unless the radius shrinks. The text's y is its baseline, not its
 * middle, hence 20 rather than 15 to make the character look centred.
 */
const coin = (ring, fill) =>
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${fill}" stroke="${ring}" stroke-width="2"/><text x="15" y="20" text-anchor="middle" font-size="13" font-weight="700" fill="#fff" font-family="sans-serif">积</text>`,
  );

/**
 * Maps a path under the assets folder to the full text of the file, which is saved exactly as
 * built here. Any text element therefore stays text and is drawn with the fonts of whoever
 * displays it, unlike in the PNGs. The two praise icons share one heart outline and differ only in
 * fill and stroke colour; edit both together, or the heart will shift when the state changes.
 */
const assets = {
  'base_lib/text_logo.svg': svg(
    96,
    24,
    `<title>育苗小屋</title><circle cx="11" cy="12" r="10" fill="${G}"/><path d="M11 17c0-5 2-8 6-9-1 4-3 7-6 9zm0 0c0-4-2-6-5-7 0 3 2 6 5 7z" fill="#fff"/><text x="26" y="18" font-size="16" font-weight="800" fill="#121421" font-family="sans-serif">育苗小屋</text>`,
  ),
  'base_lib/ring.svg': svg(
    24,
    24,
    `<title>消息</title><path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" fill="none" stroke="#121421" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 20.5a2 2 0 0 0 4 0" fill="none" stroke="#121421" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'base_lib/user_profile.svg': svg(
    24,
    24,
    `<title>我的</title><circle cx="12" cy="8.5" r="4" fill="none" stroke="#121421" stroke-width="1.8"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0" fill="none" stroke="#121421" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'base_lib/delete_history.svg': svg(
    16,
    16,
    `<title>清空</title><path d="M2.5 4h11M6 4V2.5h4V4M4 4l.8 9.5h6.4L12 4M6.8 6.5v5M9.2 6.5v5" fill="none" stroke="#999" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'shortvideo/praise_normal.svg': svg(
    16,
    16,
    `<title>点赞</title><path d="M8 14s-5.5-3.4-5.5-7.3A3 3 0 0 1 8 4.6a3 3 0 0 1 5.5 2.1C13.5 10.6 8 14 8 14z" fill="none" stroke="#8292A0" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  'shortvideo/praise_highlight.svg': svg(
    16,
    16,
    `<title>已点赞</title><path d="M8 14s-5.5-3.4-5.5-7.3A3 3 0 0 1 8 4.6a3 3 0 0 1 5.5 2.1C13.5 10.6 8 14 8 14z" fill="#F0443A" stroke="#F0443A" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  'v3/search.svg': svg(
    16,
    16,
    `<title>搜索</title><circle cx="7" cy="7" r="5" fill="none" stroke="#999" stroke-width="1.6"/><path d="M11 11l3.2 3.2" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'recommend_home/checkin_close.svg': svg(
    32,
    32,
    `<title>关闭</title><circle cx="16" cy="16" r="15" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'shortvideo/location_point_black.svg': svg(
    16,
    16,
    `<title>位置</title><path d="M8 15s5-4.6 5-8.5a5 5 0 0 0-10 0C3 10.4 8 15 8 15z" fill="#333"/><circle cx="8" cy="6.5" r="1.8" fill="#fff"/>`,
  ),
  'shortvideo/location_refresh.svg': svg(
    16,
    16,
    `<title>重新定位</title><path d="M13 8a5 5 0 1 1-1.5-3.5M13 2.5v3h-3" fill="none" stroke="${G}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'recommend_home/location_arrow.svg': svg(
    12,
    12,
    `<title>展开</title><path d="M3 4.5l3 3 3-3" fill="none" stroke="${G}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'shortvideo/arrow.svg': svg(
    12,
    12,
    `<title>展开</title><path d="M3 4.5l3 3 3-3" fill="none" stroke="#666" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'recommend_home/card_learning.svg': svg(
    48,
    48,
    `<title>苗友在学</title><rect x="6" y="10" width="36" height="26" rx="4" fill="#E7F8F1"/><path d="M14 36h20M24 36v6" stroke="${G}" stroke-width="3" stroke-linecap="round"/><path d="M15 22l6 5 12-10" fill="none" stroke="${G}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'recommend_home/card_play.svg': svg(
    48,
    48,
    `<title>本周直播</title><circle cx="24" cy="24" r="18" fill="#FFEDEE"/><path d="M20 16l12 8-12 8z" fill="#F5455C"/>`,
  ),
  'recommend_home/card_trophy.svg': svg(
    48,
    48,
    `<title>学习打卡</title><path d="M14 8h20v10a10 10 0 0 1-20 0z" fill="#F5A623"/><path d="M24 28v8M16 40h16" stroke="#D9860B" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'recommend_home/card_publish.svg': svg(
    48,
    48,
    `<title>发布动态</title><rect x="8" y="8" width="32" height="32" rx="8" fill="#E8F3FF"/><path d="M24 16v16M16 24h16" stroke="#3D8BFF" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'recommend_home/activity_location.svg': svg(
    14,
    14,
    `<title>位置</title><path d="M7 13s4.5-4 4.5-7.4a4.5 4.5 0 0 0-9 0C2.5 9 7 13 7 13z" fill="${G}"/><circle cx="7" cy="5.6" r="1.6" fill="#fff"/>`,
  ),
  'recommend_home/community_center.svg': svg(
    96,
    24,
    `<title>社区中心</title><rect width="96" height="24" rx="6" fill="#E7F8F1"/><text x="48" y="17" text-anchor="middle" font-size="14" font-weight="800" fill="${G}" font-family="sans-serif">社区中心</text>`,
  ),
  'recommend_home/search_black.svg': svg(
    20,
    20,
    `<title>搜索</title><circle cx="9" cy="9" r="6" fill="none" stroke="#121421" stroke-width="1.8"/><path d="M13.5 13.5l4 4" stroke="#121421" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'recommend_home/mgs_bell.svg': svg(
    20,
    20,
    `<title>消息</title><path d="M5 14V9a5 5 0 0 1 10 0v5l1.2 1.6H3.8z" fill="none" stroke="#121421" stroke-width="1.6" stroke-linejoin="round"/><path d="M8.3 17.5a1.8 1.8 0 0 0 3.4 0" fill="none" stroke="#121421" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'recommend_home/seek_help.svg': svg(
    16,
    16,
    `<title>求助</title><circle cx="8" cy="8" r="7" fill="#fff"/><path d="M6 6.2a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9V10" fill="none" stroke="${G}" stroke-width="1.5" stroke-linecap="round"/><circle cx="8" cy="12" r=".9" fill="${G}"/>`,
  ),
  'recommend_home/service_expert.svg': svg(
    40,
    40,
    `<title>专家服务</title><circle cx="20" cy="20" r="20" fill="#E8F3FF"/><circle cx="20" cy="16" r="6" fill="#3D8BFF"/><path d="M9 32a11 11 0 0 1 22 0z" fill="#3D8BFF"/>`,
  ),
  'recommend_home/service_live.svg': svg(
    40,
    40,
    `<title>直播活动</title><circle cx="20" cy="20" r="20" fill="#FFEDEE"/><path d="M16 13l12 7-12 7z" fill="#F5455C"/>`,
  ),
  'recommend_home/service_online.svg': svg(
    40,
    40,
    `<title>线上课程</title><circle cx="20" cy="20" r="20" fill="#E7F8F1"/><rect x="10" y="12" width="20" height="14" rx="2" fill="${G}"/><path d="M15 30h10" stroke="${G}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  'recommend_home/service_offline.svg': svg(
    40,
    40,
    `<title>辖区活动</title><circle cx="20" cy="20" r="20" fill="#FFF4E0"/><path d="M20 31s8-7 8-13a8 8 0 0 0-16 0c0 6 8 13 8 13z" fill="#F5A623"/><circle cx="20" cy="18" r="3" fill="#fff"/>`,
  ),
  'recommend_home/secondary_icon_0.svg': svg(
    36,
    36,
    `<title>圈子互动</title><circle cx="13" cy="18" r="8" fill="#13BE80" opacity=".8"/><circle cx="23" cy="18" r="8" fill="#4A90E2" opacity=".8"/>`,
  ),
  'recommend_home/secondary_icon_1.svg': svg(
    36,
    36,
    `<title>问答广场</title><path d="M6 8h24v16H14l-8 6z" fill="#7B6CF6"/><text x="18" y="21" text-anchor="middle" font-size="12" font-weight="700" fill="#fff" font-family="sans-serif">?</text>`,
  ),
  'recommend_home/secondary_icon_2.svg': svg(
    36,
    36,
    `<title>成长记录</title><rect x="6" y="20" width="6" height="10" rx="1" fill="#8CC152"/><rect x="15" y="14" width="6" height="16" rx="1" fill="#8CC152"/><rect x="24" y="7" width="6" height="23" rx="1" fill="#8CC152"/>`,
  ),
  'recommend_home/secondary_icon_3.svg': svg(
    36,
    36,
    `<title>能力测评</title><circle cx="18" cy="18" r="12" fill="none" stroke="#F07B4F" stroke-width="3"/><path d="M18 10v8l6 4" fill="none" stroke="#F07B4F" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

/**
 * Maps a path to width, height and SVG text. The size appears twice on purpose: the numbers set
 * the browser viewport, while the SVG carries its own, and the two should agree. They are CSS
 * pixels, and the saved file has three times as many each way, so 390x180 becomes 1170x540.
 * Several pictures reuse the gradient id "g", which works because each is loaded as the only
 * picture in its document. Chinese text is rasterised here, so the machine running the script
 * needs a font that has these characters.
 */
const pngs = {
  'png/recommend_top_bg.png': [
    390,
    180,
    svg(
      390,
      180,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9F2E2"/><stop offset="1" stop-color="#F6F7F9"/></linearGradient></defs><rect width="390" height="180" fill="url(#g)"/><circle cx="340" cy="30" r="60" fill="#fff" opacity=".35"/><circle cx="40" cy="140" r="40" fill="#fff" opacity=".25"/>`,
    ),
  ],
  'png/daily_sign_in.png': [
    56,
    24,
    svg(
      56,
      24,
      `<rect x="1" y="1" width="54" height="22" rx="11" fill="#FFF4E0" stroke="#F5A623"/><circle cx="12" cy="12" r="6" fill="#F5A623"/><path d="M9 12l2 2 4-4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><text x="22" y="16" font-size="10" font-weight="700" fill="#D9860B" font-family="sans-serif">签到</text>`,
    ),
  ],
  'png/daily_signin_bg.png': [
    311,
    345,
    svg(
      311,
      345,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DFF7EE"/><stop offset=".45" stop-color="#fff"/></linearGradient></defs><rect width="311" height="345" rx="16" fill="url(#g)"/><circle cx="155" cy="44" r="28" fill="#fff" stroke="${G}" stroke-width="3"/><path d="M142 44l9 9 17-18" fill="none" stroke="${G}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><text x="155" y="96" text-anchor="middle" font-size="18" font-weight="800" fill="#121421" font-family="sans-serif">每日签到</text>`,
    ),
  ],
  'png/daily_signin_bg_complete.png': [
    311,
    345,
    svg(
      311,
      345,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9C2"/><stop offset=".45" stop-color="#fff"/></linearGradient></defs><rect width="311" height="345" rx="16" fill="url(#g)"/><circle cx="155" cy="44" r="28" fill="#F5A623"/><text x="155" y="53" text-anchor="middle" font-size="24" font-weight="800" fill="#fff" font-family="sans-serif">积</text><text x="155" y="96" text-anchor="middle" font-size="18" font-weight="800" fill="#121421" font-family="sans-serif">签到成功</text>`,
    ),
  ],
  'png/sign_in_success.png': [30, 30, coin('#D9860B', '#F5A623')],
  'png/daily_signin_score.png': [30, 30, coin('#B0B8C0', '#C8CED4')],
  'png/publish_video.png': [
    40,
    40,
    tile(
      '#FF8A3D',
      '#fff',
      '<rect x="1" y="5" width="15" height="14" rx="2"/><path d="M16 10l7-4v12l-7-4z"/>',
    ),
  ],
  'png/publish_course.png': [
    40,
    40,
    tile(
      '#3D8BFF',
      '#fff',
      '<path d="M2 4h8a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H2z"/><path d="M22 4h-8a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h8z"/>',
    ),
  ],
  'png/publish_activity.png': [
    40,
    40,
    tile(
      '#8B5CF6',
      '#fff',
      '<rect x="2" y="4" width="20" height="18" rx="2"/><path d="M2 10h20M7 1v5M17 1v5"/>',
    ),
  ],
  'png/publish_dynamic.png': [
    40,
    40,
    tile(G, '#fff', '<path d="M3 21h5L21 8l-5-5L3 16z"/><path d="M13 6l5 5"/>'),
  ],
  'png/publish_live.png': [
    40,
    40,
    tile(
      '#F5455C',
      '#fff',
      '<circle cx="12" cy="12" r="3.5"/><path d="M5.5 5.5a9 9 0 0 0 0 13M18.5 5.5a9 9 0 0 1 0 13"/>',
    ),
  ],
  'png/publish_consult.png': [
    40,
    40,
    tile('#F5A623', '#fff', '<path d="M2 4h20v13H8l-6 5z"/><path d="M7 9h10M7 13h6"/>'),
  ],
};

// The SVGs need no browser, so they are written first and are already on disk if Chromium fails to
// start.
for (const [path, text] of Object.entries(assets)) {
  const file = join(ROOT, path);
  // Keys contain subfolders, such as v3/search.svg, and writeFileSync does not create them. With
  // the recursive option an existing folder is not an error, so the script can be run again and
  // simply overwrites its earlier output.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The lookup returns null when it finds no browser; turning that into undefined makes Playwright
 * fall back to the browser it manages itself.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * The scale factor multiplies only the output pixels, not the layout, so the sizes in the table
 * stay logical: a 40x40 badge is saved as 120x120.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
// All pictures go through the same page, one after another. Each pass replaces the viewport and
// the document, so running the passes in parallel would capture the wrong picture or size.
for (const [path, [w, h, text]] of Object.entries(pngs)) {
  await page.setViewportSize({ width: w, height: h });
  // Setting the content replaces the previous document, which leaves a single svg element on the
  // page. The zero margin removes the browser's default body margin, which would push the picture
  // partly out of a viewport exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  // The locator is strict: it fails if the page holds more than one svg element, so a picture must
  // not nest another. The shot is cut to that element's box. Omitting the background drops the
  // browser's default white, so the area outside a round badge or a rounded card stays
  // transparent.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
// Chromium runs as a child process, and leaving it open would keep the script from ending.
await browser.close();
