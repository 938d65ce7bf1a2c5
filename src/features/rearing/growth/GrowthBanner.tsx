/*
 * Draws a fixed title, text and button over a background picture, and leaves what a tap does to
 * the onGo of the page that shows it.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import styles from './growth.module.css';

/** The growth pages' banner that leads to the home page's "测评" tab. */
export function GrowthEvaluationBanner({ onGo }: { onGo: () => unknown }) {
  // With no address the style is left undefined, as a template alone would yield "url(undefined)".
  const bg = assetUrl('assets/png/suggestion_bg.png');
  return (
    <div
      className={styles.banner}
      style={{ backgroundImage: bg ? `url(${bg})` : undefined }}
      data-testid="growth-evaluation-banner"
    >
      <div className={styles.bannerTitle}>家庭测评建议</div>
      <div className={styles.bannerText}>
        建议对孩子的实际监护人和孩子进行测评，帮助父母获得个性化的提升方案
      </div>
      <Ex className={styles.bannerButton} onTap={onGo} role="button" data-testid="growth-go-evaluation">
        立即测评
      </Ex>
    </div>
  );
}
