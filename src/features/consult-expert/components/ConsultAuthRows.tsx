/*
 * Draws the tappable rows of a form whose state stays with the caller: a row receives its value or
 * picture address as a prop and only reports a tap through onTap. In both rows the empty string
 * means "not filled in yet" and brings up the grey prompt in place of the content.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from '../apply.module.css';
import { ApplyAssets } from './applyAssets';

/** A required row of the application form: a chosen value, a written text or its placeholder. */
export function ConsultAuthInput({
  title,
  hint,
  isChoose,
  onTap,
  value,
}: {
  title: string;
  hint: string;
  /**
   * Decides the prompt and the arrow together: true gives "请选择" with the down arrow and leaves
   * hint unused, false gives hint with the right arrow. Filling in a value changes the text but
   * not the arrow.
   */
  isChoose: boolean;
  onTap: () => void;
  value: string;
}) {
  return (
    <Ex className={styles.row} onTap={onTap} role="button" data-testid={`apply-row-${title}`}>
      <span className={styles.star}>*</span>
      <span className={styles.title}>{title}</span>
      {value === '' ? (
        <span className={styles.placeholder}>{isChoose ? '请选择' : hint}</span>
      ) : (
        <span className={styles.value}>{value}</span>
      )}
      <img
        src={isChoose ? ApplyAssets.arrowDown : ApplyAssets.arrowRightGrey}
        alt=""
        width={12}
        height={12}
      />
    </Ex>
  );
}

/** The avatar row: the round picture, or the hint while there is none. */
export function ConsultAuthImage({ title, onTap, url }: { title: string; onTap: () => void; url: string }) {
  // The corner radius of 20 is half the size of 40, which makes the picture a circle, so the two
  // numbers have to change together.
  return (
    <Ex className={styles.row} onTap={onTap} role="button" data-testid="apply-avatar">
      <span className={styles.star}>*</span>
      <span className={styles.title}>{title}</span>
      <span className={styles.grow} />
      {url === '' ? (
        <span className={styles.placeholder}>上传清晰的免冠形象照片</span>
      ) : (
        <span className={styles.avatar}>
          <MyLoadImage
            source={url}
            size={40}
            cornerRadius={20}
            fit="cover"
            placeholderPath="assets/login/camera.svg"
          />
        </span>
      )}
      <img src={ApplyAssets.arrowRightGrey} alt="" width={12} height={12} />
    </Ex>
  );
}
