/*
 * Builds the two screens of a booked consultation: one collects slot, phone number and question,
 * the other shows the booking again and takes the payment. Each page hands its base class a token
 * and a factory, and the factory feeds the logic with functions for navigation, dialogs, pictures
 * and permissions. The views read observable state from the logic and send taps and input back to
 * it, so a change such as a new slot comes back as a re-render. Both pages use the same slot
 * sheet, which turns a bottom sheet into a promise the logics can await.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import type { TimeSlotData, TimeSlotVo } from '../../model/consultSchedule';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { AppCommonDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import {
  confirmPictureDelete as confirmDelete,
  pickPictureFiles,
  SubmitBar,
} from '../../ui/consult/QuestionBlocks';
import { DialogPosition, DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { PermissionUtil } from '../../ui/PermissionUtil/PermissionUtil';
import { ConsultInfoCard } from './components/ConsultInfoCard';
import { QuestionPayFrame } from './components/PaidQuestionSummary';
import { QuestionCard } from './components/QuestionCard';
import { TimeslotDialog } from './components/TimeslotDialog';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { PhoneFaceConsultStartLogic, PhoneFacePayLogic, type SlotSheet } from './PhoneFaceConsultLogic';
import { appPayPageDeps } from './payPageDeps';
import styles from './picTxt.module.css';
import { QUESTION_MAX_PICTURES } from './QuestionFormLogic';

/** The slot picker in its sheet form; "确定" gives the pair, any other close gives null. */
const slotSheet: SlotSheet = (days) =>
  new Promise((resolve) => {
    // Held outside the sheet because the sheet itself closes with no value. Confirming a slot and
    // then closing resolves with that pair; closing without a confirmation leaves null.
    let chosen: { day: TimeSlotData; slot: TimeSlotVo } | null = null;
    void presentBottomSheet<void>(
      (close) => (
        <TimeslotDialog
          slotDays={days}
          inPage={false}
          onCancel={() => close()}
          onSlotConfirm={(day, slot) => {
            // Recording the pair neither closes the sheet nor settles the promise. The caller gets
            // the answer once the sheet's own promise has settled, and a later confirmation would
            // overwrite an earlier one.
            chosen = { day, slot };
          }}
        />
      ),
      { testId: 'timeslot-sheet' },
    ).then(() => resolve(chosen));
  });

/**
 * Asks whether to pick another time after a slot turned out to be unavailable. It resolves true
 * when the confirm button ran its action and false for any other way the dialog ends.
 */
function slotTaken(): Promise<boolean> {
  return new Promise((resolve) => {
    let again = false;
    // The flag is read inside the queued microtask, not at the moment the dialog promise settles.
    // A confirm action that runs just after the dismissal in the same turn is therefore still
    // counted; reading the flag directly could give false for a real confirmation.
    void DialogUtil.show(
      <AppCommonDialog
        title="提示"
        message="当前时间段不可预约，请重新选择时间"
        confirmText="重新选择"
        confirmAction={() => {
          again = true;
        }}
      />,
      { position: DialogPosition.center },
    ).then(() => queueMicrotask(() => resolve(again)));
  });
}

/**
 * Binds the question form's picture limit to the shared picker and passes on what is already
 * selected, so the picker knows both the cap and the current choice.
 */
const pickImages = (album: AlbumCameraMixin, selected: readonly AlbumAsset[]) =>
  pickPictureFiles(album, QUESTION_MAX_PICTURES, selected);

/**
 * The phone input has no value prop, so the browser owns its text and the logic merely hears of
 * changes. A number set from the logic would not appear in the field.
 */
const BookingFields = observer(function BookingFields({
  logic,
}: {
  logic: PhoneFaceConsultStartLogic<AlbumAsset>;
}) {
  // An empty slot text means that nothing is chosen yet; it switches both the placeholder style
  // and the prompt, so the two tests must stay the same.
  return (
    <div className={styles.block} data-testid="booking-fields">
      <div className={styles.bookingTitle}>请完善预约信息</div>
      <Ex
        className={styles.bookingRow}
        onTap={() => void logic.handleTimeSlotSelect()}
        data-testid="booking-time-row"
      >
        <span>预约时间</span>
        <span className={styles.grow} />
        <span className={logic.timeSlotTxt === '' ? styles.placeholder : undefined}>
          {logic.timeSlotTxt === '' ? '请选择预约时间' : logic.timeSlotTxt}
        </span>
        <span className={styles.arrowDown}>▾</span>
      </Ex>
      <div className={styles.bookingRow}>
        <span>联系电话</span>
        <input
          className={styles.phone}
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号码"
          onChange={(e) => logic.phoneChanged(e.target.value)}
          data-testid="booking-phone"
        />
      </div>
      <div className={styles.note}>
        *暂不支持海外漫游及中国【香港、澳门、台湾】电话；电话、视频咨询将通过APP语音视频进行，非必要不拨打预留电话。
      </div>
    </div>
  );
});

/**
 * The token fixes the picture type to AlbumAsset, which has to match the type the page's factory
 * creates.
 */
const StartLogicToken = token<PhoneFaceConsultStartLogic<AlbumAsset>>('PhoneFaceConsultStartLogic');

/**
 * The info card gets just the expert, while the booking fields and the question card work on one
 * and the same logic instance. That is how the submit button, which passes no data, can act on
 * everything entered above it.
 */
const StartView = observer(function StartView({ logic }: { logic: PhoneFaceConsultStartLogic<AlbumAsset> }) {
  return (
    <div className={styles.page} data-testid="phone-face-start-page">
      {MyAppBar.appBar(logic.method.consoleMethodName)}
      <div className={styles.body}>
        <ConsultInfoCard expert={logic.expert} />
        <BookingFields logic={logic} />
        <QuestionCard logic={logic} />
      </div>
      <SubmitBar
        barClass={styles.bottom}
        buttonClass={styles.fullButton}
        text="确定"
        onTap={() => void logic.handleNextAction()}
        testId="phone-face-next"
      />
    </div>
  );
});

/** "/appoint/consult/phone/face" {"expert", "method"}. */
export class PhoneFaceConsultStartPage extends BaseStatelessPage<PhoneFaceConsultStartLogic<AlbumAsset>> {
  /**
   * The album helper is a local made before the base constructor runs, which is allowed because it
   * does not touch the instance. The factory closes over it, so all picking on this page goes
   * through one helper.
   */
  constructor() {
    const album = new AlbumCameraMixin();
    super(
      StartLogicToken,
      () =>
        new PhoneFaceConsultStartLogic<AlbumAsset>({
          // Route arguments are fetched when the logic asks for them, not when the page is
          // constructed.
          readArguments: () => GetRouterNavigation.arguments,
          repo: ExpertRepositoryPort(),
          showSlotSheet: slotSheet,
          pickImages: (selected) => pickImages(album, selected),
          confirmDelete,
          requestNotificationPermission: () => PermissionUtil.instance.requestNotificationPermission(),
          showOpenSettingsNotification: (t) => PermissionUtil.instance.showOpenSettingsNotification(t),
          // Wraps the logic's plain arguments in the router's option object and returns the
          // router's result, so the logic can wait for it.
          start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
          // Drops the dialog's result, so the logic goes on without waiting for the notice to
          // close.
          failureNotify: (t) => void DialogUtil.showFailureNotify(t),
          serverFailure: (m) => void DialogUtil.showServerFailureMsg(m),
        }),
    );
  }

  protected buildWidget(logic: PhoneFaceConsultStartLogic<AlbumAsset>) {
    return <StartView logic={logic} />;
  }
}

/**
 * The slot can still be changed here by tapping its row, whereas method and phone number are plain
 * text. The pre-line style keeps line breaks inside the tip visible.
 */
const PayView = observer(function PayView({ logic }: { logic: PhoneFacePayLogic }) {
  return (
    <QuestionPayFrame
      logic={logic}
      testId="phone-face-pay-page"
      payTestId="phone-face-pay"
      guarantee={
        <div className={styles.tip} style={{ whiteSpace: 'pre-line' }}>
          {logic.tip}
        </div>
      }
    >
      <div className={styles.block} data-testid="booking-info">
        <div className={styles.inputTitle}>预约信息</div>
        <div className={styles.bookingRow}>
          <span>咨询方式</span>
          <span className={styles.grow} />
          <span>{logic.method.consoleMethodName}</span>
        </div>
        <Ex className={styles.bookingRow} onTap={() => void logic.handleTimeSlotSelect()}>
          <span>预约时间</span>
          <span className={styles.grow} />
          <span data-testid="booking-time">{logic.timeSlotTxt}</span>
        </Ex>
        <div className={styles.bookingRow}>
          <span>联系电话</span>
          <span className={styles.grow} />
          <span>{logic.contactPhone}</span>
        </div>
      </div>
    </QuestionPayFrame>
  );
});

/** "/appoint/pay/phone/face" with the booking of the start page. */
export class PhoneFacePayPage extends BaseStatelessPage<PhoneFacePayLogic> {
  /**
   * The repository is obtained once while the page is constructed and captured by the factory. In
   * the factory the shared payment dependencies are spread first, so the repository and the two
   * slot functions listed after them win if a name occurs twice.
   */
  constructor() {
    const repo = ExpertRepositoryPort();
    super(
      PhoneFacePayLogic.token,
      () =>
        new PhoneFacePayLogic({
          ...appPayPageDeps(),
          repo,
          showSlotSheet: slotSheet,
          slotTaken,
        }),
    );
  }

  protected buildWidget(logic: PhoneFacePayLogic) {
    return <PayView logic={logic} />;
  }
}

/**
 * Both builders create a new page per call, so two openings of a route share no album helper or
 * captured repository.
 */
export const phoneFaceConsultStartBuilder = () => new PhoneFaceConsultStartPage();
export const phoneFacePayBuilder = () => new PhoneFacePayPage();
