import { memo } from 'react';
import type { ConsultExpertVo } from '../../../model/consult';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import styles from '../appointment.module.css';
import { cardBadge, methodChips } from './expertCardLook';
import { expertRowHeight } from './rowHeights';
import { useRowTap } from './rowTap';

export interface AppointmentCardProps {
  expert: ConsultExpertVo;
  onTap: (expert: ConsultExpertVo, isConsultButton: boolean) => void;
}

/** The look tables' colours as classes, so a row writes no style of its own. */
const BADGE_CLASS: Record<string, string> = {
  离线: styles.badgeOffline,
  空闲: styles.badgeIdle,
  忙碌: styles.badgeBusy,
};
const CHIP_CLASS: Record<string, string> = {
  '#13BE80': styles.chipPhone,
  '#1C72FF': styles.chipVideo,
  '#99CA5A': styles.chipOther,
};

const labelsOf = (expert: ConsultExpertVo) => (expert.labels === '' ? [] : expert.labels.split(','));

/** The height of an expert's card in a list, margin included, before it is measured. */
export function appointmentCardHeight(expert: ConsultExpertVo): number {
  return expertRowHeight({
    deptName: expert.deptName,
    labels: labelsOf(expert),
  });
}

/**
 * `AppointmentCard`: one expert of the list and the search; the card opens, its button consults.
 * Plain elements with the kit's tap gates: the list mounts cards every few frames while scrolled.
 */
export const AppointmentCard = memo(function AppointmentCard({ expert, onTap }: AppointmentCardProps) {
  const card = useRowTap(() => onTap(expert, false));
  // The button's tap is its own: it never reaches the card around it.
  const consult = useRowTap(() => onTap(expert, true), true);
  const badge = cardBadge(expert.onlineStatus);
  const labels = labelsOf(expert);
  const offline = expert.isOffline;
  return (
    <div className={styles.card} {...card} data-testid="appointment-card">
      <RowAvatar url={expert.avatarPlatformVos?.defaultUrl ?? ''} size={60} testId="circle-image" />
      <div className={styles.cardBody}>
        <div className={styles.cardNameRow}>
          <span className={styles.cardName}>{expert.expertName}</span>
          <span
            className={`${styles.badge} ${BADGE_CLASS[badge.text] ?? ''}`}
            style={BADGE_CLASS[badge.text] ? undefined : { color: badge.color, background: badge.background }}
          >
            {badge.text}
          </span>
        </div>
        {expert.deptName !== '' && <div className={styles.dept}>{expert.deptName}</div>}
        {labels.length > 0 && (
          <div className={styles.labels}>
            {labels.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their place names them
              <span key={i} className={styles.label}>
                {l}
              </span>
            ))}
          </div>
        )}
        <div className={styles.field}>擅长: {expert.expertField}</div>
        <div className={styles.figures}>
          {expert.applauseRate !== '' && (
            <>
              <span className={styles.caption}>好评率 </span>
              {expert.applauseRate}
            </>
          )}
          <span className={styles.caption}>接诊量 </span>
          {expert.totalSales}
          {expert.avgWaitTime !== '' && (
            <>
              <span className={styles.caption}>平均等待 </span>
              {expert.avgWaitTime}
            </>
          )}
        </div>
        <div className={styles.bottomRow}>
          {methodChips(expert.consoleMethodsName).map((m, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: method names may repeat
              key={i}
              className={`${styles.methodChip} ${CHIP_CLASS[m.color] ?? ''}`}
              style={CHIP_CLASS[m.color] ? undefined : { color: m.color, borderColor: m.color }}
            >
              {m.text}
            </span>
          ))}
          <div
            className={offline ? styles.consultOffline : styles.consultOnline}
            {...consult}
            data-testid="appointment-consult"
          >
            {offline ? '预约咨询' : '立即咨询'}
          </div>
        </div>
      </div>
    </div>
  );
});
