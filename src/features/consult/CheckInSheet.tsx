/*
 * Shows a booking's time and place together with a QR code drawn from the logic's checkInText. It
 * only reads from the logic; both the cross and the bottom button call the `close` callback, so
 * the owner of the sheet decides how it disappears.
 */
import { formatDateToMonthDay } from '../../core/utils/dates';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { roomRegionText } from '../../ui/consult/consultTexts';
import { Ex } from '../../ui/ExWidget/Ex';
import { QrCodeImage } from '../../ui/QrCodeImage/QrCodeImage';
import styles from './detail.module.css';
import type { PhoneFaceConsultDetailLogic } from './PhoneFaceConsultDetailLogic';

/** The face-to-face check-in sheet: the booking and the code the expert scans. */
export function CheckInSheet({ logic, close }: { logic: PhoneFaceConsultDetailLogic; close: () => void }) {
  // Read once per render, and the component is no observer: a later change to the order appears
  // here only when the parent renders the sheet again. An order without extraInfo or address
  // leaves the address line blank instead of failing.
  const o = logic.order;
  return (
    <div className={styles.sheet} data-testid="check-in-sheet">
      <div className={styles.sheetHead}>
        预约信息
        <Ex className={styles.sheetClose} onTap={close} aria-label="关闭">
          ✕
        </Ex>
      </div>
      <span className={styles.sheetHeading}>预约信息</span>
      <div className={styles.sheetRow}>
        <span>预约时间</span>
        <span>{`${formatDateToMonthDay(o.consultDate)} ${o.weekName} ${o.timeSlotName}`}</span>
      </div>
      <div className={styles.sheetRow}>
        <span>咨询室地点</span>
        <span>{roomRegionText(o)}</span>
      </div>
      <span className={styles.sheetRight}>{o.extraInfo?.address ?? ''}</span>
      <span className={styles.sheetHeading}>核销码</span>
      <span className={styles.hint}>请按预约时间前往咨询室，在与专家见面后，由专家扫码核销。</span>
      <QrCodeImage
        text={logic.checkInText}
        size={200}
        alt="核销码"
        className={styles.qr}
        testId="check-in-qr"
      />
      <div style={{ height: 24 }} />
      <CustomRadiusButton text="关闭" height={44} bgColor={0xff13be80} textColor={0xffffffff} onTap={close} />
    </div>
  );
}
