/*
 * Lets the caller replace the picture, the text, both or neither, since each prop falls back to
 * its own exported default.
 */
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { cssColor } from '../theme/ColorConstants';
import styles from './emptyNoContentPage.module.css';

export const DEFAULT_EMPTY_IMAGE = 'assets/v3/activity_empty.svg';
export const DEFAULT_EMPTY_TEXT = '暂无内容';

/** What an empty list shows: a picture and a short grey text, centred. */
export function EmptyNoContentPage({ imagePath, text }: { imagePath?: string; text?: string }) {
  // `??` falls back only on null or undefined, so each prop given is used as it is.
  return (
    <div className={styles.page} data-testid="empty-no-content">
      <MyAssetImage path={imagePath ?? DEFAULT_EMPTY_IMAGE} isSvg className={styles.image} />
      <span className={styles.text} style={{ color: cssColor(0xff999999) }}>
        {text ?? DEFAULT_EMPTY_TEXT}
      </span>
    </div>
  );
}
