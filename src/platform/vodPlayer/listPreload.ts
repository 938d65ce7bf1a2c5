import { type VodPlayer, type VodPlayerConfig, VodPlayerState } from './types';

/** States of a player whose source has loaded far enough to show its first picture. */
const LOADED: readonly number[] = [
  VodPlayerState.prepared,
  VodPlayerState.started,
  VodPlayerState.paused,
  VodPlayerState.completion,
];

/**
 * The list player's preloading, as the vendor's list player preloads the sources beside the one it
 * plays: once a move has had time to start, the next and the previous source (in the order they
 * were added) load paused on players of their own, out of the page, so a move to one of them swaps
 * in a picture that is ready instead of loading. At most the two neighbours are held.
 */
export class ListPreloader {
  private readonly ready = new Map<string, VodPlayer>();
  private readonly spare: VodPlayer[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  constructor(
    private readonly make: () => VodPlayer,
    /** Left to the moved-to video before its neighbours start loading. */
    private readonly delayMs = 500,
  ) {}

  /** The player holding `uid` loaded (or loading) without a failure, taken out of the pool. */
  take(uid: string): VodPlayer | null {
    const p = this.ready.get(uid);
    if (!p) return null;
    this.ready.delete(uid);
    if (p.state === VodPlayerState.error) {
      this.spare.push(p);
      return null;
    }
    return p;
  }

  /** The player holding `uid` loaded (or loading) without a failure, left in the pool. */
  peek(uid: string): VodPlayer | null {
    const p = this.ready.get(uid);
    return p && p.state !== VodPlayerState.error ? p : null;
  }

  /** Whether a player taken from the pool has its first picture already. */
  static isLoaded(p: VodPlayer): boolean {
    return LOADED.includes(p.state);
  }

  /** The player that played `uid` until now stays as a neighbour, paused at its start. */
  keep(uid: string | null, p: VodPlayer): void {
    p.pause();
    if (this.released || uid === null || this.ready.has(uid)) {
      this.spare.push(p);
      return;
    }
    p.seekTo(0);
    this.ready.set(uid, p);
  }

  /** After a move to `uid`: in a while, the sources beside it in `order` load, paused. */
  around(uid: string, order: readonly string[], config: (uid: string) => VodPlayerConfig): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.released) return;
      const at = order.indexOf(uid);
      const wanted = [order[at + 1], order[at - 1]].filter((u): u is string => at >= 0 && u !== undefined);
      for (const [u, p] of [...this.ready])
        if (!wanted.includes(u)) {
          this.ready.delete(u);
          p.pause();
          this.spare.push(p);
        }
      for (const u of wanted) {
        if (this.ready.has(u)) continue;
        const p = this.spare.pop() ?? this.make();
        p.setSource({ ...config(u), autoPlay: false });
        this.ready.set(u, p);
      }
      for (const p of this.spare.splice(0)) p.destroy();
    }, this.delayMs);
  }

  /** Every held player ends; nothing more loads. */
  release(): void {
    this.released = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const p of [...this.ready.values(), ...this.spare]) p.destroy();
    this.ready.clear();
    this.spare.length = 0;
  }
}
