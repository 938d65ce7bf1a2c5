import { makeObservable, observable, runInAction } from 'mobx';
import type { VerticalPagerController } from '../../ui/VerticalPager/VerticalPagerController';
import type { FeedTimers } from './feedTimers';

/** The play-list sheet while it is open. */
export interface OpenSheet {
  close(): void;
  closed: Promise<unknown>;
}

/**
 * The play-list sheet of a feed: at most one open, scrolled to the current row 200 ms after it is
 * built, and a row's tap closes it and moves the pager there.
 */
export class PlayListSheetHost {
  /** The row the sheet scrolls to; -1 until it should scroll. */
  scrollIndex = -1;
  private sheet: OpenSheet | null = null;

  constructor(
    private readonly pager: VerticalPagerController,
    private readonly timers: FeedTimers,
  ) {
    makeObservable(this, { scrollIndex: observable });
  }

  open(show: () => OpenSheet, currentIndex: () => number): void {
    if (this.sheet) return;
    runInAction(() => {
      this.scrollIndex = -1;
    });
    const sheet = show();
    this.sheet = sheet;
    void sheet.closed.finally(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
    this.timers.later(200, () => this.scrollTo(currentIndex()));
  }

  scrollTo(index: number): void {
    runInAction(() => {
      this.scrollIndex = index;
    });
  }

  pick(index: number): void {
    this.close();
    this.pager.animateToPage(index, 100);
  }

  close(): void {
    this.sheet?.close();
    this.sheet = null;
  }
}
