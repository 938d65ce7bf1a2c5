import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { createHaptics } from '../../platform/haptics';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { PicTxtAnswerDetail } from '../../ui/consult/PicTxtQaDetail';
import { DialogPosition, DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { QUESTION_MAX_LENGTH } from './PicTxtConsultLogic';
import styles from './picTxt.module.css';
import { SupplyAskCommonLogic } from './SupplyAskCommonLogic';

const TIP = '上传与咨询内容相关的辅助说明资料，照片或视频（相关资料仅自己和专家可见）';
const LogicToken = token<SupplyAskCommonLogic<AlbumAsset>>('SupplyAskCommonLogic');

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

/** The picture's action sheet: "替换图片", "删除图片" and "取消". */
function chooseImageOp(): Promise<'replace' | 'delete' | null> {
  return presentBottomSheet<'replace' | 'delete'>(
    (close) => (
      <div className={styles.opsSheet} data-testid="image-ops-sheet">
        <Ex className={styles.opsItem} onTap={() => close('replace')} role="button">
          替换图片
        </Ex>
        <Ex className={styles.opsItem} onTap={() => close('delete')} role="button">
          删除图片
        </Ex>
        <Ex className={styles.opsCancel} onTap={() => close()} role="button">
          取消
        </Ex>
      </div>
    ),
    { testId: 'image-ops-layer' },
  ).then((op) => op ?? null);
}

const SupplyView = observer(function SupplyView({ logic }: { logic: SupplyAskCommonLogic<AlbumAsset> }) {
  const add = (
    <Ex className={styles.add} onTap={() => void logic.handleAddTap()} role="button" data-testid="supply-add">
      <MyAssetImage path="assets/appointment/consult_pic_add.svg" isSvg size={24} />
      <span>上传资料</span>
    </Ex>
  );
  return (
    <div className={styles.page} data-testid="supply-ask-page">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.body}>
        {logic.isSupply && (
          <PicTxtAnswerDetail answerVo={logic.answerVo} isExpert questionStatus="1" hideSupply />
        )}
        <div className={styles.block}>
          <textarea
            className={styles.input}
            value={logic.text}
            maxLength={QUESTION_MAX_LENGTH}
            onChange={(e) => logic.handleTextChange(e.target.value)}
            data-testid="supply-input"
          />
          {logic.pictures.length === 0 ? (
            <div className={styles.emptyRow}>
              {add}
              <span className={styles.tip}>{TIP}</span>
            </div>
          ) : (
            <>
              <div className={styles.tip}>长按删除图片</div>
              <div className={styles.grid}>
                {logic.pictures.map((p, i) => (
                  <Ex
                    key={p.path}
                    className={styles.cell}
                    onLongPress={() => void logic.handleMoreImageOps(i)}
                    data-testid="supply-picture"
                  >
                    <MyLoadImage source={p.path} width="100%" height="100%" fit="cover" />
                  </Ex>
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
          text="提交"
          height={44}
          fontSize={16}
          onTap={() => void logic.handleSubmitTap()}
          testId="supply-submit"
          className={styles.fullButton}
        />
      </div>
    </div>
  );
});

/** "/appoint/pay/pic/supplyOrAsk" {"consultId", "answerVo"?, "isSupply"}. */
export class SupplyAskCommonPage extends BaseStatelessPage<SupplyAskCommonLogic<AlbumAsset>> {
  constructor() {
    const album = new AlbumCameraMixin();
    const oss = new OssFileUploadMixin();
    const repo = ExpertRepositoryPort();
    const haptics = createHaptics();
    super(
      LogicToken,
      () =>
        new SupplyAskCommonLogic<AlbumAsset>({
          readArguments: () => GetRouterNavigation.arguments,
          pickImages: async (max, selected) => {
            const assets = await album.pickImages(max, { selected });
            if (!assets) return null;
            const kept = [];
            for (const asset of assets) {
              const file = await asset.getFile();
              if (file) kept.push({ path: file.path, asset });
            }
            return kept;
          },
          chooseImageOp,
          confirmDelete,
          heavyImpact: () => void haptics.heavyImpact(),
          upload: (p) => oss.uploadFile(p),
          userSupplyAdditionInfo: (c, a, p, q) => repo.userSupplyAdditionInfo(c, a, p, q),
          userAsk1Or2: (c, p, q) => repo.userAsk1Or2(c, p, q),
          close: (r) => GetRouterNavigation.pop(r),
          ui: {
            showLoading: () => DialogUtil.showLoading(),
            hideLoading: () => DialogUtil.hideLoading(),
            failureNotify: (t) => void DialogUtil.showFailureNotify(t),
            successNotify: (t) => DialogUtil.showSuccessNotify(t),
            serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
          },
        }),
    );
  }

  protected buildWidget(logic: SupplyAskCommonLogic<AlbumAsset>) {
    return <SupplyView logic={logic} />;
  }
}

export const supplyAskCommonBuilder = () => new SupplyAskCommonPage();
