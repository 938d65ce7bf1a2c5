/*
 * Connects the complaint logic to the app: album, compression, upload, repository, router and
 * dialogs are handed in as functions. The observer view shows the logic's text and pictures and
 * reports each edit back. On submit the logic compresses and uploads the pictures through these
 * functions, sends the complaint with the resulting ids and pops the route after the success
 * message.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { ImageUtil } from '../../ui/AlbumCameraMixin/ImageUtil';
import {
  confirmPictureDelete as confirmDelete,
  PictureGrid,
  pickPictureFiles,
  QuestionInput,
  SubmitBar,
} from '../../ui/consult/QuestionBlocks';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import {
  type ConsultReportDeps,
  ConsultReportLogic,
  REPORT_MAX_LENGTH,
  REPORT_MAX_PICTURES,
} from './ConsultReportLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import styles from './report.module.css';

/**
 * Typed with AlbumAsset, so the entries the picker returned can be given back to it as the
 * preselection next time.
 */
const ReportLogicToken = token<ConsultReportLogic<AlbumAsset>>('ConsultReportLogic');

/**
 * Called from the page's factory, so every logic gets an album and an upload helper of its own.
 */
function appReportDeps(): ConsultReportDeps<AlbumAsset> {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const repo = ExpertRepositoryPort();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    // Uses the same maximum that the logic applies when it cuts the picked list, so picker and
    // logic agree on nine.
    pickImages: (selected) => pickPictureFiles(album, REPORT_MAX_PICTURES, selected),
    compress: (path) => ImageUtil.compressImage(path),
    upload: (path) => oss.uploadFile(path),
    userReportConsult: (id, content, ids) => repo.userReportConsult(id, content, ids),
    confirmDelete,
    close: () => GetRouterNavigation.pop(),
    ui: {
      showLoading: () => DialogUtil.showLoading(),
      hideLoading: () => DialogUtil.hideLoading(),
      // Not awaited: after a failure the logic goes on at once and leaves the page open with its
      // input.
      failureNotify: (t) => void DialogUtil.showFailureNotify(t),
      // The promise has to be returned, because the logic awaits it before closing; dropping it
      // would pop the page while the message is still showing.
      successNotify: (t) => DialogUtil.showSuccessNotify(t),
      serverFailure: (m) => void DialogUtil.showServerFailureMsg(m),
    },
  };
}

const REPORT_TIP = '小贴士：您最多可上传5张图片';

/**
 * The counter counts code points, the same measure handleQuestionChange uses for its limit, so it
 * can't pass 100/100. Pictures are deleted by their position in the list rendered here. The submit
 * colour follows canSubmit, but the tap is always forwarded and the logic itself ignores a blank
 * text or a second tap during a running submit.
 */
const ReportView = observer(function ReportView({ logic }: { logic: ConsultReportLogic<AlbumAsset> }) {
  return (
    <div className={styles.page} data-testid="consult-report-page">
      {MyAppBar.appBar('投诉')}
      <div className={styles.body}>
        <div className={styles.title}>请描述咨询遇到的问题</div>
        <div className={styles.hint}>平台运营人员将会进行核实</div>
        <div className={styles.box}>
          <QuestionInput
            className={styles.input}
            placeholder="情况说明:"
            value={logic.question}
            onChange={(t) => logic.handleQuestionChange(t)}
            testId="report-input"
          />
          <div className={styles.counter}>
            {[...logic.question].length}/{REPORT_MAX_LENGTH}
          </div>
          <PictureGrid
            classes={styles}
            paths={logic.pictures.map((p) => p.path)}
            canAdd={logic.canAddPicture}
            onAdd={() => void logic.handleAddTap()}
            onDelete={(i) => void logic.deleteImage(i)}
            deleteRole="button"
            tip={REPORT_TIP}
            addTestId="report-add"
            pictureTestId="report-picture"
          />
        </div>
      </div>
      <SubmitBar
        barClass={styles.bottom}
        buttonClass={styles.fullButton}
        text="提交"
        bgColor={logic.canSubmit ? 0xff13be80 : 0xffcccccc}
        onTap={() => void logic.handleSubmit()}
        testId="report-submit"
      />
    </div>
  );
});

/** "/appoint/expert/consult/media/report" {"id"}. */
export class ConsultReportPage extends BaseStatelessPage<ConsultReportLogic<AlbumAsset>> {
  constructor() {
    // The dependencies are created when the factory runs, not when the page object is built.
    super(ReportLogicToken, () => new ConsultReportLogic<AlbumAsset>(appReportDeps()));
  }

  protected buildWidget(logic: ConsultReportLogic<AlbumAsset>) {
    return <ReportView logic={logic} />;
  }
}

export const consultReportBuilder = () => new ConsultReportPage();
