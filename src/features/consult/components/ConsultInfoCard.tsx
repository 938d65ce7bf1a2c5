/*
 * Draws an expert's avatar, name and department from the expert object alone, with no state or
 * taps.
 */
import type { ConsultExpertVo } from '../../../model/consult';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import styles from '../picTxt.module.css';

/** `ConsultInfoCard`: the expert at the head of the older question pages. */
export function ConsultInfoCard({ expert }: { expert: ConsultExpertVo }) {
  // An expert without an avatar record passes an empty address to the image instead of failing on
  // the missing object.
  return (
    <div className={styles.infoCard} data-testid="consult-info-card">
      <CustomCircleImage url={expert.avatarPlatformVos?.defaultUrl ?? ''} radius={25} />
      <div>
        <div className={styles.expertName}>{expert.expertName}</div>
        <div className={styles.dept}>{expert.deptName}</div>
      </div>
    </div>
  );
}
