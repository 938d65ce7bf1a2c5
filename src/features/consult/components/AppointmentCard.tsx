import { memo } from 'react';
import type { ConsultExpertVo } from '../../../model/consult';
import { Ex } from '../../../ui/ExWidget/Ex';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import styles from '../appointment.module.css';
import { cardBadge, methodChips } from './expertCardLook';
import { StopTap } from './StopTap';

export interface AppointmentCardProps {
  expert: ConsultExpertVo;
  onTap: (expert: ConsultExpertVo, isConsultButton: boolean) => void;
}

/** `AppointmentCard`: one expert of the list and the search; the card opens, its button consults. */
export const AppointmentCard = memo(function AppointmentCard({ expert, onTap }: AppointmentCardProps) {
  const badge = cardBadge(expert.onlineStatus);
  const labels = expert.labels === '' ? [] : expert.labels.split(',');
  const offline = expert.isOffline;
  return (
    <Ex className={styles.card} onTap={() => onTap(expert, false)} data-testid="appointment-card">
      <div className={styles.cardAvatar}>
        <RowAvatar url={expert.avatarPlatformVos?.defaultUrl ?? ''} size={60} testId="circle-image" />
      </div>
      <div className={styles.cardBody}>
        <div className={styles.cardNameRow}>
          <span className={styles.cardName}>{expert.expertName}</span>
          <span className={styles.badge} style={{ color: badge.color, background: badge.background }}>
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
            <span>
              <span className={styles.caption}>好评率 </span>
              {expert.applauseRate}
            </span>
          )}
          <span>
            <span className={styles.caption}>接诊量 </span>
            {expert.totalSales}
          </span>
          {expert.avgWaitTime !== '' && (
            <span>
              <span className={styles.caption}>平均等待 </span>
              {expert.avgWaitTime}
            </span>
          )}
        </div>
        <div className={styles.bottomRow}>
          <div className={styles.methodChips}>
            {methodChips(expert.consoleMethodsName).map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: method names may repeat
              <span key={i} className={styles.methodChip} style={{ color: m.color, borderColor: m.color }}>
                {m.text}
              </span>
            ))}
          </div>
          {/* The button's tap is its own: it never reaches the card around it. */}
          <StopTap className={styles.consultWrap}>
            <Ex
              className={offline ? styles.consultOffline : styles.consultOnline}
              onTap={() => onTap(expert, true)}
              role="button"
              data-testid="appointment-consult"
            >
              {offline ? '预约咨询' : '立即咨询'}
            </Ex>
          </StopTap>
        </div>
      </div>
    </Ex>
  );
});
