/*
 * Draws the expert home page on top of the booking controller, which is created here in its 'home'
 * variant. The card at the top shows who the expert is; the method choice, the service notes and
 * the buy bar are shared booking parts that receive the same controller and so work on the same
 * state. The page adds no state of its own and only decides which parts appear.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import styles from './booking.module.css';
import { appBookingDeps } from './bookingDeps';
import { BuyBar, MethodChoice, OnlineChip, ServiceNotes } from './components/BookingParts';
import { ExpertBookingLogic } from './ExpertBookingLogic';

/** `AppointmentExpertHomeLogic`: the shared booking controller in its expert-home variant (one class, no subclass: MobX observes it whole). */
export const AppointmentExpertHomeLogicToken = token<ExpertBookingLogic>('AppointmentExpertHomeLogic');

/**
 * Shows the expert's details and renders again when the controller's expert changes. Unlike the
 * older detail page, the avatar has no tap here, and the real-name mark is a plain strip without
 * one.
 */
const TopCard = observer(function TopCard({ logic }: { logic: ExpertBookingLogic }) {
  const e = logic.expert;
  // An empty text has to become an empty list, because ''.split(',') yields one empty label.
  const labels = e.labels === '' ? [] : e.labels.split(',');
  // Department, labels and matching rate disappear when empty, so they leave no gap. The captions
  // for field and introduction stay even when their text is empty.
  return (
    <section className={styles.card}>
      <div className={styles.topRow}>
        <div className={styles.topLeft}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{e.expertName}</span>
            <OnlineChip status={e.onlineStatus} />
          </div>
          {e.deptName !== '' && <div className={styles.dept}>{e.deptName}</div>}
          {labels.length > 0 && (
            <div className={styles.tags}>
              {labels.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                <span key={i} className={styles.tag}>
                  {l}
                </span>
              ))}
            </div>
          )}
          {e.matchingRate !== '' && <div className={styles.matching}>{e.matchingRate}</div>}
        </div>
        <div className={styles.topRight}>
          <CustomCircleImage url={logic.avatarUrl} radius={30} />
          <Ex className={styles.messageChip} onTap={logic.handleMessageTap} role="button">
            发私信
          </Ex>
        </div>
      </div>
      <div className={styles.caption}>专业擅长</div>
      <div className={styles.text}>{e.expertField}</div>
      <div className={styles.caption}>个人简介</div>
      <div className={styles.text}>{e.introduction}</div>
      {logic.isVerified && (
        <div className={styles.authStrip} data-testid="real-name-strip">
          <MyAssetImage path="assets/appointment/real_name_auth.svg" isSvg size={14} />
          已实人认证
        </div>
      )}
    </section>
  );
});

/**
 * The method choice waits until tabTitles has entries, so no empty card shows before the methods
 * are known. The notes and the buy bar are drawn from the start, and the bar stays outside the
 * scrolling area.
 */
const HomeView = observer(function HomeView({ logic }: { logic: ExpertBookingLogic }) {
  return (
    <div className={styles.page} data-testid="expert-home-page">
      {MyAppBar.appBar('专家详情', {
        backgroundColor: 0x00000000,
        actions: (
          <Ex className={styles.shareIcon} onTap={logic.handleShareActionTap} role="button" aria-label="分享">
            <MyAssetImage path="assets/evaluation/evaluation_share.svg" isSvg size={16} />
          </Ex>
        ),
      })}
      <div className={styles.scroll}>
        <TopCard logic={logic} />
        {logic.tabTitles.length > 0 && (
          <section className={styles.card}>
            <MethodChoice logic={logic} roundedSlots />
          </section>
        )}
        <ServiceNotes logic={logic} />
      </div>
      <BuyBar logic={logic} />
    </div>
  );
});

/** "/appointment/expert/home" {"expertId"}. */
export class AppointmentExpertHome extends BaseStatelessPage<ExpertBookingLogic> {
  /**
   * The controller class is shared, so this page registers it under its own token, and 'home'
   * picks the variant. Both have to match this page: the token tells its controller apart by name,
   * the argument sets how it behaves.
   */
  constructor() {
    super(AppointmentExpertHomeLogicToken, () => new ExpertBookingLogic(appBookingDeps(), 'home'));
  }

  /**
   * The same controller instance goes to all parts of the view, so a choice made in one part is
   * seen by the buy bar.
   */
  protected buildWidget(logic: ExpertBookingLogic) {
    return <HomeView logic={logic} />;
  }
}

/**
 * Creates a separate page object for each call.
 */
export const appointmentExpertHomeBuilder = () => new AppointmentExpertHome();
