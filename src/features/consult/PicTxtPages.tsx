import { observer } from 'mobx-react-lite';
import { container, token } from '../../base/di/Container';
import { SessionUiToken } from '../../core/services/ports';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { ImageUtil } from '../../ui/AlbumCameraMixin/ImageUtil';
import {
  confirmPictureDelete as confirmDelete,
  pickPictureFiles,
  SubmitBar,
} from '../../ui/consult/QuestionBlocks';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import { dismissTop } from './bookingDeps';
import { ConsultInfoCard } from './components/ConsultInfoCard';
import { PaidQuestionSummary, PayBar } from './components/PaidQuestionSummary';
import { QuestionCard } from './components/QuestionCard';
import { ConsultRoutes } from './consultRoutes';
import { CONSULT_BUSINESS_TYPE } from './ExpertBookingLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { PicTxtConsultLogic, PicTxtPayLogic, QUESTION_MAX_PICTURES } from './PicTxtConsultLogic';
import styles from './picTxt.module.css';

const pickImages = (album: AlbumCameraMixin, selected: readonly AlbumAsset[]) =>
  pickPictureFiles(album, QUESTION_MAX_PICTURES, selected);

const QuestionLogicToken = token<PicTxtConsultLogic<AlbumAsset>>('PicTxtConsultLogic');

const QuestionView = observer(function QuestionView({ logic }: { logic: PicTxtConsultLogic<AlbumAsset> }) {
  return (
    <div className={styles.page} data-testid="pic-txt-question-page">
      {MyAppBar.appBar('图文咨询')}
      <div className={styles.body}>
        <ConsultInfoCard expert={logic.expert} />
        <QuestionCard logic={logic} />
      </div>
      <SubmitBar
        barClass={styles.bottom}
        buttonClass={styles.fullButton}
        text="下一步"
        onTap={logic.handleNextAction}
        testId="question-next"
      />
    </div>
  );
});

/** "/appoint/consult/pic/txt" {"expert", "method"}. */
export class PicTxtConsultPage extends BaseStatelessPage<PicTxtConsultLogic<AlbumAsset>> {
  constructor() {
    const album = new AlbumCameraMixin();
    super(
      QuestionLogicToken,
      () =>
        new PicTxtConsultLogic<AlbumAsset>({
          readArguments: () => GetRouterNavigation.arguments,
          pickImages: (selected) => pickImages(album, selected),
          confirmDelete,
          start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
          failureNotify: (t) => void DialogUtil.showFailureNotify(t),
        }),
    );
  }

  protected buildWidget(logic: PicTxtConsultLogic<AlbumAsset>) {
    return <QuestionView logic={logic} />;
  }
}

const PayView = observer(function PayView({ logic }: { logic: PicTxtPayLogic }) {
  return (
    <div className={styles.page} data-testid="pic-txt-pay-page">
      {MyAppBar.appBar('支付', { backCallback: logic.handleBackTap })}
      <div className={styles.body}>
        <PaidQuestionSummary
          question={logic.question}
          images={logic.images}
          expert={logic.expert}
          priceText={logic.priceText}
        />
        <div className={styles.block}>
          <div className={styles.inputTitle}>
            <MyAssetImage path="assets/evaluation/consult_auth.svg" isSvg size={14} /> 服务保障
          </div>
          <div className={styles.tip}>
            通过图文向专家提问，含1次提问+2次追问专家回复后，24小时内可追问，超时咨询自动结束专家超过24小时未回复退全款
          </div>
        </div>
      </div>
      <PayBar priceText={logic.priceText} onPay={() => void logic.handlePayTap()} testId="pic-txt-pay" />
    </div>
  );
});

/** "/appoint/pay/pic/txt" {"question", "images", "expert", "method"}. */
export class PicTxtPayPage extends BaseStatelessPage<PicTxtPayLogic> {
  constructor() {
    const repo = ExpertRepositoryPort();
    const oss = new OssFileUploadMixin();
    const purchases = new PurchaseMixin();
    super(
      PicTxtPayLogic.token,
      () =>
        new PicTxtPayLogic({
          readArguments: () => GetRouterNavigation.arguments,
          compress: (p) => ImageUtil.compressImage(p),
          upload: (p) => oss.uploadFile(p),
          userCreateConsult: (e, m, t, o) => repo.userCreateConsult(e, m, t, o),
          userCheckConsultOrderStatus: (id) => repo.userCheckConsultOrderStatus(id),
          purchase: (id, price) => purchases.startPurchase(id, CONSULT_BUSINESS_TYPE, price),
          lifecycle: container.maybe(AppLifecycleToken),
          showMyConsultList: () => {
            container.maybe(SessionUiToken)?.popUntilMain();
            void GetRouterNavigation.start(ConsultRoutes.myConsultList);
          },
          pop: () => GetRouterNavigation.pop(),
          ui: {
            showLoading: () => DialogUtil.showLoading(),
            hideLoading: () => DialogUtil.hideLoading(),
            failureNotify: (t) => void DialogUtil.showFailureNotify(t),
            serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
            dismissTop,
          },
        }),
    );
  }

  protected buildWidget(logic: PicTxtPayLogic) {
    return <PayView logic={logic} />;
  }
}

export const picTxtConsultBuilder = () => new PicTxtConsultPage();
export const picTxtPayBuilder = () => new PicTxtPayPage();
