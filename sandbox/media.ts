/*
 * Answers requests for media addresses, drawing most of the content on the fly. A request passes
 * the method and path checks, then is looked up among the uploads in memory, then among the files
 * on disk, and is otherwise generated as an article page, a PDF or an SVG picture. Generated
 * content takes its caption from the query, from the seed data or from the kind's label, in that
 * order. The caption index and the uploads live at module level, so everything in the process
 * shares them. Colours and patterns derive from the path, so a picture looks the same on each
 * request.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Pictures, covers, avatars and documents that the seeded data names, served under the app's origin. */
export const MEDIA_PREFIX = '/__media';

/**
 * Seeded data writes its addresses as "{origin}/__media/…"; every answer gets the origin the client
 * used, so the URLs stay full URLs the way the real service sends them.
 */
export const ORIGIN_MARK = '{origin}';

/**
 * One call fills in every mark of a whole answer; text without a mark comes back as it is.
 */
export function withOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN_MARK) ? text.replaceAll(ORIGIN_MARK, origin) : text;
}

/** A media address for route code; `caption` names the item when the seed does not. */
export function mediaUrl(origin: string, path: string, caption?: string): string {
  // Encoding keeps characters such as & and # inside the caption. An empty caption adds no query,
  // which leaves the choice of name to the seed data.
  const query = caption ? `?t=${encodeURIComponent(caption)}` : '';
  return `${origin}${MEDIA_PREFIX}/${path.replace(/^\/+/, '')}${query}`;
}

/**
 * Keyed by the kind part of the path. A label serves as the caption when no other name is found,
 * and as the small second line of a cover.
 */
const KIND_LABELS: Record<string, string> = {
  activity: '活动',
  article: '文章',
  attachment: '附件',
  avatar: '头像',
  carousel: '轮播图',
  chapter: '章节',
  collection: '合集',
  course: '课程',
  cover: '封面',
  dept: '机构',
  dynamic: '动态',
  evaluation: '测评',
  expert: '专家',
  guide: '引导页',
  lecturer: '讲师',
  mmbiz: '公众号',
  mp: '公众号文章',
  qrcode: '二维码',
  resource: '资源',
  seller: '商家',
  shortvideo: '短视频',
  subject: '专题',
  topic: '话题',
};

/** Width × height of each kind's pictures, close to where the app shows them. */
const SIZES: Record<string, [number, number]> = {
  avatar: [200, 200],
  expert: [200, 200],
  lecturer: [200, 200],
  seller: [200, 200],
  dept: [200, 200],
  qrcode: [300, 300],
  // The banner strip's slide shape (351 × 192 design units): the picture fills its box, no band around it.
  carousel: [702, 384],
  guide: [750, 1334],
  shortvideo: [540, 960],
  dynamic: [600, 600],
  topic: [600, 600],
};

/**
 * Each pair is the start and end of a cover's gradient; avatars use the first colour alone. The
 * path's hash picks the pair by index, so adding or moving entries recolours existing pictures.
 */
const PALETTE: [string, string][] = [
  ['#13BE80', '#0E9A68'],
  ['#4A90E2', '#2F6DB5'],
  ['#F5A623', '#D9860B'],
  ['#E86C8A', '#C94B6B'],
  ['#7B6CF6', '#5A4BD6'],
  ['#2BB3C0', '#1C8C97'],
  ['#F07B4F', '#D55A2E'],
  ['#8CC152', '#6EA23A'],
];

/**
 * Names with these endings are answered with a drawn SVG whatever the ending says; the content
 * type tells the client the real format.
 */
const IMAGE_EXT = new Set(['.jpg', '.jpeg', '.png', '.svg', '.webp', '.gif']);

/** Files the repository ships under sandbox/media/ are served as they are; the rest is drawn. */
const SHIPPED_ROOT = fileURLToPath(new URL('./media/', import.meta.url));
/**
 * Also decides what is looked for on disk: a file whose ending is not listed here is not read,
 * even if it lies in the folder.
 */
const SHIPPED_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.html': 'text/html; charset=utf-8',
};

function shipped(rel: string): Buffer | undefined {
  const file = normalize(join(SHIPPED_ROOT, rel));
  // The root ends with a separator, so the prefix test also turns down neighbours: "../media.ts"
  // normalizes to a path beside the folder, not below it.
  if (!file.startsWith(SHIPPED_ROOT) || file.includes(`${sep}..${sep}`)) return undefined;
  try {
    return statSync(file).isFile() ? readFileSync(file) : undefined;
  } catch {
    // A missing file makes statSync throw. That is the usual case and means the caller should draw
    // the item instead.
    return undefined;
  }
}
const SEED_DIR = new URL('./data/', import.meta.url);
/**
 * Cutting this off a seeded address leaves the form "kind/name", the same key that serveMedia
 * looks up.
 */
const MARK_PREFIX = `${ORIGIN_MARK}${MEDIA_PREFIX}/`;

/**
 * 32-bit FNV-1a over the UTF-16 units of the text. Math.imul keeps the product within 32 bits, and
 * the final shift makes the result unsigned, so a remainder taken from it can serve as an array
 * index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The item's own name: a title first, then any short "…name"/"…title" text of the object. */
function captionOf(node: Record<string, unknown>): string | undefined {
  // Blank texts, texts over 40 characters and full URLs cannot be captions. A title that is too
  // long is passed over and the next rule gets its turn.
  const texts = Object.entries(node).filter(
    (e): e is [string, string] =>
      typeof e[1] === 'string' && e[1].trim() !== '' && e[1].length <= 40 && !e[1].includes('://'),
  );
  // Within one rule the first matching property wins, in the order the object lists them. The
  // rules themselves rank higher: with both a name and a nickName, the nickName is taken.
  const pick = (test: (key: string) => boolean) => texts.find(([k]) => test(k))?.[1];
  return (
    pick((k) => k === 'title') ??
    pick((k) => /title$/i.test(k)) ??
    pick((k) => k === 'nickName') ??
    pick((k) => /name$/i.test(k) && !/file|original|user|login/i.test(k))
  );
}

/**
 * Filled on the first lookup and kept for the life of the process, so later changes to the seed
 * files do not reach the captions.
 */
let captions: Map<string, string> | undefined;

/** Media path → the name of the seeded item that uses it (nearest enclosing object with a name). */
function seededCaptions(): Map<string, string> {
  if (captions) return captions;
  const found = new Map<string, { name: string; distance: number }>();
  // The names list has one entry per enclosing object, outermost first, with undefined for an
  // object without a name. Arrays add no entry, so they do not count towards the distance.
  const walk = (value: unknown, names: (string | undefined)[]) => {
    if (typeof value === 'string') {
      if (!value.startsWith(MARK_PREFIX)) return;
      // The query is dropped because lookups go by path alone.
      const path = value.slice(MARK_PREFIX.length).split('?')[0];
      let at = names.length - 1;
      // Steps outwards to the nearest object that has a name. With names ['A', undefined] it stops
      // at 0 and the distance is 2; with no name at all it ends at -1 and nothing is recorded.
      while (at >= 0 && names[at] === undefined) at -= 1;
      const name = names[at];
      // On equal distance the entry found first stays, because the comparison below is strict.
      const distance = names.length - at;
      // A picture used in several places is named after its closest owner (a lecturer, not a course).
      if (name && distance < (found.get(path)?.distance ?? Number.POSITIVE_INFINITY))
        found.set(path, { name, distance });
      return;
    }
    if (Array.isArray(value)) {
      for (const item of value) walk(item, names);
      return;
    }
    if (value && typeof value === 'object') {
      const node = value as Record<string, unknown>;
      // A new list for each object keeps its name from leaking to its siblings in the walk.
      const inner = [...names, captionOf(node)];
      for (const child of Object.values(node)) walk(child, inner);
    }
  };
  for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
    try {
      walk(JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8')), []);
    } catch {
      // A seed file being edited does not take the pictures of the others down.
    }
  }
  // Set only after all files are walked; the distances have done their work by then and are
  // dropped.
  captions = new Map([...found].map(([path, v]) => [path, v.name]));
  return captions;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again. The result fits
 * XML text and HTML text alike.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Cuts a caption into lines of about `perLine` wide characters (Latin letters count half). */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  // Iterating by code point keeps a surrogate pair, such as an emoji, on one line.
  for (const ch of text) {
    // Characters below the CJK blocks count 0.55. With perLine 4, seven Latin letters make 3.85
    // and fit, while an eighth would make 4.4 and starts a new line.
    const w = ch.charCodeAt(0) < 0x2e80 ? 0.55 : 1;
    // The check for an empty line lets a character wider than the limit stand alone instead of
    // pushing an empty line before it.
    if (width + w > perLine && line !== '') {
      lines.push(line);
      line = '';
      width = 0;
    }
    line += ch;
    width += w;
  }
  if (line) lines.push(line);
  // The ellipsis takes the place of the last kept character. With 25 wide characters, perLine 10
  // and maxLines 2, the lines are 10, 10 and 5; the third goes and the second ends as nine
  // characters and "…".
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, -1)}…`;
  }
  return lines;
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/**
 * Takes unescaped lines and escapes them itself, so callers must not do it beforehand; attrs goes
 * into the tag unchanged.
 */
function textLines(lines: string[], cx: number, cy: number, size: number, attrs: string): string {
  const top = cy - ((lines.length - 1) * size * 1.3) / 2 + size * 0.35;
  return lines
    .map(
      (l, i) =>
        `<text x="${cx}" y="${Math.round(top + i * size * 1.3)}" font-size="${size}" text-anchor="middle" ${FONT} ${attrs}>${escapeXml(l)}</text>`,
    )
    .join('');
}

/**
 * Draws a square, so the width serves as height too. The circle's centre lies below the lower edge
 * and only its top shows: at 200 wide the centre is at 210 and the top at 126.
 */
function avatarSvg(caption: string, colours: [string, string], w: number): string {
  // Spreading splits by code point, so a first character made of two units stays whole. A blank
  // caption gets the fixed character.
  const initial = [...caption.trim()][0] ?? '育';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}">` +
    `<rect width="${w}" height="${w}" fill="${colours[0]}"/>` +
    `<circle cx="${w / 2}" cy="${w * 1.05}" r="${w * 0.42}" fill="#fff" fill-opacity=".18"/>` +
    textLines([initial], w / 2, w * 0.45, Math.round(w * 0.44), 'fill="#fff" font-weight="600"') +
    '</svg>'
  );
}

/**
 * Matched by position with the shapes in guideSvg: the same index picks the line and the
 * illustration, so both lists must keep the same order.
 */
const GUIDE_LINES = [
  '陪伴孩子成长的每一步',
  '资深专家在线答疑，随时解答育儿难题',
  '老师与家长携手，记录孩子的点滴进步',
];

/** A full-screen guide page: an illustration, the page's title and a line under it. */
function guideSvg(caption: string, index: number): string {
  // The illustrations and text heights below are written for 750 × 1334; a new size in SIZES would
  // not scale them.
  const [w, h] = SIZES.guide;
  // Pages count from 1: page 1 takes entry 0, page 3 entry 2, and page 4 starts over at entry 0.
  const line = GUIDE_LINES[(index - 1 + GUIDE_LINES.length) % GUIDE_LINES.length];
  const shapes = [
    // a house with a heart: the family's corner
    `<polygon points="375,300 215,440 535,440" fill="#13BE80"/><rect x="245" y="440" width="260" height="200" rx="12" fill="#fff" stroke="#13BE80" stroke-width="10"/><path d="M375 600 l-52 -52 a30 30 0 0 1 52 -40 a30 30 0 0 1 52 40 z" fill="#F07B4F"/>`,
    // two speech bubbles: asking and answering
    `<rect x="150" y="300" width="300" height="170" rx="36" fill="#13BE80"/><polygon points="210,470 250,470 200,520" fill="#13BE80"/><rect x="300" y="440" width="300" height="170" rx="36" fill="#4A90E2"/><polygon points="540,610 500,610 550,660" fill="#4A90E2"/><circle cx="240" cy="385" r="14" fill="#fff"/><circle cx="300" cy="385" r="14" fill="#fff"/><circle cx="360" cy="385" r="14" fill="#fff"/>`,
    // an open book under a sprouting seedling
    `<path d="M375 620 C300 580 220 580 160 600 L160 420 C220 400 300 400 375 440 Z" fill="#fff" stroke="#13BE80" stroke-width="10"/><path d="M375 620 C450 580 530 580 590 600 L590 420 C530 400 450 400 375 440 Z" fill="#fff" stroke="#13BE80" stroke-width="10"/><path d="M375 430 L375 300" stroke="#0E9A68" stroke-width="10"/><path d="M375 330 C330 330 300 300 300 260 C345 260 375 290 375 330 Z M375 310 C420 310 450 280 450 240 C405 240 375 270 375 310 Z" fill="#13BE80"/>`,
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8F8F1"/><stop offset="1" stop-color="#F8F9FD"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="375" cy="460" r="300" fill="#fff"/><circle cx="120" cy="150" r="40" fill="#13BE80" fill-opacity=".15"/><circle cx="640" cy="900" r="60" fill="#4A90E2" fill-opacity=".12"/>` +
    shapes[(index - 1 + shapes.length) % shapes.length] +
    textLines(wrap(caption, 10, 2), w / 2, 900, 60, 'fill="#13BE80" font-weight="600"') +
    textLines(wrap(line, 16, 2), w / 2, 1010, 32, 'fill="#44474E"') +
    `<text x="${w / 2}" y="1180" font-size="26" text-anchor="middle" ${FONT} fill="#999">育苗小屋 · 家长之家</text>` +
    '</svg>'
  );
}

/** A simple QR-like tile (finder squares and a seeded pattern) with its caption. */
function qrSvg(path: string, caption: string): string {
  const n = 21;
  const cell = 12;
  // Two empty cells surround the pattern: 21 × 12 + 48 = 300. The fixed 24 in the coordinates
  // below is that margin, so it must change along with the cell size.
  const side = n * cell + 2 * cell * 2;
  const finder = (x: number, y: number) => x < 7 && y < 7;
  // Mirrors the coordinates so that one corner test covers three corners: x 20, y 0 becomes 0, 0
  // and counts as the top right finder. The bottom right corner stays part of the pattern.
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  let seed = hash(path);
  let cells = '';
  for (let y = 0; y < n; y += 1)
    for (let x = 0; x < n; x += 1) {
      // The seed advances for every cell, drawn or not. It starts from the path's hash, so the
      // pattern is repeatable but encodes no data.
      seed = Math.imul(seed ^ (seed >>> 15), 2246822507) >>> 0;
      if (!inFinder(x, y) && seed % 2 === 0)
        cells += `<rect x="${24 + x * cell}" y="${24 + y * cell}" width="${cell}" height="${cell}"/>`;
    }
  // A finder is three stacked squares of 7, 5 and 3 cells, the middle one white.
  const eye = (x: number, y: number) =>
    `<rect x="${24 + x * cell}" y="${24 + y * cell}" width="${7 * cell}" height="${7 * cell}"/><rect x="${24 + (x + 1) * cell}" y="${24 + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${24 + (x + 2) * cell}" y="${24 + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 40}" viewBox="0 0 ${side} ${side + 40}">` +
    `<rect width="${side}" height="${side + 40}" fill="#fff"/><g fill="#222">${cells}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g>` +
    textLines([caption], side / 2, side + 14, 18, 'fill="#666"') +
    '</svg>'
  );
}

/** A cover: the kind's colour, soft circles, the item's name in the middle and the kind below. */
function coverSvg(kind: string, caption: string, colours: [string, string], w: number, h: number): string {
  // The smaller limit sets the font size. At 640 × 360 that is 71, from the width, and a line then
  // holds floor(537.6 / 71) = 7 wide characters. Narrow pictures still get at least 4.
  const size = Math.round(Math.min(w / 9, h / 4.2));
  const lines = wrap(caption, Math.max(4, Math.floor((w * 0.84) / size)), 3);
  const label = KIND_LABELS[kind] ?? '育苗小屋';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${Math.min(w, h) * 0.32}" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.24}" fill="#fff" fill-opacity=".1"/>` +
    textLines(lines, w / 2, h * 0.47, size, 'fill="#fff" font-weight="600"') +
    `<text x="${w / 2}" y="${Math.round(h * 0.47 + (lines.length * size * 1.3) / 2 + size * 0.9)}" font-size="${Math.round(size * 0.5)}" text-anchor="middle" ${FONT} fill="#fff" fill-opacity=".85">育苗小屋 · ${escapeXml(label)}</text>` +
    '</svg>'
  );
}

/** A one-page PDF naming the attachment (the built-in fonts carry Latin text only). */
function pdf(name: string): Buffer {
  // Dropping everything but word characters, dots and hyphens removes the parentheses and
  // backslashes that have a meaning inside a PDF string. It also leaves one byte per character,
  // which the lengths and offsets below rely on.
  const text = `Yumiao attachment ${name.replace(/[^\w.-]/g, '')}`;
  const stream = `BT /F1 20 Tf 72 760 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and the references such as "2 0 R" depend on that
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the object is appended, so it is where the object begins. The header is 9
    // characters long, so the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes object 0, the head of the free list, and so is one more than the objects
  // written.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF readers expect entries of exactly 20 bytes, hence the padding to ten digits and the space
  // before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A public-account article: its title and a few paragraphs, as the article host would show it. */
function articleHtml(caption: string): string {
  // Escaped once here, then used in both the page title and the heading.
  const title = escapeXml(caption);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font:16px/1.75 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}main{padding:20px 16px 40px}h1{font-size:22px;line-height:1.4;margin:0 0 8px}.meta{color:#999;font-size:14px;margin-bottom:20px}p{margin:0 0 16px;text-align:justify}</style></head>
<body><main><h1>${title}</h1><div class="meta">育苗小屋公众号</div>
<p>孩子的成长没有标准答案。每个家庭都会遇到相似的困惑：作息怎么安排、情绪如何安抚、学习习惯从何培养。</p>
<p>本文整理了老师与育儿专家的建议：先观察，再倾听，最后和孩子一起商量办法。耐心的陪伴，比任何技巧都重要。</p>
<p>欢迎在育苗小屋App中与更多家长交流您的经验。</p></main></body></html>`;
}

function send(res: ServerResponse, req: IncomingMessage, type: string, body: string | Buffer): void {
  // Converted first because content-length counts bytes: 课程 is two characters but six bytes.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The max-age is one day in seconds, so a client may go on showing its copy for that long after
  // a caption changes.
  res.writeHead(200, {
    'content-type': type,
    'content-length': bytes.length,
    'cache-control': 'public, max-age=86400',
  });
  // A HEAD request gets the same headers, length included, without the body.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function notFound(res: ServerResponse, status = 404): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(status === 405 ? 'method not allowed' : 'not found');
}

/** Answers "/__media/<kind>/<name>": shipped files, drawn pictures, attachment PDFs and article pages. */
/** Pictures uploaded through the API, served back under the path the upload answered; the newest 200. */
const uploaded = new Map<string, { type: string; bytes: Buffer }>();
/**
 * The key must have the form serveMedia looks up: no prefix, no leading slash, at least two
 * segments. A call adds at most one entry, so removing one is enough to hold the limit.
 */
export function storeUploadedMedia(rel: string, type: string, bytes: Buffer): void {
  uploaded.set(rel, { type, bytes });
  // A Map lists its keys in insertion order, so the first key is the one that was added earliest.
  if (uploaded.size > 200) uploaded.delete(uploaded.keys().next().value as string);
}

/**
 * Expects a path that starts with the media prefix, which is cut off by length without a check.
 * The url is used only for the caption in "t".
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, path: string, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    notFound(res, 405);
    return;
  }
  const rel = path.slice(MEDIA_PREFIX.length).replace(/^\/+/, '');
  const parts = rel.split('/').filter(Boolean);
  // A kind and a file name are both required, so the bare prefix or a lone segment is not found.
  if (parts.length < 2 || parts.some((p) => p === '..' || p.length > 80)) {
    notFound(res);
    return;
  }
  // Looked up first, so an upload takes precedence over a file on disk or a drawing with the same
  // path.
  const upload = uploaded.get(rel);
  if (upload) {
    send(res, req, upload.type, upload.bytes);
    return;
  }
  // Under mmbiz the second segment names the kind: "mmbiz/avatar/7.png" is sized and labelled as
  // an avatar.
  const kind = parts[0] === 'mmbiz' ? (parts[1] ?? 'cover') : parts[0];
  const file = parts[parts.length - 1];
  const ext = extname(file).toLowerCase();
  // Cut by length, because ext is lower-cased: "6101.JPG" gives ".jpg" and "6101".
  const stem = file.slice(0, file.length - ext.length);
  const own = SHIPPED_TYPES[ext] ? shipped(rel) : undefined;
  if (own) {
    send(res, req, SHIPPED_TYPES[ext], own);
    return;
  }
  // An empty text falls through to the next source as well, so "?t=" does not blank out the seeded
  // name.
  const caption =
    url.searchParams.get('t')?.slice(0, 40) || seededCaptions().get(rel) || KIND_LABELS[kind] || '育苗小屋';

  // Tested before the ending, so an article address gets a page whatever its name looks like. A
  // .pptx or .mp4 that is not on disk ends as 404, since there is no drawing for it.
  if (parts[0] === 'mp') send(res, req, 'text/html; charset=utf-8', articleHtml(caption));
  else if (ext === '.pdf') send(res, req, 'application/pdf', pdf(stem));
  else if (!IMAGE_EXT.has(ext)) notFound(res);
  else send(res, req, 'image/svg+xml; charset=utf-8', pictureSvg(rel, kind, stem, caption));
}

function pictureSvg(rel: string, kind: string, stem: string, caption: string): string {
  const colours = PALETTE[hash(rel) % PALETTE.length];
  const [w, h] = SIZES[kind] ?? [640, 360];
  // A file name that is no number, or is 0, shows page 1.
  if (kind === 'guide') return guideSvg(caption, Number(stem) || 1);
  // Must come before the square test, which a qrcode would also meet.
  if (kind === 'qrcode') return qrSvg(rel, caption);
  // A square size means a single-character avatar, so a new square kind in SIZES gets one too
  // unless it is excepted here like dynamic and topic.
  if (w === h && kind !== 'dynamic' && kind !== 'topic') return avatarSvg(caption, colours, w);
  return coverSvg(kind, caption, colours, w, h);
}
