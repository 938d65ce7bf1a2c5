/*
 * Draws one month as a title row, a weekday row and the weeks from monthGrid, and turns arrow taps
 * and sideways swipes into page requests. It keeps no month of its own: the parent answers onPage
 * by passing a new year and month. Both ways of paging check the first and last month flags before
 * asking.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './monthCalendar.module.css';
import { monthGrid, monthTitle } from './monthGrid';

/**
 * Sunday first, to line up with monthGrid, which puts getDay() blanks before day 1: a month
 * starting on a Wednesday gets three. Reordering one needs the other changed too.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const ARROW_DARK = 'assets/base_lib/solid_triangle_black.svg';
const ARROW_GREY = 'assets/base_lib/solid_triangle_grey.svg';
/**
 * Least sideways travel, in CSS pixels, that counts as a swipe; anything shorter is treated as a
 * tap or a wobble.
 */
const SWIPE_MIN = 40;

export interface MonthCalendarProps {
  year: number;
  /** 1 to 12. */
  month: number;
  /**
   * Called twice for each day on every draw, with local midnight of that day, so it should be
   * cheap and free of side effects.
   */
  isMarked(day: Date): boolean;
  /** Grey arrows: the first or last month of the range is shown. */
  isFirstMonth: boolean;
  isLastMonth: boolean;
  onPage(delta: -1 | 1): void;
  testId?: string;
}

/**
 * `MonthCalendar`: one month of days with marked ones, paged by its arrows or a sideways swipe. An
 * observer, so marks that `isMarked` reads from observable state redraw the days.
 */
export const MonthCalendar = observer(function MonthCalendar(p: MonthCalendarProps) {
  const touchX = useRef<number | null>(null);
  return (
    <div
      className={styles.calendar}
      data-testid={p.testId}
      onTouchStart={(e) => {
        // Held in a ref, as the start position affects nothing drawn and needs no redraw.
        touchX.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchX.current;
        touchX.current = null;
        // The lifted finger is listed in changedTouches; touches holds only those still down.
        const end = e.changedTouches[0]?.clientX;
        // Compares with null because 0 is a valid position at the left edge. From 200 to 170 is 30
        // and ignored; from 200 to 150 is 50 and pages forward.
        if (start === null || end === undefined || Math.abs(end - start) < SWIPE_MIN) return;
        if (end < start && !p.isLastMonth) p.onPage(1);
        if (end > start && !p.isFirstMonth) p.onPage(-1);
      }}
    >
      <div className={styles.header}>
        <Ex
          className={styles.arrow}
          onTap={() => !p.isFirstMonth && p.onPage(-1)}
          role="button"
          aria-label="上个月"
          aria-disabled={p.isFirstMonth}
        >
          <MyAssetImage
            path={p.isFirstMonth ? ARROW_GREY : ARROW_DARK}
            isSvg
            size={12}
            className={styles.left}
          />
        </Ex>
        <span className={styles.title} data-testid="calendar-title">
          {monthTitle(p.year, p.month)}
        </span>
        <Ex
          className={styles.arrow}
          onTap={() => !p.isLastMonth && p.onPage(1)}
          role="button"
          aria-label="下个月"
          aria-disabled={p.isLastMonth}
        >
          <MyAssetImage path={p.isLastMonth ? ARROW_GREY : ARROW_DARK} isSvg size={12} />
        </Ex>
      </div>
      <div className={styles.week}>
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {monthGrid(p.year, p.month).map((week) => (
        <div className={styles.week} key={week.find((c) => c)?.day.getDate()}>
          {week.map((c, i) =>
            c === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no day; their place is their identity
              <span key={`blank-${i}`} />
            ) : (
              <span
                key={c.day.getDate()}
                className={p.isMarked(c.day) ? styles.marked : styles.day}
                data-marked={p.isMarked(c.day) ? 'true' : undefined}
                data-testid="calendar-day"
              >
                {c.day.getDate()}
              </span>
            ),
          )}
        </div>
      ))}
    </div>
  );
});
