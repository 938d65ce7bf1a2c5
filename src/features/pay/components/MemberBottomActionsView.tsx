/*
 * Shows the agreement checkbox, its sentence with a tappable terms name, and the buy button. It
 * keeps no state: the tick and the button's wording come from props, and each tap goes straight to
 * a callback.
 */
import { Fragment } from 'react';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../vip.module.css';

/**
 * Must contain the text of TERMS, since the link is placed where that text stands; without a match
 * the sentence would show with no link.
 */
const SENTENCE = '我已阅读并同意《会员服务协议》权益一经购买、不可退换，购买后有效期将自动顺延。';
const TERMS = '会员服务协议';

/** `MemberBottomActionsView`: the agreement mark with its sentence, and the buy button. */
export function MemberBottomActionsView({
  agreed,
  isVip,
  onToggle,
  onTermsTap,
  onPurchaseTap,
}: {
  agreed: boolean;
  isVip: boolean;
  onToggle: () => void;
  onTermsTap: () => void;
  /**
   * The result is ignored here, so a handler that returns a promise fits.
   */
  onPurchaseTap: () => unknown;
}) {
  // One occurrence gives two parts, ending in 《 and starting with 》; the link goes after each part
  // but the last, here once.
  const parts = SENTENCE.split(TERMS);
  return (
    <div className={styles.bottom} data-testid="member-actions">
      <div className={styles.agreement}>
        <Ex onTap={onToggle} tapType="none" role="checkbox" aria-checked={agreed} data-testid="member-agree">
          <MyAssetImage
            path={agreed ? 'assets/childinfo/check_green_bg.svg' : 'assets/login/check_circle_white.svg'}
            isSvg
            className={styles.mark}
          />
        </Ex>
        <span>
          {parts.map((part, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sentence's pieces are fixed
            <Fragment key={i}>
              {part}
              {i < parts.length - 1 && (
                <Ex className={styles.termsLink} onTap={onTermsTap} role="link" style={{ display: 'inline' }}>
                  {TERMS}
                </Ex>
              )}
            </Fragment>
          ))}
        </span>
      </div>
      <Ex className={styles.buy} onTap={onPurchaseTap} role="button" data-testid="member-buy">
        {isVip ? '立即续费' : '立即开通'}
      </Ex>
    </div>
  );
}
