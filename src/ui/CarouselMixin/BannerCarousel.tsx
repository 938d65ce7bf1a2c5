import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CarouselPicData } from '../../model/home';
import { screenUnits } from '../layout/ScreenUtil';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { usePageShown } from '../PageShown/PageShown';
import { imageUrl } from '../ResourceCard/resourceItemView';
import { cssColor } from '../theme/ColorConstants';
import styles from './bannerCarousel.module.css';

const AUTOPLAY_MS = 3000;

/** Reports whether any part of the element is on screen. */
function useVisibility(onChange: (fraction: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) latest.current(e.isIntersecting ? e.intersectionRatio || 0.01 : 0);
      },
      { threshold: [0, 0.01, 0.5, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return ref;
}

/** What the strip reads of its `CarouselMixin` (declared here, so the strip does not import its owner). */
export interface BannerStrip {
  readonly banners: readonly CarouselPicData[];
  readonly swiperVisible: boolean;
  handleSwiperVisibilityChanged(info: { visibleFraction: number }): void;
  handleSwiperItemTap(index: number): unknown;
}

export interface BannerCarouselProps {
  mixin: BannerStrip;
  /** Pictures to show instead of the mixin's banners (other banner models, e.g. the live tab's). */
  pictures?: readonly string[];
  /** The pause between slides; 3000 ms unless given. */
  intervalMs?: number;
  /** The strip's height in pixels; 192 design units unless given. */
  heightPx?: number;
  fit?: 'contain' | 'cover';
  /** The pictures' corner radius in pixels; 20 design units unless given. */
  radiusPx?: number;
  /** The current dot's colour (0xAARRGGBB); the kit's dark grey unless given. */
  activeDotColor?: number;
}

/**
 * The banner strip: slides by itself every 3 s (with two banners or more) while it is on screen and
 * its page is seen; under another page, in a tab not selected or with the app away it stays on its
 * slide, and goes on from there when seen again.
 */
export const BannerCarousel = observer(function BannerCarousel({
  mixin,
  pictures,
  intervalMs = AUTOPLAY_MS,
  heightPx,
  fit = 'contain',
  radiusPx,
  activeDotColor,
}: BannerCarouselProps) {
  const banners = pictures
    ? pictures.map((url, i) => ({ key: `${i}-${url}`, url }))
    : mixin.banners.map((b, i) => ({ key: `${b.carouselId}-${i}`, url: imageUrl(b.imageMap) }));
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const visibleRef = useVisibility((fraction) =>
    mixin.handleSwiperVisibilityChanged({ visibleFraction: fraction }),
  );
  const shown = usePageShown();
  const many = banners.length >= 2;
  const turning = many && mixin.swiperVisible && shown;
  const height = heightPx ?? screenUnits.w(192);
  const radius = radiusPx ?? screenUnits.w(20);
  const safeIndex = Math.min(index, Math.max(0, banners.length - 1));
  return (
    <div
      className={styles.box}
      ref={visibleRef}
      data-testid="banner-carousel"
      data-index={safeIndex}
      data-turning={turning}
    >
      <Swiper
        ref={swiper}
        key={banners.length}
        autoplay={turning}
        autoplayInterval={intervalMs}
        loop={many}
        indicator={() => null}
        onIndexChange={setIndex}
        style={{ '--height': `${height}px`, '--border-radius': `${radius}px` }}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={b.key} onClick={() => mixin.handleSwiperItemTap(i)}>
            <div className={styles.slide} style={{ height, borderRadius: radius }} data-testid="banner-slide">
              <MyLoadImage source={b.url} width="100%" height={height} fit={fit} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {many && (
        <div className={styles.indicator} data-testid="banner-indicator">
          {banners.map((b, i) => (
            <span
              key={b.key}
              className={`${styles.bar} ${i === safeIndex ? styles.current : ''}`}
              style={
                i === safeIndex && activeDotColor !== undefined
                  ? { background: cssColor(activeDotColor) }
                  : undefined
              }
            />
          ))}
        </div>
      )}
    </div>
  );
});
