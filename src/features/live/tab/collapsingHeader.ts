/** The banners' part of the header: the header is 244 high with them and collapses to its 50-high bar. */
export const HEADER_COLLAPSE = 194;

/**
 * How far below the collapsing range the shown list's position is still followed: a fling may cross
 * the range within a frame or two, before the observer has said that the top is near.
 */
const NEAR_MARGIN = 400;

interface Track {
  scroller: HTMLElement;
  /** Whether the list's top lies within the range and its margin (an intersection observer says so). */
  near: boolean;
}

/**
 * The live tab's header, pinned over lists of a fixed height: it slides up by as much as the shown
 * list has scrolled, until only its bar is left. Moving it is a transform written in an animation
 * frame, with no layout and no render; the lists never change size. The shown list's position is read
 * only while its top is near, at most once a frame, from a callback asked for in the capture phase of
 * the scroll event, so it runs before the list's own frame callback and any write of that frame.
 */
export class CollapsingHeader {
  private header: HTMLElement | null = null;
  private range = 0;
  private written = 0;
  private shownType = 0;
  private frame = 0;
  private readonly tracks = new Map<number, Track>();

  /** The header's element, as a callback ref. */
  readonly setHeader = (el: HTMLElement | null): void => {
    this.header = el;
    this.written = 0;
    this.schedule();
  };

  /** The collapsing part's height: `HEADER_COLLAPSE` with banners, 0 without. */
  setRange(px: number): void {
    if (px === this.range) return;
    this.range = px;
    this.schedule();
  }

  /** The list shown now follows the header. */
  show(type: number): void {
    if (type === this.shownType) return;
    this.shownType = type;
    this.schedule();
  }

  /**
   * Follows the list `type` scrolled in `scroller`, whose scroll events pass through `root` first.
   * `sentinel` lies at the top of the scrolled content, the range and its margin high. Gives the undo.
   */
  track(type: number, root: HTMLElement, scroller: HTMLElement, sentinel: HTMLElement): () => void {
    const track: Track = { scroller, near: true };
    this.tracks.set(type, track);
    const onScroll = (e: Event) => {
      if (e.target === scroller && type === this.shownType && track.near) this.schedule();
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const watch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              track.near = entries[entries.length - 1].isIntersecting;
              if (type === this.shownType) this.schedule();
            },
            { root: scroller },
          );
    watch?.observe(sentinel);
    if (type === this.shownType) this.schedule();
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      watch?.disconnect();
      if (this.tracks.get(type) === track) this.tracks.delete(type);
    };
  }

  private schedule(): void {
    if (this.frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  }

  private place(): void {
    const track = this.tracks.get(this.shownType);
    let offset = this.range;
    // Far from its top the list needs no reading: the header is collapsed.
    if (this.range > 0 && (!track || track.near))
      offset = Math.min(this.range, Math.max(0, track?.scroller.scrollTop ?? 0));
    if (offset === this.written || !this.header) return;
    this.written = offset;
    // A layer of its own only while it moves: collapsed, it is painted with the page, and the
    // compositor has one layer less to place over the scrolled list on every frame.
    this.header.style.transform =
      offset === 0
        ? ''
        : offset === this.range
          ? `translateY(${-offset}px)`
          : `translate3d(0, ${-offset}px, 0)`;
  }
}

export const SENTINEL_HEIGHT = HEADER_COLLAPSE + NEAR_MARGIN;
