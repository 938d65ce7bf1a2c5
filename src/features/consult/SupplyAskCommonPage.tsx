/*
 * Connects SupplyAskCommonLogic to the app: the page's constructor builds the picker, uploader,
 * repository and haptics and wraps them as the logic's dependencies, and SupplyView draws the
 * logic's state. Input flows from the view to the logic's handlers, and the logic reaches dialogs,
 * the server and the router through the functions given here. Route arguments come in through
 * GetRouterNavigation, and the result leaves through its pop.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { createHaptics } from '../../platform/haptics';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { PicTxtAnswerDetail } from '../../ui/consult/PicTxtQaDetail';
import {
  confirmPictureDelete as confirmDelete,
  PictureGrid,
  pickPictureFiles,
  QuestionInput,
  SubmitBar,
} from '../../ui/consult/QuestionBlocks';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { QUESTION_TIP as TIP } from './components/QuestionCard';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import styles from './picTxt.module.css';
import { QUESTION_MAX_LENGTH } from './QuestionFormLogic';
import { SupplyAskCommonLogic } from './SupplyAskCommonLogic';

/**
 * Typed anew for AlbumAsset, because a static member such as SupplyAskCommonLogic.token cannot use
 * the class's type parameter. The name is the same in both places.
 */
const LogicToken = token<SupplyAskCommonLogic<AlbumAsset>>('SupplyAskCommonLogic');

/** The picture's action sheet: "替换图片", "删除图片" and "取消". */
function chooseImageOp(): Promise<'replace' | 'delete' | null> {
  // "取消" closes without a value. The final step turns an undefined result into null, the one "no
  // choice" value that the logic's dependency type allows.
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

/**
 * The expert's request is shown above the form just for a supplement; a follow-up question has the
 * form alone. The grid gets its paths in the order of logic.pictures, so the index from a long
 * press points at the same picture in the logic. The input and handleTextChange share
 * QUESTION_MAX_LENGTH, and the logic has the last word on what is kept.
 */
const SupplyView = observer(function SupplyView({ logic }: { logic: SupplyAskCommonLogic<AlbumAsset> }) {
  return (
    <div className={styles.page} data-testid="supply-ask-page">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.body}>
        {logic.isSupply && (
          <PicTxtAnswerDetail answerVo={logic.answerVo} isExpert questionStatus="1" hideSupply />
        )}
        <div className={styles.block}>
          <QuestionInput
            className={styles.input}
            value={logic.text}
            maxLength={QUESTION_MAX_LENGTH}
            onChange={(t) => logic.handleTextChange(t)}
            testId="supply-input"
          />
          <PictureGrid
            classes={styles}
            paths={logic.pictures.map((p) => p.path)}
            canAdd={logic.canAddPicture}
            onAdd={() => void logic.handleAddTap()}
            onLongPress={(i) => void logic.handleMoreImageOps(i)}
            tip={TIP}
            note={<div className={styles.tip}>长按删除图片</div>}
            addTestId="supply-add"
            pictureTestId="supply-picture"
          />
        </div>
      </div>
      <SubmitBar
        barClass={styles.bottom}
        buttonClass={styles.fullButton}
        text="提交"
        onTap={() => void logic.handleSubmitTap()}
        testId="supply-submit"
      />
    </div>
  );
});

/** "/appoint/pay/pic/supplyOrAsk" {"consultId", "answerVo"?, "isSupply"}. */
export class SupplyAskCommonPage extends BaseStatelessPage<SupplyAskCommonLogic<AlbumAsset>> {
  /**
   * The helpers are made once per page and shared by the closures below, so the logic never deals
   * with their classes.
   */
  constructor() {
    const album = new AlbumCameraMixin();
    const oss = new OssFileUploadMixin();
    const repo = ExpertRepositoryPort();
    const haptics = createHaptics();
    super(
      LogicToken,
      () =>
        new SupplyAskCommonLogic<AlbumAsset>({
          // Read when the logic asks, in its onInit, and not when the page object is built.
          readArguments: () => GetRouterNavigation.arguments,
          pickImages: (max, selected) => pickPictureFiles(album, max, selected),
          chooseImageOp,
          confirmDelete,
          // The result is discarded, so the logic does not wait for the vibration before the sheet
          // is requested.
          heavyImpact: () => void haptics.heavyImpact(),
          upload: (p) => oss.uploadFile(p),
          userSupplyAdditionInfo: (c, a, p, q) => repo.userSupplyAdditionInfo(c, a, p, q),
          userAsk1Or2: (c, p, q) => repo.userAsk1Or2(c, p, q),
          // The value given to pop is the page's result; the logic passes true after a successful
          // send.
          close: (r) => GetRouterNavigation.pop(r),
          ui: {
            showLoading: () => DialogUtil.showLoading(),
            hideLoading: () => DialogUtil.hideLoading(),
            failureNotify: (t) => void DialogUtil.showFailureNotify(t),
            // Unlike its neighbours this one returns the promise, because the logic waits for the
            // success message before it closes the page.
            successNotify: (t) => DialogUtil.showSuccessNotify(t),
            // The second text goes along as customMsg, which lets the logic name the action that
            // failed beside the server's own message.
            serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
          },
        }),
    );
  }

  protected buildWidget(logic: SupplyAskCommonLogic<AlbumAsset>) {
    return <SupplyView logic={logic} />;
  }
}

/**
 * Each call makes a new page with its own helpers, so one visit shares no picker or uploader with
 * another.
 */
export const supplyAskCommonBuilder = () => new SupplyAskCommonPage();
