import { action, makeObservable, observable, observableShallow } from 'mobx';
import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { Log } from '../../base/log/Log';
import { RearingRepository } from '../../core/repository/RearingRepository';
import type { CarouselPicData } from '../../model/home';
import { parseJson } from '../../model/json/jsonText';
import { screenUnits } from '../layout/ScreenUtil';
import { KitNavigation } from '../navigation/KitNavigation';

/** Banner positions of the home-page tabs. */
export const CarouselPosition = {
  recommend: '301',
  discover: '302',
  course: '304',
  competition: '305',
  evaluation: '307',
} as const;

export const CAROUSEL_DEPT_ID = '101';

export interface CarouselDeps {
  fetch(position: string): Promise<{ isSuccess: boolean; data: CarouselPicData[] }>;
  open(route: string, args: unknown): unknown;
}

const defaultDeps: CarouselDeps = {
  fetch: (position) => RearingRepository.to.fetchCarouselImageList({ deptId: CAROUSEL_DEPT_ID, position }),
  open: (route, args) => KitNavigation.start(route, { arguments: args }),
};

const BannerCarousel = lazy(() => import('./BannerCarousel').then((m) => ({ default: m.BannerCarousel })));

/** Stops the banners sliding by themselves while no part of the strip is on screen. */
export class SwiperVisibilityMixin {
  swiperVisible = true;

  constructor() {
    makeObservable(this, { swiperVisible: observable, handleSwiperVisibilityChanged: action });
  }

  handleSwiperVisibilityChanged(info: { visibleFraction: number }): void {
    this.swiperVisible = info.visibleFraction > 0;
  }
}

/**
 * The banners of one screen: fetched for the screen's position, shown as a sliding strip, a tap opens
 * the banner's route with its decoded arguments.
 */
export class CarouselMixin extends SwiperVisibilityMixin {
  banners: CarouselPicData[] = [];
  private position: string | null = null;

  constructor(private readonly deps: CarouselDeps = defaultDeps) {
    super();
    makeObservable<CarouselMixin, 'position'>(this, {
      banners: observableShallow,
      position: observable,
      initCarouselPosition: action,
      replaceBanners: action,
    });
  }

  /** The screen's banner position; reading it before it is set is a programming error. */
  get carouselPosition(): string {
    if (this.position === null) throw new Error('CarouselMixin: the banner position is not set');
    return this.position;
  }

  set carouselPosition(position: string) {
    this.initCarouselPosition(position);
  }

  initCarouselPosition(position: string): void {
    this.position = position;
  }

  /** Replaces the banners with the server's on success; a failure keeps the ones shown and says nothing. */
  async request4CarouselImage(): Promise<void> {
    const res = await this.deps.fetch(this.carouselPosition);
    if (res.isSuccess) this.replaceBanners(res.data);
  }

  replaceBanners(banners: readonly CarouselPicData[]): void {
    this.banners = [...banners];
  }

  /** A tap on slide `index`: opens its route; an empty route or arguments that are not JSON open nothing. */
  handleSwiperItemTap(index: number): void {
    const banner = this.banners[index];
    const route = banner?.route ?? '';
    if (route === '') return;
    let args: unknown;
    try {
      args = parseJson(banner.routeParam ?? '');
    } catch {
      Log.w(`ui: banner ${banner.carouselId} has arguments that are not JSON; nothing opened`);
      return;
    }
    void this.deps.open(route, args);
  }

  /** The strip, or a 12-unit gap while there are no banners. */
  buildCarousel(): ReactNode {
    const gap = createElement('div', { style: { height: screenUnits.w(12) }, 'data-testid': 'carousel-gap' });
    if (this.banners.length === 0) return gap;
    return createElement(
      Suspense,
      // As tall as the strip will be (its bottom padding, and the indicator under two banners or more),
      // so nothing below moves when it comes.
      {
        fallback: createElement('div', {
          style: { height: screenUnits.w(192) + 12 + (this.banners.length >= 2 ? 14 : 0) },
        }),
      },
      createElement(BannerCarousel, { mixin: this }),
    );
  }
}
