import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AppointInfoWidget } from '../../ui/consult/AppointInfoWidget';
import {
  ConsultActionBar,
  type ConsultActionButton,
  ConsultThread,
} from '../../ui/consult/ConsultDetailFrame';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { PreviewPhotoPage } from '../../ui/PreviewPhotoPage/PreviewPhotoPage';
import styles from './expertDetail.module.css';
import { type ExpertDetailAction, MediaOfflineConsultDetailLogic } from './MediaOfflineConsultDetailLogic';
import { appMediaDetailDeps } from './mediaDetailDeps';

const LogicToken = token<MediaOfflineConsultDetailLogic>('MediaOfflineConsultDetailLogic');

const GREEN = 0xff13be80;
const RED = 0xfffd5353;
const WHITE = 0xffffffff;

/** The expert's buttons, by action. */
function buttonOf(logic: MediaOfflineConsultDetailLogic, action: ExpertDetailAction): ConsultActionButton {
  switch (action) {
    case 'refuse':
      return {
        text: '拒绝并退款',
        width: 110,
        bgColor: RED,
        textColor: WHITE,
        onTap: logic.handleRejectAndRefund,
        testId: 'expert-refuse',
      };
    case 'confirm':
      return {
        text: '确认预约',
        width: 110,
        bgColor: GREEN,
        textColor: WHITE,
        onTap: logic.handleConfirmAppointment,
        testId: 'expert-confirm',
      };
    case 'refund':
      return {
        text: '退款',
        width: 70,
        fontWeight: 700,
        bgColor: RED,
        textColor: WHITE,
        onTap: logic.handleOneClickRefund,
        testId: 'expert-refund',
      };
    case 'complete':
      return {
        text: '结束咨询',
        width: 95,
        bgColor: 0xffebfef7,
        textColor: GREEN,
        onTap: logic.handleCompleteConsult,
        testId: 'expert-complete',
      };
    case 'call':
      return {
        text: '拨打',
        width: 95,
        fontWeight: 700,
        bgColor: GREEN,
        textColor: WHITE,
        onTap: logic.handleReply,
        testId: 'expert-call',
      };
    case 'scan':
      return {
        text: '扫码',
        width: 110,
        bgColor: GREEN,
        textColor: WHITE,
        onTap: logic.handleScanQrCode,
        testId: 'expert-scan',
      };
  }
}

const DetailView = observer(function DetailView({ logic }: { logic: MediaOfflineConsultDetailLogic }) {
  const d = logic.detail;
  const actions = logic.actions;
  return (
    <div className={styles.page} data-testid="expert-media-detail" data-status={d.consultStatus}>
      {MyAppBar.appBar('咨询详情')}
      <div className={styles.body}>
        {logic.refresh.smartRefreshWrapper(
          <div className={styles.content}>
            <AppointInfoWidget
              detail={d}
              isExpert={true}
              isImmediate={logic.isImmediate}
              onPictureTap={(urls, index) => void PreviewPhotoPage.startInstance(urls, { position: index })}
            />
            <div className={styles.gap} />
            <ConsultThread
              className={styles.thread}
              answers={logic.answers}
              detail={d}
              expertAvatarUrl={logic.expertAvatarUrl}
              expertName={logic.expertName}
              onAnswerTap={logic.handleAnswerTap}
              // Seeded records may share an id of 0.
              keyOf={(a, i) => `${a.answerId}-${i}`}
            />
          </div>,
          { enablePullUp: false },
        )}
      </div>
      <ConsultActionBar
        actions={actions}
        buttonOf={(a) => buttonOf(logic, a)}
        className={styles.bar}
        testId="expert-actions"
      />
    </div>
  );
});

/** "/appoint/expert/consult/media/detail": the expert's phone, video or face-to-face consultation. */
export class MediaOfflineConsultDetailPage extends BaseStatelessPage<MediaOfflineConsultDetailLogic> {
  constructor() {
    super(LogicToken, () => new MediaOfflineConsultDetailLogic(appMediaDetailDeps()));
  }

  protected buildWidget(logic: MediaOfflineConsultDetailLogic) {
    return <DetailView logic={logic} />;
  }
}

export const mediaOfflineConsultDetailBuilder = () => new MediaOfflineConsultDetailPage();
