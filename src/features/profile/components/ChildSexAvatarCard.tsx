/*
 * Renders one option of a two-way sex choice as a pressable card with a round picture and a label.
 * The parent owns the state: the card keeps none and reports taps through two callbacks. While
 * unselected, a tap anywhere calls `onSelect`; once selected, a tap on the circle goes to
 * `onCamera` instead, and the rest of the card still calls `onSelect`.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './childSexAvatarCard.module.css';

export interface ChildSexAvatarCardProps {
  isSelected: boolean;
  isMale: boolean;
  /**
   * Empty means no picture yet: the sex-specific drawing stands in, and the selected card adds a
   * camera badge.
   */
  avatarUrl: string;
  onSelect: () => void;
  onCamera: (isMale: boolean) => void;
}

/** A sex choice with the child's picture: the selected card's circle takes a picture. */
export function ChildSexAvatarCard(p: ChildSexAvatarCardProps) {
  const placeholder = p.isMale
    ? 'assets/childinfo/child_sex_male.svg'
    : 'assets/childinfo/child_sex_female.svg';
  // Built once so both branches below show the same circle; the radius 38 is half of 76, which
  // makes it round.
  const circle = (
    <span className={`${styles.circle} ${p.isSelected ? styles.ring : ''}`}>
      <MyLoadImage
        source={p.avatarUrl || placeholder}
        size={76}
        cornerRadius={38}
        placeholderPath={placeholder}
      />
      {p.isSelected && p.avatarUrl === '' && (
        <span className={styles.camera}>
          <MyAssetImage path="assets/login/camera.svg" isSvg size={28} />
        </span>
      )}
    </span>
  );
  return (
    <Ex
      className={styles.card}
      onTap={p.onSelect}
      data-testid={p.isMale ? 'sex-card-male' : 'sex-card-female'}
      aria-pressed={p.isSelected}
    >
      {p.isSelected ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the camera tap from the card's own
        <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
          <Ex onTap={() => p.onCamera(p.isMale)} data-testid="sex-card-camera" aria-label="上传头像">
            {circle}
          </Ex>
        </span>
      ) : (
        circle
      )}
      <span className={`${styles.label} ${p.isSelected ? styles.labelOn : ''}`}>
        {p.isMale ? '男孩' : '女孩'}
      </span>
    </Ex>
  );
}
