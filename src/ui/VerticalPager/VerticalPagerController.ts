import { action, makeObservable, observable } from 'mobx';

/** What a pager view does when its controller is told to move. */
export interface VerticalPagerView {
  animateTo(index: number, durationMs: number): void;
}

/**
 * The position of a vertical pager, one page per screen: the view reports where it rests
 * (`setPage`), the controller's owner moves it (`animateToPage`). Without a view (Node tests) a move
 * lands at once.
 */
export class VerticalPagerController {
  /** The page the view rests on; null before the view has reported one. */
  page: number | null = null;
  /** Every move asked for, in order (for the owner's tests and the view's first layout). */
  readonly animations: { index: number; durationMs: number }[] = [];
  private view: VerticalPagerView | null = null;
  private readonly listeners = new Set<(page: number) => void>();
  private readonly previewers = new Set<(page: number) => void>();
  private disposed = false;

  constructor(readonly initialPage = 0) {
    makeObservable(this, { page: observable, setPage: action });
  }

  attach(view: VerticalPagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hears, while a drag is in progress, the page its release would rest on (the one at rest again
   * when the finger goes back): the owner may start what that page shows without a render.
   */
  addPreviewListener(listener: (page: number) => void): () => void {
    this.previewers.add(listener);
    return () => this.previewers.delete(listener);
  }

  /** The view's word that a release now would rest on `page`. */
  preview(page: number): void {
    if (this.disposed) return;
    for (const l of [...this.previewers]) l(page);
  }

  animateToPage(index: number, durationMs: number): void {
    if (this.disposed || index < 0) return;
    this.animations.push({ index, durationMs });
    if (this.view) this.view.animateTo(index, durationMs);
    else this.setPage(index);
  }

  /** The view's report of the page it now shows. */
  setPage(page: number): void {
    if (this.disposed || page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l(page);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.previewers.clear();
    this.view = null;
  }
}
