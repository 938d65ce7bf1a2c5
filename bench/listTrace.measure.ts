import { expect } from '@playwright/test';
import { openKit } from '../e2e/kitHelpers';
import {
  CPU_SLOWDOWN,
  copyFloor,
  copyRows,
  cpuNote,
  firstScreenToLength,
  loadLine,
  readPassTrace,
  scrollFrames,
  slowDown,
  test,
  WALL_NOTE,
} from './frames';
import { selfLine, traceScroll } from './listTraceBeside';

/**
 * Where a list's frame time goes: a Chromium trace of the kit's resource cards scrolled at 4× CPU
 * slow-down by touch, beside the kit's text rows and a static copy of all the cards' rows, summed by the browser's own event
 * names (script, style, layout, paint…). LIST_TRACE_FILE keeps each trace for the DevTools
 * performance panel; LIST_PROFILE=1 takes a CPU profile instead and prints the hottest functions
 * (build with `--minify false` to read their names). Prints figures only.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/** The functions that took the most samples, by their own time (bottom-up). */
function hotFunctions(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  frames: number,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, us]) => `${(us / 1000 / frames).toFixed(2)} ${k}`)
    .join('\n  ');
}

for (const kind of ['cards', 'text rows', 'copy', 'floor'] as const) {
  test(`trace of the kit's ${kind} scrolled at 4× CPU slow-down`, async ({ page }) => {
    test.setTimeout(900_000);
    const plain = kind === 'text rows';
    await openKit(page, 'scroll', plain ? { count: 1000, plain: true } : { count: 1000 });
    await expect(page.getByTestId('kit-scroll-rows')).toBeVisible();
    await page.waitForTimeout(500);
    const floor = kind === 'floor' || kind === 'copy';
    if (floor) {
      // The copy of every row, or the first screen's rows copied to the list's length.
      const sel = '[data-testid="kit-scroll-rows"]';
      const copies = await copyRows(page, sel, { list: true });
      const rows =
        kind === 'copy'
          ? firstScreenToLength(await copyRows(page, sel, { list: true, firstScreen: true }), copies)
          : copies;
      await copyFloor(page, sel, rows, { list: true, testId: 'floor-rows' });
      await page.waitForTimeout(500);
    }
    const selector = floor ? '[data-testid="floor-rows"]' : '[data-testid="kit-scroll-rows"]';
    const cdp = await page.context().newCDPSession(page);
    const scroll = { list: true, maxFrames: 400 };
    if (process.env.LIST_PROFILE === '1') {
      await slowDown(cdp);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const run = await scrollFrames(page, selector, scroll);
      const { profile } = await cdp.send('Profiler.stop');
      await slowDown(cdp, 1);
      console.log(
        `list profile (${kind}, ${run.frames.length} frames, ms a frame):\n  ${hotFunctions(profile as unknown as Parameters<typeof hotFunctions>[0], run.frames.length)}`,
      );
      return;
    }
    const file = process.env.LIST_TRACE_FILE;
    const t = await traceScroll(
      page,
      cdp,
      selector,
      scroll,
      file && `${file}-${kind.replace(' ', '-')}.json`,
    );
    // The main thread's top-level tasks over the scroll.
    const r = readPassTrace(t.events);
    const frames = t.run.frames.length;
    console.log(
      `list trace (${CPU_SLOWDOWN}× CPU, ${kind}, ${frames} frames, ${loadLine()}): tasks ${(r.wallMs / frames).toFixed(2)} ms a frame (${WALL_NOTE}), ` +
        `thread CPU ${(r.cpuMs / frames).toFixed(2)} ms a frame (${cpuNote(r.wallOnly)}); layouts forced in script: the app's ${r.forced} ` +
        `(${r.forcedMs.toFixed(1)} ms), the bench's reads ${r.bench} (${r.benchMs.toFixed(1)} ms); ` +
        selfLine(t, 18) +
        ' (ms a frame, self time)',
    );
  });
}
