import { Ex } from '../ExWidget/Ex';
import { assetVars } from '../MyLoadImage/assetVars';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './appraiseStar.module.css';

const GREY = 'assets/evaluation/appraise_star.svg';
const YELLOW = 'assets/evaluation/appraise_star_yellow.svg';

/** The two stars as custom properties of the row, read by its stars' backgrounds. */
const starImages = assetVars({ '--star-grey': GREY, '--star-yellow': YELLOW });

/** How much of each of the five stars is lit for a rating (0–5, decimals lit in part). */
export function starFills(rating: number): number[] {
  const r = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, r - i)));
}

/** `AppraiseStarUtil`: the star row of appraisals, read-only with decimals, and the whole-star input. */
export const AppraiseStarUtil = {
  /** Five stars lit to the rating, a part star for the decimals (4.5 lights four and a half). */
  stars(rating: number, size = 14) {
    // Rows of cards show these by the dozen: each star is a box with the grey star as its background
    // and, in flow at its left, the lit part with the yellow one; no image element and no positioned
    // box, so a card that mounts costs no load events and nothing more to hit-test.
    const tile = `${size}px ${size}px`;
    return (
      <span
        className={styles.row}
        style={starImages()}
        role="img"
        aria-label={`${rating}星`}
        data-testid="appraise-stars"
      >
        {starFills(rating).map((fill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars have only their place
          <span key={i} className={styles.star} style={{ width: size, height: size, backgroundSize: tile }}>
            {fill > 0 && (
              <span className={styles.lit} style={{ width: `${fill * 100}%`, backgroundSize: tile }} />
            )}
          </span>
        ))}
      </span>
    );
  },
};

/** Five stars to choose whole ratings from 1 to 5. */
export function StarInput({
  value,
  onChange,
  size = 24,
}: {
  value: number;
  onChange: (value: number) => void;
  size?: number;
}) {
  return (
    <span className={styles.row} role="radiogroup" aria-label="评分">
      {[1, 2, 3, 4, 5].map((n) => (
        <Ex
          key={n}
          className={styles.pick}
          role="radio"
          aria-checked={value === n}
          aria-label={`${n}星`}
          tapType="none"
          onTap={() => onChange(n)}
        >
          <MyAssetImage path={n <= value ? YELLOW : GREY} isSvg size={size} />
        </Ex>
      ))}
    </span>
  );
}
