/*
 * Builds page headers as plain elements from static methods. Colours and the back icon come from
 * the caller's options or, without them, from a pair that DarkThemeUtil chooses between; the
 * leading icon, title and actions then share one toolbar row, with the bottom content below it.
 */
import type { ReactNode } from 'react';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { KitNavigation } from '../navigation/KitNavigation';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { DarkThemeUtil } from '../theme/DarkThemeUtil';
import styles from './myAppBar.module.css';

export interface AppBarOptions {
  actions?: ReactNode;
  /**
   * Runs instead of the default pop, so a callback that should also leave the page has to navigate
   * itself.
   */
  backCallback?: () => unknown;
  backIconPath?: string;
  backgroundColor?: ColorValue;
  bottom?: ReactNode;
  hideLeading?: boolean;
  titleSpacing?: number;
  /**
   * Takes the place of the title text, which is then not drawn.
   */
  titleWidget?: ReactNode;
}

const TOOLBAR_HEIGHT = 56;

/**
 * Takes no arguments, so nothing passed by the tap handler reaches pop.
 */
function goBack(): void {
  KitNavigation.pop();
}

/** The app bar of a page: centred title, a back icon unless hidden, no elevation. */
export class MyAppBar {
  /**
   * An ordinary function, not a component: the theme choice is made when it is called, so a page
   * must call it again to pick up a theme change.
   */
  static appBar(title: string, o: AppBarOptions = {}): ReactNode {
    const background = o.backgroundColor ?? DarkThemeUtil.multiColors<ColorValue>(0xffffffff, 0xff1d1d1e);
    const titleColor = DarkThemeUtil.multiColors(0xff2d2929, 0xffffffff);
    const backIcon =
      o.backIconPath ??
      DarkThemeUtil.multiColors('assets/base_lib/back_arrow_black.svg', 'assets/base_lib/back_white.svg');
    // Applied on both sides of the title; an explicit 0 is kept, since only a missing value falls
    // back to 16.
    const spacing = o.titleSpacing ?? 16;
    return (
      <header className={styles.bar} style={{ background: cssColor(background) }} data-testid="app-bar">
        <div className={styles.toolbar} style={{ height: TOOLBAR_HEIGHT }}>
          {!o.hideLeading && (
            <Ex className={styles.leading} onTap={o.backCallback ?? goBack} role="button" aria-label="返回">
              <MyAssetImage path={backIcon} isSvg size={24} />
            </Ex>
          )}
          <div className={styles.title} style={{ paddingLeft: spacing, paddingRight: spacing }}>
            {o.titleWidget ?? (
              <span style={{ fontSize: screenUnits.sp(18), fontWeight: 400, color: cssColor(titleColor) }}>
                {title}
              </span>
            )}
          </div>
          {o.actions !== undefined && <div className={styles.actions}>{o.actions}</div>}
        </div>
        {o.bottom}
      </header>
    );
  }

  /** An app bar of height 0, for pages that draw their own header under the status bar. */
  static emptyAppBar(): ReactNode {
    return <header className={styles.empty} />;
  }
}
