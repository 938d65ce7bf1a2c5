import { PageIndicator, Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './cardPager.module.css';

/**
 * `CardPager`: a horizontal page view, one full-width page per item, with a page indicator under it
 * that is hidden for a single page. Swiping reports the new page.
 */
export function CardPager({
  count,
  index,
  onIndexChange,
  renderPage,
  testId,
  slideSize,
}: {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testId?: string;
  /** A page's width in percent of the pager; below 100 the neighbours show at the sides. */
  slideSize?: number;
}) {
  return (
    <div className={styles.pager} data-testid={testId}>
      <Swiper
        className={styles.swiper}
        defaultIndex={index}
        onIndexChange={onIndexChange}
        indicator={() => null}
        loop={false}
        stuckAtBoundary={slideSize === undefined}
        slideSize={slideSize}
        trackOffset={slideSize === undefined ? undefined : (100 - slideSize) / 2}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of a fixed list
          <Swiper.Item key={i} className={styles.item}>
            {renderPage(i)}
          </Swiper.Item>
        ))}
      </Swiper>
      {count > 1 && (
        <PageIndicator
          className={styles.indicator}
          total={count}
          current={index}
          color="primary"
          data-testid={testId ? `${testId}-indicator` : undefined}
        />
      )}
    </div>
  );
}
