/*
 * Draws two text tab rows and a selectable chip, all built on `Ex` for their taps. They differ in
 * who holds the selection: `MyTabbar` reads it from a `TabController` and moves that controller on
 * a tap, while `CustomTabbarNew` and `BrnLabelTag` only report the tap and change their look when
 * the caller passes new props. Sizes mostly pass through `screenUnits`, and colours through
 * `cssColor`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { Palette } from '../theme/ThemeConfig';
import styles from './myTabbar.module.css';
import type { TabController } from './TabController';
import { isSelectedTab, myTabbarHeight } from './tabbarLayout';

export interface LabelStyle {
  /**
   * Goes into a px length with no default filled in, so a style handed to `MyTabbar` has to bring
   * its own size.
   */
  fontSize?: number;
  fontWeight?: number;
  color?: ColorValue;
}

export interface MyTabbarProps {
  tabs: readonly string[];
  controller: TabController;
  backgroundColor?: ColorValue;
  isScrollable?: boolean;
  /**
   * Colours the selected tab only, and only when `labelStyle` has no colour of its own; other tabs
   * fall back to a fixed grey.
   */
  labelColor?: ColorValue;
  labelPadding?: string;
  labelStyle?: LabelStyle;
  unselectedLabelStyle?: LabelStyle;
  showIndicator?: boolean;
  tabAlignment?: 'fill' | 'start' | 'center';
  /**
   * Runs on each tap the tab reports, including one on the tab already selected.
   */
  onTap?: (index: number) => void;
  testId?: string;
}

function labelCss(s: LabelStyle, color: ColorValue): CSSProperties {
  // The style's own colour wins over the fallback: with `labelStyle.color` set, `labelColor` has
  // no effect.
  return { fontSize: `${s.fontSize}px`, fontWeight: s.fontWeight, color: cssColor(s.color ?? color) };
}

/** The tab bar above tab views; usable as an app bar's bottom. */
export const MyTabbar = observer(function MyTabbar(p: MyTabbarProps) {
  const showIndicator = p.showIndicator ?? false;
  // A style passed in replaces this default whole; the two are not merged field by field.
  const selected: LabelStyle = p.labelStyle ?? { fontSize: screenUnits.sp(16), fontWeight: 800 };
  const unselected: LabelStyle = p.unselectedLabelStyle ?? { fontSize: screenUnits.sp(16), fontWeight: 400 };
  const scrollable = p.isScrollable ?? false;
  // `fill` and `start` both line the row up at its start. What sets `fill` apart is the extra
  // class on each tab, which is left out when the bar scrolls, so a scrollable bar with `fill` is
  // laid out like `start`.
  const align = p.tabAlignment ?? 'fill';
  return (
    <div
      className={`${styles.tabbar} ${scrollable ? styles.scrollable : ''}`}
      style={{
        height: myTabbarHeight(showIndicator),
        background: cssColor(p.backgroundColor ?? Palette.white),
        paddingLeft: screenUnits.w(16),
        paddingRight: screenUnits.w(16),
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
      role="tablist"
      data-testid={p.testId}
    >
      {p.tabs.map((tab, i) => {
        // A plain comparison with no clamping: an index outside `tabs` leaves every tab
        // unselected.
        const on = p.controller.index === i;
        return (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: tab texts may repeat
            key={`${i}-${tab}`}
            className={`${styles.tab} ${align === 'fill' && !scrollable ? styles.fillTab : ''}`}
            style={{ height: screenUnits.h(47), padding: p.labelPadding }}
            role="tab"
            aria-selected={on}
            onTap={() => {
              // The controller is told first, so `onTap` runs after `animateTo(i)` has been
              // called.
              p.controller.animateTo(i);
              p.onTap?.(i);
            }}
          >
            <span
              className={styles.label}
              style={on ? labelCss(selected, p.labelColor ?? 0xff121421) : labelCss(unselected, 0xff666666)}
            >
              {tab}
              {showIndicator && on && <span className={styles.indicator} />}
            </span>
          </Ex>
        );
      })}
    </div>
  );
});

export interface CustomTabbarNewProps {
  tabs: readonly string[];
  /**
   * Owned by the caller: a tap changes nothing on screen until a new value comes in here.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  fontSize: number;
  selectedFontSize: number;
  /**
   * For unselected tabs only; the selected one has a fixed dark grey.
   */
  textColor: ColorValue;
  spacing?: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  itemAlignment?: CSSProperties['alignItems'];
  indicatorColor: ColorValue;
}

/** The light text tab row of the course, consultation and expert pages; the caller keeps the selection. */
export function CustomTabbarNew(p: CustomTabbarNewProps) {
  // An unselected tab keeps an empty 8 px box where the selected one has its indicator (a top
  // margin of 5 and a height of 3, both through `screenUnits.w`), so there is space under the text
  // in either state.
  return (
    <div
      className={styles.row}
      style={{ gap: p.spacing ?? 0, justifyContent: p.mainAxisAlignment ?? 'flex-start' }}
      role="tablist"
    >
      {p.tabs.map((tab, i) => {
        const on = isSelectedTab(i, p.selectedIndex, p.tabs.length);
        return (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: tab texts may repeat
            key={`${i}-${tab}`}
            className={styles.textTab}
            style={{ alignItems: p.itemAlignment ?? 'center' }}
            role="tab"
            aria-selected={on}
            onTap={() => p.onTap(i)}
          >
            <span
              style={{
                color: cssColor(on ? 0xff333333 : p.textColor),
                fontSize: `${on ? p.selectedFontSize : p.fontSize}px`,
                fontWeight: on ? 700 : 400,
              }}
            >
              {tab}
            </span>
            {on ? (
              <span
                style={{
                  marginTop: screenUnits.w(5),
                  width: screenUnits.w(14),
                  height: screenUnits.w(3),
                  borderRadius: screenUnits.w(3),
                  background: cssColor(p.indicatorColor),
                }}
              />
            ) : (
              <span style={{ height: 8 }} />
            )}
          </Ex>
        );
      })}
    </div>
  );
}

/** A selectable label chip of the tag filters. */
export function BrnLabelTag({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap?: () => unknown;
}) {
  // The unselected chip's border turns transparent instead of being removed, so these styles
  // change only colours on selection and leave the box's size alone.
  return (
    <Ex
      className={styles.chip}
      style={{
        color: cssColor(selected ? Palette.primary : Palette.chipText),
        borderColor: selected ? cssColor(Palette.primary) : 'transparent',
        borderRadius: screenUnits.w(16),
      }}
      onTap={onTap}
      role="button"
      aria-pressed={selected}
    >
      {text}
    </Ex>
  );
}
