/*
 * Supplies the parts of the expert booking page: a status chip, the choice of consult method, the
 * service notes and the buy bar. They hold no state of their own; what they show comes from the
 * `ExpertBookingLogic` they are given, and taps go back to it as handler calls. The choice and the
 * notes both wait for the tab titles, while the buy bar follows the logic's own flag. The active
 * tab decides between buying an immediate duration directly and picking a method and then a time
 * slot.
 */
import { observer } from 'mobx-react-lite';
import type { ConsultMethodVo } from '../../../model/consult';
import { consultPriceText } from '../../../model/consultCodes';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../booking.module.css';
import type { ExpertBookingLogic } from '../ExpertBookingLogic';
import { cardBadge } from './expertCardLook';
import { TimeslotDialog } from './TimeslotDialog';

/**
 * Maps a `consoleMethod` code to the middle part of an icon's file name; a code without an entry
 * falls back to `pic_txt` where the path is built.
 */
const MTD_ICONS: Record<string, string> = { '1': 'pic_txt', '2': 'audio', '3': 'video', '4': 'face' };

/**
 * The text and both colours come from one `cardBadge` lookup, the same one the expert list's cards
 * use, so a status looks up the same badge in both places.
 */
export function OnlineChip({ status }: { status: string }) {
  const b = cardBadge(status);
  return (
    <span className={styles.onlineChip} style={{ color: b.color, background: b.background }}>
      {b.text}
    </span>
  );
}

function MethodChip({ method, logic }: { method: ConsultMethodVo; logic: ExpertBookingLogic }) {
  // Compared by method code rather than by object, so another object with the same code still
  // counts as the chosen one.
  const chosen = method.consoleMethod === logic.selectedMethod.consoleMethod;
  // A chosen method with code "2" gives `assets/appointment/mtd_audio_on.svg`; an unchosen one
  // with an unknown code gives `mtd_pic_txt.svg`. Each icon therefore needs both a plain and an
  // `_on` asset.
  const icon = `assets/appointment/mtd_${MTD_ICONS[method.consoleMethod] ?? 'pic_txt'}${chosen ? '_on' : ''}.svg`;
  return (
    <Ex
      className={chosen ? styles.mtdChipOn : styles.mtdChip}
      onTap={() => logic.handleMtdItemTap(method)}
      role="option"
      aria-selected={chosen}
      data-testid="booking-method-chip"
    >
      <MyAssetImage path={icon} isSvg size={16} />
      {method.consoleMethodName}
    </Ex>
  );
}

/** The tab row with the immediate durations or the appointment chips, and the inline slots. */
export const MethodChoice = observer(function MethodChoice({
  logic,
  roundedSlots,
}: {
  logic: ExpertBookingLogic;
  /**
   * Affects just the wrapper around the inline slots: true puts them in the `slotCard` style,
   * false leaves the wrapper unstyled.
   */
  roundedSlots: boolean;
}) {
  // With no tabs there is nothing to choose from, so neither the tab row nor the slots are drawn.
  if (logic.tabTitles.length === 0) return null;
  const e = logic.expert;
  // On the immediate tab a tap on a duration goes straight to the logic with that duration. On the
  // other tab a tap only picks the method, and the time follows from the slots. Titles serve as
  // keys in the tab row, so they must differ from one another.
  const choice = (
    <>
      <div className={styles.tabs} role="tablist">
        {logic.tabTitles.map((t, i) => (
          <Ex
            key={t}
            className={i === logic.tabIndex ? styles.tabOn : styles.tab}
            onTap={() => logic.handleOfflineTabHandler(i)}
            role="tab"
            aria-selected={i === logic.tabIndex}
          >
            {t}
          </Ex>
        ))}
      </div>
      {logic.isImmediateTab ? (
        <div className={styles.immediates}>
          {e.immediates.map((m) => (
            <div key={m.consoleMethod} className={styles.immediateRow}>
              <MyAssetImage
                path={
                  m.consoleMethod === '2'
                    ? 'assets/evaluation/consult_phone.svg'
                    : 'assets/evaluation/consult_video.svg'
                }
                isSvg
                size={20}
              />
              <span className={styles.immediateName}>{m.consoleMethodName}</span>
              <div className={styles.durations}>
                {m.durations.map((d) => (
                  <Ex
                    key={d.methodId}
                    className={styles.duration}
                    onTap={() => void logic.handleImmediateItemTap(d)}
                    role="button"
                    data-testid="booking-duration"
                  >
                    {d.consoleTimeName}/{consultPriceText(d.price)}
                  </Ex>
                ))}
              </div>
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.mtdWrap}>
          {e.methods.map((m) => (
            <MethodChip key={m.methodId} method={m} logic={logic} />
          ))}
        </div>
      )}
    </>
  );
  // Slots belong to the appointment tab alone and need at least one day to show.
  // `confirmTimeslotTap` is handed over detached from `logic`, so it must work without being
  // called as its method.
  return (
    <>
      {choice}
      {!logic.isImmediateTab && logic.slotDays.length > 0 && (
        <div className={roundedSlots ? styles.slotCard : undefined}>
          <TimeslotDialog slotDays={logic.slotDays} onSlotConfirm={logic.confirmTimeslotTap} inPage />
        </div>
      )}
    </>
  );
});

export const ServiceNotes = observer(function ServiceNotes({ logic }: { logic: ExpertBookingLogic }) {
  // The same condition as in `MethodChoice`, so the notes appear and vanish together with the
  // choice they accompany.
  if (logic.tabTitles.length === 0) return null;
  return (
    <section className={styles.card}>
      <div className={styles.cardTitle}>服务须知</div>
      <div className={styles.notes} data-testid="service-notes">
        {logic.serviceNotes}
      </div>
    </section>
  );
});

export const BuyBar = observer(function BuyBar({ logic }: { logic: ExpertBookingLogic }) {
  // The logic decides when there is something to buy; the bar adds no check of its own. The
  // struck-through price is left out only for null, so an empty string would still draw a lone
  // "¥". `handleBuyActionTap` is passed detached, like the slot handler above.
  if (!logic.showsBottomBar) return null;
  return (
    <div className={styles.buyBar} data-testid="booking-buy-bar">
      <span className={styles.price}>¥{logic.priceText}</span>
      {logic.originPriceText !== null && <s className={styles.originPrice}>¥{logic.originPriceText}</s>}
      <span className={styles.grow} />
      <CustomRadiusButton
        text="立即购买"
        height={36}
        width={120}
        fontSize={15}
        onTap={logic.handleBuyActionTap}
        testId="booking-buy"
      />
    </div>
  );
});
