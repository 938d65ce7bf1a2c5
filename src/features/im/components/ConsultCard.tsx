/*
 * Draws one expert as a tappable card: avatar, online-state chip, labels, field, figures and
 * consultation methods. Both taps leave through the same `onTap`, whose second argument tells the
 * card's own tap (false) from the order button's (true). The span around the button stops the
 * click from bubbling, so one tap does not report both. The card keeps no state of its own and
 * draws what the expert object holds.
 */
import { observer } from 'mobx-react-lite';
import type { ConsultExpertVo } from '../../../model/consult';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import styles from '../im.module.css';

/** Text and chip colours of an expert's online state: "1" online, "2" busy, anything else grey. */
export function onlineStatusColors(status: string): { text: string; chip: string } {
  // The match is on exact text: an empty string or "01" reaches neither case and gets the grey
  // pair.
  if (status === '1') return { text: '#13BE80', chip: '#D7FFCD' };
  if (status === '2') return { text: '#FFB100', chip: '#FFF3C3' };
  return { text: '#999999', chip: '#F6F6F6' };
}

/**
 * Expects the name with '咨询' already cut off: "电话" is green here, while "电话咨询" would match neither
 * case and get the last colour.
 */
function methodColor(name: string): string {
  if (name === '电话') return '#13BE80';
  if (name === '视频') return '#1C72FF';
  return '#99CA5A';
}

/** The expert above a consultation chat: a tap opens the expert's home, the button the order form. */
export const ConsultCard = observer(function ConsultCard({
  expert,
  onTap,
}: {
  expert: ConsultExpertVo;
  onTap: (expert: ConsultExpertVo, toOrder: boolean) => void;
}) {
  // The chip's colours come from `onlineStatus` but its words from `onlineStatusText`, so the two
  // fields have to agree for the chip to read right.
  const colors = onlineStatusColors(expert.onlineStatus);
  // Splitting an empty string gives one empty piece, which the filter drops, so the tag row below
  // is left out. "a, b,," becomes ["a", "b"]. The label text is also the React key, so the labels
  // need to be distinct.
  const labels = expert.labels
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return (
    <Ex className={styles.card} onTap={() => onTap(expert, false)} role="button" data-testid="consult-card">
      <CustomCircleImage url={expert.avatarPlatformVos?.defaultUrl} radius={28} />
      <div className={styles.cardMain}>
        <div className={styles.cardTop}>
          <span className={styles.cardName}>{expert.expertName}</span>
          <span className={styles.chip} style={{ color: colors.text, background: colors.chip }}>
            {expert.onlineStatusText}
          </span>
        </div>
        {labels.length > 0 && (
          <div className={styles.tags}>
            {labels.map((l) => (
              <span key={l} className={styles.tag}>
                {l}
              </span>
            ))}
          </div>
        )}
        <span className={styles.field}>擅长: {expert.expertField}</span>
        <div className={styles.figures}>
          {expert.applauseRate !== '' && (
            <span>
              <span className={styles.figureLabel}>好评率 </span>
              <span className={styles.figureValue}>{expert.applauseRate}</span>
            </span>
          )}
          <span>
            <span className={styles.figureLabel}>接诊量 </span>
            <span className={styles.figureValue}>{expert.totalSales}</span>
          </span>
          {expert.avgWaitTime !== '' && (
            <span>
              <span className={styles.figureLabel}>平均等待 </span>
              <span className={styles.figureValue}>{expert.avgWaitTime}</span>
            </span>
          )}
        </div>
        <div className={styles.methods}>
          {expert.consoleMethodsName.map((m) => {
            // Removes the first '咨询' only: "视频咨询" becomes "视频", the form `methodColor` compares
            // with. The key keeps the full name.
            const name = m.replace('咨询', '');
            return (
              <span key={m} className={styles.method} style={{ color: methodColor(name) }}>
                {name}
              </span>
            );
          })}
          <span className={styles.spacer} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's tap from opening the home too */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys */}
          <span onClick={(e) => e.stopPropagation()}>
            <CustomRadiusButton
              text="去咨询"
              fontSize={13}
              fontWeight={700}
              textColor={0xffffffff}
              bgColor={0xff13be80}
              width={96}
              height={36}
              radius={18}
              onTap={() => onTap(expert, true)}
              testId="consult-go"
            />
          </span>
        </div>
      </div>
    </Ex>
  );
});
