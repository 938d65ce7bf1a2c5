import { memo } from 'react';
import type { ConsultQaDetailVo } from '../../../model/consultOrder';
import { Ex } from '../../../ui/ExWidget/Ex';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import styles from '../consultList.module.css';
import { type ButtonStyle, ConsultAction, cardButtons, cardStatus, methodBadge } from './consultCardLook';
import { StopTap } from './StopTap';

const BUTTON_CLASS: Record<ButtonStyle, string> = {
  primary: styles.btnPrimary,
  light: styles.btnLight,
  muted: styles.btnMuted,
  inactive: styles.btnInactive,
  outlined: styles.btnOutlined,
  reviewed: styles.btnReviewed,
};

/** `PicTxtConsultCard`: one order of any method; it only reports what was tapped. */
export const PicTxtConsultCard = memo(function PicTxtConsultCard({
  order,
  onTap,
}: {
  order: ConsultQaDetailVo;
  onTap: (order: ConsultQaDetailVo, action: ConsultAction) => void;
}) {
  const badge = methodBadge(order.methodType);
  const status = cardStatus(order);
  const buttons = cardButtons(order);
  const picTxt = badge.text === '图文咨询';
  return (
    <Ex className={styles.card} onTap={() => onTap(order, ConsultAction.detail)} data-testid="consult-card">
      <div className={styles.top}>
        <RowAvatar
          url={order.expertVo?.avatarPlatformVos?.defaultUrl ?? ''}
          size={40}
          testId="circle-image"
        />
        <div className={styles.who}>
          <div>
            <span className={styles.name}>{order.expertVo?.expertName}</span>
            <span className={styles.category}>{order.expertVo?.categoryName}</span>
          </div>
          <span className={styles.badge} style={{ color: badge.color, background: badge.background }}>
            {badge.text}
          </span>
        </div>
        <span className={styles.status} style={{ color: status.color }} data-testid="consult-card-status">
          {status.text}
        </span>
      </div>
      <div className={styles.question}>{order.question}</div>
      <div className={styles.bottom}>
        {picTxt && <span className={styles.time}>{order.createTime}</span>}
        <span className={styles.grow} />
        <StopTap className={styles.buttons}>
          {buttons.map((b) => (
            <Ex
              key={b.text}
              className={`${BUTTON_CLASS[b.style]} ${b.wide ? styles.wide : ''}`}
              onTap={b.action ? () => onTap(order, b.action!) : undefined}
              role="button"
              aria-disabled={b.action === null}
            >
              {b.text}
            </Ex>
          ))}
        </StopTap>
      </div>
    </Ex>
  );
});
