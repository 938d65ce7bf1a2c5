/*
 * Draws one selectable identity as a picture over a name, with the selection decided entirely by
 * the caller.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { IdentityAssets } from './identityAssets';
import styles from './identityChooseCell.module.css';

export interface IdentityChooseCellProps {
  imageUrl: string;
  name: string;
  /**
   * Leaving this out makes the cell a plain display: it then has neither the button role nor a
   * pressed state.
   */
  onTap?: () => void;
  selected: boolean;
  /**
   * The check mark needs both this and selected; selected alone just changes the box's style.
   */
  showCheck: boolean;
  testId?: string;
}

/** One identity: its picture and name on a box with two rounded corners, green when selected. */
export function IdentityChooseCell(p: IdentityChooseCellProps) {
  return (
    <Ex
      className={`${styles.cell} ${p.selected ? styles.selected : ''}`}
      onTap={p.onTap}
      role={p.onTap ? 'button' : undefined}
      aria-label={p.name}
      aria-pressed={p.onTap ? p.selected : undefined}
      data-testid={p.testId}
    >
      <span className={styles.picture}>
        {p.imageUrl !== '' && <MyLoadImage source={p.imageUrl} width={88} height={68} fit="contain" />}
      </span>
      <span className={styles.name}>{p.name}</span>
      {p.selected && p.showCheck && (
        <img
          className={styles.check}
          src={IdentityAssets.checkMark2}
          width={20}
          height={20}
          alt=""
          aria-hidden="true"
        />
      )}
    </Ex>
  );
}
