/*
 * Shows the order-submission page: the expert's head data, the choice of consultation method, the
 * service notes and the buy bar. All the parts receive the same ExpertBookingLogic, so a choice
 * made in one is visible to the others through that object. The page class only joins token,
 * factory and view; loading, ordering and paying are left to the logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import styles from './booking.module.css';
import { appBookingDeps } from './bookingDeps';
import { BuyBar, MethodChoice, OnlineChip, ServiceNotes } from './components/BookingParts';
import { ExpertBookingLogic } from './ExpertBookingLogic';

/** `ConsultOrderSubmitLogic`: the shared booking controller in its order-submission variant (one class, no subclass: MobX observes it whole). */
export const ConsultOrderSubmitLogicToken = token<ExpertBookingLogic>('ConsultOrderSubmitLogic');

/**
 * The applause rate and the waiting time are texts, and an empty one hides its caption along with
 * it. The sales figure has no such test and goes through String(), so a count of 0 still appears
 * as "0".
 */
const SubmitView = observer(function SubmitView({ logic }: { logic: ExpertBookingLogic }) {
  const e = logic.expert;
  return (
    <div className={styles.page} data-testid="order-submit-page">
      {MyAppBar.appBar('提交订单', { backgroundColor: 0x00000000 })}
      <div className={styles.scroll}>
        <section className={styles.card}>
          <div className={styles.submitHead}>
            <CustomCircleImage url={logic.avatarUrl} radius={30} />
            <div className={styles.submitWho}>
              <div className={styles.nameRow}>
                <span className={styles.name}>{e.expertName}</span>
                <span className={styles.grow} />
                <OnlineChip status={e.onlineStatus} />
              </div>
              <div className={styles.figures}>
                {e.applauseRate !== '' && (
                  <span>
                    <span className={styles.figureCaption}>好评率 </span>
                    {e.applauseRate}
                  </span>
                )}
                <span>
                  <span className={styles.figureCaption}>接诊量 </span>
                  {String(e.totalSales)}
                </span>
                {e.avgWaitTime !== '' && (
                  <span>
                    <span className={styles.figureCaption}>平均等待 </span>
                    {e.avgWaitTime}
                  </span>
                )}
              </div>
            </div>
          </div>
          <MethodChoice logic={logic} roundedSlots={false} />
        </section>
        <ServiceNotes logic={logic} />
      </div>
      <BuyBar logic={logic} />
    </div>
  );
});

/** "/appointment/consult/order/submit" {"expertId"}. */
export class ConsultOrderSubmitPage extends BaseStatelessPage<ExpertBookingLogic> {
  constructor() {
    // The dependencies are built inside the factory, so each logic gets its own set. 'submit'
    // selects the behaviour of this page: after an unsuccessful payment, for example, it shows no
    // toast where the 'home' variant shows "支付失败".
    super(ConsultOrderSubmitLogicToken, () => new ExpertBookingLogic(appBookingDeps(), 'submit'));
  }

  protected buildWidget(logic: ExpertBookingLogic) {
    return <SubmitView logic={logic} />;
  }
}

export const consultOrderSubmitBuilder = () => new ConsultOrderSubmitPage();
