import { type ScreenUnits, screenUnits } from '../layout/ScreenUtil';

/** `MyTabbar`'s preferred height: 55 height units with the indicator, 47 without. */
export function myTabbarHeight(showIndicator: boolean, units: ScreenUnits = screenUnits): number {
  return units.h(showIndicator ? 55 : 47);
}

/** Whether a tab of `CustomTabbarNew` shows as selected; an index outside the tabs selects none. */
export function isSelectedTab(index: number, selectedIndex: number, count: number): boolean {
  return selectedIndex >= 0 && selectedIndex < count && index === selectedIndex;
}
