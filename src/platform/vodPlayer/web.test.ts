/*
 * Checks the web player without a browser, on hand-written replacements for the video element, its
 * host, hls.js and mpegts.js. `made` builds a player around them through the engines argument and
 * attaches it to a host; a test then drives the player and reads what the replacements recorded.
 * The list of hls.js instances is shared by the whole file and never emptied, so tests compare its
 * length before and after or take its last entry. Waiting is done in promise turns, not in time.
 */
import { describe, expect, it } from 'vitest';
import { VodPlayerState } from './types';
import { type FlvEngine, type FlvModule, type WebMediaEngines, WebVodPlayer } from './web';

/** The part of a `<video>` element the player touches, with what was done to it. */
class StandInVideo {
  readonly attributes = new Map<string, string>();
  readonly listeners = new Map<string, Set<() => void>>();
  readonly style: Record<string, string> = {};
  readonly frameRequests = new Set<number>();
  parent: StandInHost | null = null;
  /**
   * Counts `load()` calls, so a test can tell that the element was reset after its source was
   * taken away.
   */
  loads = 0;
  paused = true;
  ended = false;
  muted = false;
  loop = false;
  playsInline = false;
  preload = '';
  poster = '';
  currentTime = 0;
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  error = null;
  buffered = { length: 0, end: () => 0 };
  currentSrc = '';
  private nextFrame = 0;

  /**
   * Stored as the attribute itself, so setting `src` and later removing the attribute act on one
   * value, as in a real element.
   */
  set src(url: string) {
    this.attributes.set('src', url);
  }

  get src(): string {
    return this.attributes.get('src') ?? '';
  }

  get parentElement(): StandInHost | null {
    return this.parent;
  }

  /**
   * Adds up handlers, not event names: a name whose handlers have all been removed keeps an empty
   * set and counts 0.
   */
  get listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
    if (name === 'poster') this.poster = value;
  }

  getAttribute(name: string): string | null {
    // The poster lives in its own field, where an empty string stands for a missing attribute and
    // reads as `null`.
    if (name === 'poster') return this.poster === '' ? null : this.poster;
    return this.attributes.get(name) ?? null;
  }

  removeAttribute(name: string): void {
    this.attributes.delete(name);
    if (name === 'poster') this.poster = '';
  }

  addEventListener(name: string, handler: () => void): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    // A set, so adding the same handler twice keeps it once, as the DOM does.
    this.listeners.get(name)?.add(handler);
  }

  removeEventListener(name: string, handler: () => void): void {
    this.listeners.get(name)?.delete(handler);
  }

  dispatch(name: string): void {
    // Runs over a copy, so a handler may add or remove listeners while the event is being
    // delivered.
    for (const h of [...(this.listeners.get(name) ?? [])]) h();
  }

  canPlayType(): string {
    // The empty string is a media element's answer for a type it cannot play, so no format is
    // claimed as native here.
    return '';
  }

  load(): void {
    this.loads += 1;
  }

  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /**
   * Handles count up from 1 and stay in `frameRequests` until cancelled. No frame is ever
   * delivered, so the size of the set is the number of waits still open.
   */
  requestVideoFrameCallback(): number {
    this.nextFrame += 1;
    this.frameRequests.add(this.nextFrame);
    return this.nextFrame;
  }

  cancelVideoFrameCallback(handle: number): void {
    this.frameRequests.delete(handle);
  }

  remove(): void {
    this.parent?.removeChild(this);
  }
}

class StandInHost {
  readonly children: StandInVideo[] = [];

  appendChild(v: StandInVideo): void {
    // An element has one parent at most, so appending it elsewhere first takes it out of the old
    // host.
    v.parent?.removeChild(v);
    v.parent = this;
    this.children.push(v);
  }

  removeChild(v: StandInVideo): void {
    const at = this.children.indexOf(v);
    // The check matters because `splice(-1, 1)` would remove the last child when the element isn't
    // in the list.
    if (at >= 0) this.children.splice(at, 1);
    v.parent = null;
  }
}

/** hls.js as the player drives it: every instance, its configuration and whether it was destroyed. */
class StandInHls {
  /**
   * Instances of earlier tests stay in here, so an absolute length means nothing to a test.
   */
  static readonly made: StandInHls[] = [];
  static readonly Events = { MANIFEST_PARSED: 'parsed', LEVEL_SWITCHED: 'switched', ERROR: 'error' };
  static isSupported(): boolean {
    return true;
  }
  media: StandInVideo | null = null;
  source = '';
  destroyed = false;
  /** "attachMedia" and "loadSource", in the order they came. */
  readonly calls: string[] = [];
  constructor(readonly config: Record<string, unknown>) {
    StandInHls.made.push(this);
  }
  /**
   * Handlers are dropped, so no manifest, level or error event ever reaches the player in these
   * tests.
   */
  on(): void {}
  loadSource(url: string): void {
    this.calls.push('loadSource');
    this.source = url;
  }
  attachMedia(media: StandInVideo): void {
    this.calls.push('attachMedia');
    this.media = media;
  }
  destroy(): void {
    this.destroyed = true;
    // Clearing the element marks the instance as finished; `hlsAttached` relies on it to skip a
    // destroyed one.
    this.media = null;
  }
}

/** mpegts.js as the player drives it: the players it made and what was done to each. */
function standInMpegts() {
  const players: { source: { type: string; isLive: boolean; url: string }; calls: string[] }[] = [];
  const module: FlvModule = {
    getFeatureList: () => ({ mseLivePlayback: true }),
    Events: { ERROR: 'error' },
    createPlayer(source) {
      // The record and the engine share this array, so calls made on the engine later show up in
      // `players`.
      const calls: string[] = [];
      players.push({ source, calls });
      const engine: FlvEngine = {
        // `void` throws away the number `push` returns, so the method gives back nothing.
        attachMediaElement: () => void calls.push('attach'),
        load: () => void calls.push('load'),
        unload: () => void calls.push('unload'),
        detachMediaElement: () => void calls.push('detach'),
        destroy: () => void calls.push('destroy'),
        on: () => undefined,
      };
      return engine;
    },
  };
  return { module, players };
}

function made(o: { workerUrl?: string } = {}) {
  const video = new StandInVideo();
  let hlsLoads = 0;
  const mpegts = standInMpegts();
  const engines: WebMediaEngines = {
    createVideo: () => video as unknown as HTMLVideoElement,
    loadHls: () => {
      // Counted when the player asks for the module, not when the promise resolves.
      hlsLoads += 1;
      return Promise.resolve(StandInHls as unknown as Awaited<ReturnType<WebMediaEngines['loadHls']>>);
    },
    loadFlv: () => Promise.resolve(mpegts.module),
    ...(o.workerUrl ? { hlsWorkerUrl: () => Promise.resolve(o.workerUrl as string) } : {}),
  };
  const player = new WebVodPlayer('', fetch, engines);
  const host = new StandInHost();
  const detach = player.attach(host as unknown as HTMLElement);
  // `hlsLoads` is a function because a plain number would be copied now and stay at 0.
  return { player, video, host, detach, hlsLoads: () => hlsLoads, flvPlayers: mpegts.players };
}

/**
 * Plays automatically in the `vod` scene; tests that need something else spread this and override
 * the field.
 */
const source = (url: string) => ({
  source: { url },
  scene: 'vod' as const,
  cover: 'https://img.example.com/cover.jpg',
  autoPlay: true,
  startTimeMs: 0,
  seekMode: 1 as const,
});

const MP4 = 'https://media.example.com/lesson.mp4';
const HLS = 'https://media.example.com/lesson.m3u8';
const FLV = 'https://live.example.com/room/3001.flv';

/** Lets the queued promise reactions run (a module that has loaded answers in a few turns). */
async function turns(n = 10): Promise<void> {
  // Each `await` gives way to the reactions already queued, so a chain of several promises needs
  // several rounds.
  for (let i = 0; i < n; i += 1) await Promise.resolve();
}

/** Until the player has handed an HLS source to hls.js. */
async function hlsAttached(): Promise<StandInHls> {
  // Waits until the newest instance holds an element, for 20 turns at most, so a player that never
  // attaches fails with a clear error instead of hanging. An earlier instance that was not
  // destroyed would satisfy the loop at once, which is why HLS tests release their player.
  for (let i = 0; i < 20 && !StandInHls.made.at(-1)?.media; i += 1) await Promise.resolve();
  const hls = StandInHls.made.at(-1);
  if (!hls?.media) throw new Error('hls.js was never given the element');
  return hls;
}

describe('WebVodPlayer release', () => {
  it.each([
    { name: 'a file', url: MP4 },
    { name: 'an HLS playlist', url: HLS },
  ])('lets go of $name: the element loses its source, poster, listeners and page', async ({ url }) => {
    const { player, video, host } = made();
    player.setSource(source(url));
    const hls = url === HLS ? await hlsAttached() : null;
    // Only the file is expected in `src`; the playlist goes to hls.js instead.
    if (!hls) expect(video.getAttribute('src')).toBe(MP4);
    // Proves there were listeners to lose; without it the later check for 0 could pass on a player
    // that never added one.
    expect(video.listenerCount).toBeGreaterThan(0);
    // Taken just before the release, so loads caused by setting the source don't count and exactly
    // one more is expected.
    const loads = video.loads;
    player.release();
    expect(video.getAttribute('src')).toBeNull();
    expect(video.loads).toBe(loads + 1);
    expect(video.paused).toBe(true);
    expect(video.getAttribute('poster')).toBeNull();
    expect(video.listenerCount).toBe(0);
    expect(host.children).toHaveLength(0);
    if (hls) expect(hls.destroyed).toBe(true);
    expect(player.tracks).toHaveLength(0);
  });

  it('cancels the wait for the first frame', () => {
    const { player, video } = made();
    player.setSource(source(MP4));
    // Set by hand so that `loadeddata` arrives at an element that is playing.
    video.paused = false;
    video.dispatch('loadeddata');
    // Confirms that a wait is open, so the 0 after the release shows a cancellation.
    expect(video.frameRequests.size).toBe(1);
    player.release();
    expect(video.frameRequests.size).toBe(0);
  });

  it.each([
    {
      name: 'a late source (a file)',
      act: (p: WebVodPlayer) => p.setSource(source(MP4)),
    },
    {
      name: 'a late source (an HLS playlist)',
      act: (p: WebVodPlayer) => p.setSource(source(HLS)),
    },
    { name: 'a late play', act: (p: WebVodPlayer) => p.play() },
  ])('loads nothing after it, for $name', async ({ act }) => {
    const { player, video, hlsLoads } = made();
    player.release();
    // The player is already released here; the action that follows must leave the number of
    // instances unchanged.
    const before = StandInHls.made.length;
    act(player);
    // Gives an asynchronous load the chance to start, so that the checks below don't pass merely
    // by running too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(video.getAttribute('src')).toBeNull();
    expect(video.paused).toBe(true);
    expect(video.listenerCount).toBe(0);
    expect(hlsLoads()).toBe(0);
    expect(StandInHls.made.length).toBe(before);
    expect(player.state).not.toBe(VodPlayerState.initialized);
  });

  it('a page shown after the release gets no element', () => {
    const { player, host } = made();
    player.release();
    // `made` had attached the player once and the release emptied the host, so a child found now
    // could come only from this second call.
    player.attach(host as unknown as HTMLElement);
    expect(host.children).toHaveLength(0);
  });

  it('a source that ends while hls.js loads never reaches a player', async () => {
    const { player } = made();
    const before = StandInHls.made.length;
    player.setSource(source(HLS));
    // Follows in the same task, so the module promise has not delivered yet. The turns below let
    // it resolve, and still no instance may be built.
    player.release();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(StandInHls.made.length).toBe(before);
  });

  it('builds hls.js without the I-frame controller', async () => {
    const { player } = made();
    player.setSource(source(HLS));
    const hls = await hlsAttached();
    // An omitted key would read as `undefined` too, so the key itself must be present. When
    // options are spread over defaults, only a present key replaces the default.
    expect(Object.hasOwn(hls.config, 'iframeController')).toBe(true);
    expect(hls.config.iframeController).toBeUndefined();
    player.release();
  });

  it('an HLS source waiting unplayed loads a short buffer; one that plays, the full one', async () => {
    const { player } = made();
    player.setSource({ ...source(HLS), autoPlay: false });
    const waiting = await hlsAttached();
    // hls.js counts this in seconds of media ahead: 4 while the source waits, 30 once it is to
    // play.
    expect(waiting.config.maxBufferLength).toBe(4);
    player.setSource(source(HLS));
    const playing = await hlsAttached();
    // The second source must have its own instance; were the first one still attached,
    // `hlsAttached` would return it again.
    expect(playing).not.toBe(waiting);
    expect(playing.config.maxBufferLength).toBe(30);
    player.release();
  });
});

describe('WebVodPlayer start of a stream', () => {
  it('gives hls.js the element before the playlist, its first fragment loading as the MediaSource opens', async () => {
    const { player } = made();
    player.setSource({ ...source(HLS), scene: 'live' });
    const hls = await hlsAttached();
    // The order is the point here: both calls happen either way, but the element has to be given
    // first.
    expect(hls.calls).toEqual(['attachMedia', 'loadSource']);
    expect(hls.config.startFragPrefetch).toBe(true);
    player.release();
  });

  it.each([{ scene: 'vod' as const }, { scene: 'listPlayer' as const }, { scene: 'live' as const }])(
    'transmuxes a $scene stream in the worker',
    async ({ scene }) => {
      // The worker address is handed over only in this test; `made` leaves the option out
      // otherwise.
      const { player } = made({ workerUrl: '/assets/hls.worker.js' });
      player.setSource({ ...source(HLS), scene });
      const hls = await hlsAttached();
      expect([hls.config.enableWorker, hls.config.workerPath]).toEqual([true, '/assets/hls.worker.js']);
      player.release();
    },
  );

  it('with its code preloaded, a playlist reaches hls.js in the task that sets it; the preload sets no source', async () => {
    const { player, video, hlsLoads } = made();
    const before = StandInHls.made.length;
    player.preloadEngines();
    // Lets the preload finish, so that the next `setSource` finds the module already there.
    await turns();
    expect(hlsLoads()).toBe(1);
    expect(StandInHls.made.length).toBe(before);
    expect(video.getAttribute('src')).toBeNull();
    expect(player.state).toBe(VodPlayerState.idle);
    player.setSource({ ...source(HLS), scene: 'live' });
    // Read with no `await` after `setSource`: the instance must exist before the call returns,
    // which is what preloading is for.
    const hls = StandInHls.made.at(-1);
    expect(StandInHls.made.length).toBe(before + 1);
    expect([hls?.source, hls?.media]).toEqual([HLS, video]);
    // The code is loaded once for every source after it.
    player.setSource(source(HLS));
    // Two sources make two instances, while the module was loaded only once.
    expect(StandInHls.made.length).toBe(before + 2);
    expect(hlsLoads()).toBe(1);
    player.release();
  });

  it('an FLV address plays through mpegts.js, preloaded hls.js or not, and ends with the player', async () => {
    const { player, video, flvPlayers } = made();
    const before = StandInHls.made.length;
    player.preloadEngines();
    // Set without waiting for the preload, so the hls.js module may still be on its way when the
    // FLV source arrives.
    player.setSource({ ...source(FLV), scene: 'live' });
    await turns();
    expect(flvPlayers.map((p) => p.source)).toEqual([{ type: 'flv', isLive: true, url: FLV }]);
    expect(flvPlayers[0].calls).toEqual(['attach', 'load']);
    expect(StandInHls.made.length).toBe(before);
    expect(player.state).toBe(VodPlayerState.initialized);
    player.release();
    // The teardown has a fixed order: loading stops, the element is let go, and the engine is
    // destroyed last.
    expect(flvPlayers[0].calls).toEqual(['attach', 'load', 'unload', 'detach', 'destroy']);
    expect(video.getAttribute('src')).toBeNull();
  });
});
