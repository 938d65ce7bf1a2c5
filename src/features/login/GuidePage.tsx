/*
 * Draws the guide as a horizontally scrolled strip of full-screen pictures with a row of dots and
 * one button over it. Scrolling is turned into a page index for the controller; the observer view
 * then redraws the current dot and swaps the button from "跳过" to "立即体验" on the last picture. Both
 * buttons call the same skip, so they leave the page in the same way.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef } from 'react';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomBorderButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { ScreenUtil } from '../../ui/layout/ScreenUtil';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { GuideLogic } from './GuideLogic';
import { appGuideDeps } from './guideDeps';
import styles from './login.module.css';

/**
 * The base page receives this token together with the factory that builds the controller.
 */
const GuideLogicToken = token<GuideLogic>('GuideLogic');

const GuideView = observer(function GuideView({ logic }: { logic: GuideLogic }) {
  const pages = useRef<HTMLDivElement>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // With no width the division below would give NaN or Infinity, which must not become the
    // current page.
    if (box.clientWidth === 0) return;
    // Rounding changes the page at the halfway point: at a width of 400, scrollLeft 190 gives
    // index 0 and 210 gives 1.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // One swipe fires many scroll events; only a changed index is passed on.
    if (index !== logic.currentPage) logic.onPageChange(index);
  };
  return (
    <div className={styles.guide} data-testid="guide">
      <div className={styles.guideArea}>
        <div ref={pages} className={styles.pages} onScroll={onScroll} data-testid="guide-pages">
          {logic.guideItems.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server items may share ids; the order is fixed
            <div key={i} className={styles.guidePage}>
              <MyLoadImage
                source={item.ossPlatformVos?.defaultUrl ?? ''}
                width={ScreenUtil.screenWidth}
                height={ScreenUtil.screenHeight}
                fit="contain"
                alignment="topCenter"
              />
            </div>
          ))}
        </div>
        <div className={styles.indicator} aria-hidden="true">
          {logic.guideItems.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={i}
              className={styles.dot}
              style={{ background: i === logic.currentPage ? '#13be80' : '#cccccc' }}
              data-testid={i === logic.currentPage ? 'guide-dot-current' : 'guide-dot'}
            />
          ))}
        </div>
        {logic.isLastPage ? (
          <div className={styles.experience}>
            <CustomBorderButton
              text="立即体验"
              height={44}
              fontSize={20}
              borderWidth={0.5}
              className={styles.grow}
              onTap={logic.skip}
            />
          </div>
        ) : (
          <div className={styles.skip}>
            <CustomBorderButton
              text="跳过"
              height={30}
              fontSize={12}
              textColor={0xffffffff}
              bgColor={0x80000000}
              borderWidth={0.5}
              onTap={logic.skip}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** "/guide": full-screen pictures above the landing page. */
export class GuidePage extends BaseStatelessPage<GuideLogic> {
  constructor() {
    // The dependencies are gathered inside the factory, so nothing is built until the factory is
    // called.
    super(GuideLogicToken, () => new GuideLogic(appGuideDeps()));
  }

  protected buildWidget(logic: GuideLogic) {
    return <GuideView logic={logic} />;
  }
}

export const guideBuilder = () => new GuidePage();
