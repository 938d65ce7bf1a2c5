/*
 * Checks the seed data and the media route against each other. The seed files are scanned as raw
 * text for addresses, which must start with the origin mark; the media ones are then fetched from
 * a running sandbox and judged by their bytes. Further cases look at captions in drawn pictures,
 * refused requests and the origin filled into an API answer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from './testing.ts';

const env = sandboxPerFile();
const DATA = new URL('./data/', import.meta.url);
/**
 * Read while the module loads, because it.each needs the file list when the tests are registered.
 */
const seedFiles = readdirSync(DATA).filter((f) => f.endsWith('.json'));
const seedText = (file: string) => readFileSync(new URL(file, DATA), 'utf8');

/** Every address a seed file names: full URLs and origin-marked ones. */
function addresses(text: string): string[] {
  // An address counts only when it directly follows a double quote, so one in the middle of a
  // sentence is not collected.
  return [...text.matchAll(/"((?:https?:\/\/|\{origin\})[^"]*)"/g)].map((m) => m[1]);
}

describe('seeded media', () => {
  it.each(seedFiles)('%s names no outside host', (file) => {
    expect(addresses(seedText(file)).filter((u) => !u.startsWith('{origin}/'))).toEqual([]);
  });

  it('every picture, attachment and article the seeds name is served by the sandbox', async () => {
    const media = [...new Set(seedFiles.flatMap((f) => addresses(seedText(f))))].filter((u) =>
      u.startsWith('{origin}/__media/'),
    );
    // Without this floor an empty list would pass, since the loop below would have nothing to
    // fail.
    expect(media.length).toBeGreaterThan(100);
    const failed: string[] = [];
    for (const u of media) {
      const res = await fetch(u.replace('{origin}', env.url));
      const type = res.headers.get('content-type') ?? '';
      const body = Buffer.from(await res.arrayBuffer());
      // The address picks the check: a .jpg or .png one must still answer as SVG, because such
      // pictures are drawn.
      const fine =
        res.ok &&
        body.length > 100 &&
        (/\.pdf$/.test(u)
          ? body.subarray(0, 5).toString() === '%PDF-'
          : /\.pptx$/.test(u)
            ? body.subarray(0, 2).toString() === 'PK'
            : /\/__media\/mp\//.test(u)
              ? type.startsWith('text/html')
              : type.startsWith('image/svg+xml') && body.toString().startsWith('<svg'));
      if (!fine) failed.push(`${u} → ${res.status} ${type}`);
    }
    expect(failed).toEqual([]);
  });

  it.each([
    ['a course cover shows the course title', '/__media/course/6101.jpg', '正面管教'],
    ['a guide page shows its title', '/__media/guide/2.png', '专家咨询'],
    ['a caption given by route code wins', '/__media/dept/301.png?t=%E6%98%A5%E8%8B%97', '春'],
  ])('%s', async (_name, path, text) => {
    const svg = await (await fetch(`${env.url}${path}`)).text();
    // For the dept case 春 alone is expected: its picture is square and shows just the first
    // character of 春苗.
    expect(svg).toContain(text);
  });

  it.each([
    ['a path out of the media folder', '/__media/../data/users.json', 404],
    ['an unknown file kind', '/__media/course/6101.exe', 404],
    ['a write', '/__media/course/6101.jpg', 405, 'POST'],
  ])('%s is refused', async (_name, path, status, method = 'GET') => {
    const res = await fetch(`${env.url}${path}`, { method });
    expect(res.status).toBe(status);
  });

  it('API answers carry full URLs on the origin the client used', async () => {
    const body = await (await fetch(`${env.url}/prod-api/system/app/appGuide/list`)).json();
    const urls = (body.data as { ossPlatformVos: Record<string, { url: string }> }[]).map(
      (g) => Object.values(g.ossPlatformVos)[0].url,
    );
    expect(urls).toEqual([1, 2, 3].map((n) => `${env.url}/__media/guide/${n}.png`));
  });
});
