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
import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialogPosition, DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import { dismissTop } from './bookingDeps';
import { ConsultInfoCard } from './components/ConsultInfoCard';
import { ConsultRoutes } from './consultRoutes';
import { CONSULT_BUSINESS_TYPE } from './ExpertBookingLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import {
  PicTxtConsultLogic,
  PicTxtPayLogic,
  QUESTION_MAX_LENGTH,
  QUESTION_MAX_PICTURES,
} from './PicTxtConsultLogic';
import styles from './picTxt.module.css';

const TIP = '上传与咨询内容相关的辅助说明资料，照片或视频（相关资料仅自己和专家可见）';

function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    void DialogUtil.show(
      <AppDefaultDialog
        title="删除图片"
        message="是否要删除该图片"
        cancelText="否"
        confirmText="是"
        confirmAction={() => {
          yes = true;
        }}
      />,
      { position: DialogPosition.center },
    ).then(() => resolve(yes));
  });
}

async function pickImages(album: AlbumCameraMixin, selected: readonly AlbumAsset[]) {
  const assets = await album.pickImages(QUESTION_MAX_PICTURES, { selected });
  if (!assets) return null;
  const kept = [];
  for (const asset of assets) {
    const file = await asset.getFile();
    if (file) kept.push({ path: file.path, asset });
  }
  return kept;
}

const QuestionLogicToken = token<PicTxtConsultLogic<AlbumAsset>>('PicTxtConsultLogic');

const QuestionView = observer(function QuestionView({ logic }: { logic: PicTxtConsultLogic<AlbumAsset> }) {
  const add = (
    <Ex
      className={styles.add}
      onTap={() => void logic.handleAddTap()}
      role="button"
      data-testid="question-add"
    >
      <MyAssetImage path="assets/appointment/consult_pic_add.svg" isSvg size={24} />
      <span>上传资料</span>
    </Ex>
  );
  return (
    <div className={styles.page} data-testid="pic-txt-question-page">
      {MyAppBar.appBar('图文咨询')}
      <div className={styles.body}>
        <ConsultInfoCard expert={logic.expert} />
        <div className={styles.inputCard}>
          <div className={styles.inputTitle}>请填写咨询内容</div>
          <textarea
            className={styles.input}
            value={logic.fieldText}
            maxLength={QUESTION_MAX_LENGTH}
            onChange={(e) => logic.handleQuestionChange(e.target.value)}
            data-testid="question-input"
          />
          {logic.pictures.length === 0 ? (
            <div className={styles.emptyRow}>
              {add}
              <span className={styles.tip}>{TIP}</span>
            </div>
          ) : (
            <>
              <div className={styles.grid}>
                {logic.pictures.map((p, i) => (
                  <div key={p.path} className={styles.cell} data-testid="question-picture">
                    <MyLoadImage source={p.path} width="100%" height="100%" fit="cover" />
                    <Ex
                      className={styles.delete}
                      onTap={() => void logic.deleteImage(i)}
                      aria-label="删除图片"
                    >
                      <MyAssetImage path="assets/base_lib/delete_grey.svg" isSvg size={16} />
                    </Ex>
                  </div>
                ))}
                {logic.canAddPicture && add}
              </div>
              <span className={styles.tip}>{TIP}</span>
            </>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <CustomRadiusButton
          text="下一步"
          height={44}
          fontSize={16}
          onTap={logic.handleNextAction}
          testId="question-next"
          className={styles.fullButton}
        />
      </div>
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
  const e = logic.expert;
  const labels = e.labels === '' ? [] : e.labels.split(',');
  return (
    <div className={styles.page} data-testid="pic-txt-pay-page">
      {MyAppBar.appBar('支付', { backCallback: logic.handleBackTap })}
      <div className={styles.body}>
        <div className={styles.block}>
          <div className={styles.inputTitle}>咨询内容:</div>
          <div className={styles.questionText}>{logic.question}</div>
          {logic.images.length > 0 && (
            <div className={styles.grid}>
              {logic.images.map((p) => (
                <div key={p} className={styles.cell}>
                  <MyLoadImage source={p} width="100%" height="100%" fit="cover" />
                </div>
              ))}
            </div>
          )}
          <div className={styles.expertRow}>
            <CustomCircleImage url={e.avatarPlatformVos?.defaultUrl ?? ''} radius={25} />
            <div className={styles.grow}>
              <div className={styles.expertName}>{e.expertName}</div>
              <div className={styles.dept}>{e.deptName}</div>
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
            </div>
            <span className={styles.price}>￥{logic.priceText}</span>
          </div>
        </div>
        <div className={styles.block}>
          <div className={styles.inputTitle}>
            <MyAssetImage path="assets/evaluation/consult_auth.svg" isSvg size={14} /> 服务保障
          </div>
          <div className={styles.tip}>
            通过图文向专家提问，含1次提问+2次追问专家回复后，24小时内可追问，超时咨询自动结束专家超过24小时未回复退全款
          </div>
        </div>
      </div>
      <div className={styles.payBar}>
        <span>合计:</span>
        <span className={styles.price}>￥{logic.priceText}</span>
        <span className={styles.grow} />
        <CustomRadiusButton
          text="立即支付"
          height={40}
          width={130}
          fontSize={15}
          onTap={() => void logic.handlePayTap()}
          testId="pic-txt-pay"
        />
      </div>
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
