import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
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
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import {
  type ConsultReportDeps,
  ConsultReportLogic,
  REPORT_MAX_LENGTH,
  REPORT_MAX_PICTURES,
} from './ConsultReportLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import styles from './report.module.css';

const ReportLogicToken = token<ConsultReportLogic<AlbumAsset>>('ConsultReportLogic');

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

function appReportDeps(): ConsultReportDeps<AlbumAsset> {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const repo = ExpertRepositoryPort();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    pickImages: async (selected) => {
      const assets = await album.pickImages(REPORT_MAX_PICTURES, { selected });
      if (!assets) return null;
      const kept = [];
      for (const asset of assets) {
        const file = await asset.getFile();
        if (file) kept.push({ path: file.path, asset });
      }
      return kept;
    },
    compress: (path) => ImageUtil.compressImage(path),
    upload: (path) => oss.uploadFile(path),
    userReportConsult: (id, content, ids) => repo.userReportConsult(id, content, ids),
    confirmDelete,
    close: () => GetRouterNavigation.pop(),
    ui: {
      showLoading: () => DialogUtil.showLoading(),
      hideLoading: () => DialogUtil.hideLoading(),
      failureNotify: (t) => void DialogUtil.showFailureNotify(t),
      successNotify: (t) => DialogUtil.showSuccessNotify(t),
      serverFailure: (m) => void DialogUtil.showServerFailureMsg(m),
    },
  };
}

const ReportView = observer(function ReportView({ logic }: { logic: ConsultReportLogic<AlbumAsset> }) {
  const addTile = (
    <Ex className={styles.add} onTap={() => void logic.handleAddTap()} role="button" data-testid="report-add">
      <MyAssetImage path="assets/appointment/consult_pic_add.svg" isSvg size={24} />
      <span>上传资料</span>
    </Ex>
  );
  return (
    <div className={styles.page} data-testid="consult-report-page">
      {MyAppBar.appBar('投诉')}
      <div className={styles.body}>
        <div className={styles.title}>请描述咨询遇到的问题</div>
        <div className={styles.hint}>平台运营人员将会进行核实</div>
        <div className={styles.box}>
          <textarea
            className={styles.input}
            placeholder="情况说明:"
            value={logic.question}
            onChange={(e) => logic.handleQuestionChange(e.target.value)}
            data-testid="report-input"
          />
          <div className={styles.counter}>
            {[...logic.question].length}/{REPORT_MAX_LENGTH}
          </div>
          {logic.pictures.length === 0 ? (
            <div className={styles.emptyRow}>
              {addTile}
              <span className={styles.tip}>小贴士：您最多可上传5张图片</span>
            </div>
          ) : (
            <>
              <div className={styles.grid}>
                {logic.pictures.map((p, i) => (
                  <div key={p.path} className={styles.cell} data-testid="report-picture">
                    <MyLoadImage source={p.path} width="100%" height="100%" fit="cover" />
                    <Ex
                      className={styles.delete}
                      onTap={() => void logic.deleteImage(i)}
                      role="button"
                      aria-label="删除图片"
                    >
                      <MyAssetImage path="assets/base_lib/delete_grey.svg" isSvg size={16} />
                    </Ex>
                  </div>
                ))}
                {logic.canAddPicture && addTile}
              </div>
              <span className={styles.tip}>小贴士：您最多可上传5张图片</span>
            </>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <CustomRadiusButton
          text="提交"
          height={44}
          fontSize={16}
          bgColor={logic.canSubmit ? 0xff13be80 : 0xffcccccc}
          onTap={() => void logic.handleSubmit()}
          testId="report-submit"
          className={styles.fullButton}
        />
      </div>
    </div>
  );
});

/** "/appoint/expert/consult/media/report" {"id"}. */
export class ConsultReportPage extends BaseStatelessPage<ConsultReportLogic<AlbumAsset>> {
  constructor() {
    super(ReportLogicToken, () => new ConsultReportLogic<AlbumAsset>(appReportDeps()));
  }

  protected buildWidget(logic: ConsultReportLogic<AlbumAsset>) {
    return <ReportView logic={logic} />;
  }
}

export const consultReportBuilder = () => new ConsultReportPage();
