import { memo } from 'react';
import type { ConsultQaDetailVo } from '../../../model/consultOrder';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import styles from '../consultList.module.css';
import {
  type ButtonStyle,
  type CardButton,
  ConsultAction,
  cardButtons,
  cardStatus,
  GREY,
  methodBadge,
  RED,
} from './consultCardLook';
import { consultRowHeight } from './rowHeights';
import { useRowTap } from './rowTap';
import { StopTap } from './StopTap';

const BUTTON_CLASS: Record<ButtonStyle, string> = {
  primary: styles.btnPrimary,
  light: styles.btnLight,
  muted: styles.btnMuted,
  inactive: styles.btnInactive,
  outlined: styles.btnOutlined,
  reviewed: styles.btnReviewed,
};

/** The look tables' colours as classes, so a row writes no style of its own. */
const BADGE_CLASS: Record<string, string> = {
  电话咨询: styles.badgePhone,
  视频咨询: styles.badgeVideo,
  面对面咨询: styles.badgeFace,
  图文咨询: styles.badgePicTxt,
};
const STATUS_CLASS: Record<string, string> = { [RED]: styles.statusRed, [GREY]: styles.statusGrey };

const isPicTxt = (order: ConsultQaDetailVo) => methodBadge(order.methodType).text === '图文咨询';

/** The height of an order's card in a list, margin included, before it is measured. */
export function picTxtConsultCardHeight(order: ConsultQaDetailVo): number {
  return consultRowHeight({
    question: order.question,
    showsTime: isPicTxt(order),
    hasButtons: cardButtons(order).length > 0,
  });
}

type OnTap = (order: ConsultQaDetailVo, action: ConsultAction) => void;

/** One button of the bottom row; one without an action is drawn but takes no tap. */
function OrderButton({
  order,
  button,
  onTap,
}: {
  order: ConsultQaDetailVo;
  button: CardButton;
  onTap: OnTap;
}) {
  const action = button.action;
  const tap = useRowTap(action ? () => onTap(order, action) : undefined);
  const look = `${BUTTON_CLASS[button.style]} ${button.wide ? styles.wide : ''}`;
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: a button without an action is drawn, not reached
    // biome-ignore lint/a11y/useSemanticElements: a native button brings its own look and hit box
    <div
      className={action ? `${look} ${styles.tappable}` : look}
      {...tap}
      role="button"
      aria-disabled={action === null}
    >
      {button.text}
    </div>
  );
}

/**
 * `PicTxtConsultCard`: one order of any method; it only reports what was tapped. Plain elements with
 * the kit's tap gates: the list mounts cards every few frames while scrolled.
 */
export const PicTxtConsultCard = memo(function PicTxtConsultCard({
  order,
  onTap,
}: {
  order: ConsultQaDetailVo;
  onTap: OnTap;
}) {
  const card = useRowTap(() => onTap(order, ConsultAction.detail));
  const badge = methodBadge(order.methodType);
  const status = cardStatus(order);
  const buttons = cardButtons(order);
  return (
    <div className={styles.card} {...card} data-testid="consult-card">
      <RowAvatar url={order.expertVo?.avatarPlatformVos?.defaultUrl ?? ''} size={40} testId="circle-image" />
      <div className={styles.who}>
        <div>
          <span className={styles.name}>{order.expertVo?.expertName}</span>
          <span className={styles.category}>{order.expertVo?.categoryName}</span>
        </div>
        <span
          className={`${styles.badge} ${BADGE_CLASS[badge.text] ?? ''}`}
          style={BADGE_CLASS[badge.text] ? undefined : { color: badge.color, background: badge.background }}
        >
          {badge.text}
        </span>
      </div>
      <span
        className={`${styles.status} ${STATUS_CLASS[status.color] ?? ''}`}
        style={STATUS_CLASS[status.color] ? undefined : { color: status.color }}
        data-testid="consult-card-status"
      >
        {status.text}
      </span>
      <div className={styles.question}>{order.question}</div>
      <div className={styles.bottom}>
        {isPicTxt(order) && <span className={styles.time}>{order.createTime}</span>}
        {/* The buttons' taps (and taps between them) are theirs: they never reach the card. */}
        <StopTap className={styles.buttons}>
          {buttons.map((b) => (
            <OrderButton key={b.text} order={order} button={b} onTap={onTap} />
          ))}
        </StopTap>
      </div>
    </div>
  );
});
