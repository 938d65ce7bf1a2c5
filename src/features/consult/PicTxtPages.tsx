/*
 * Two pages for asking an expert a question in text and pictures: one collects the question, the
 * other pays for it. Each page gives its base class a token and a factory that wires the logic to
 * the router, album, dialogs or repository, and draws an observer view over that logic. The form's
 * next button starts the pay route with the question, picture paths, expert and method, and the
 * pay logic reads the same four keys back when it initialises.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import type { AlbumAsset } from '../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import {
  confirmPictureDelete as confirmDelete,
  pickPictureFiles,
  SubmitBar,
} from '../../ui/consult/QuestionBlocks';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ConsultInfoCard } from './components/ConsultInfoCard';
import { QuestionPayFrame } from './components/PaidQuestionSummary';
import { QuestionCard } from './components/QuestionCard';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { PicTxtConsultLogic, PicTxtPayLogic } from './PicTxtConsultLogic';
import { appPayPageDeps } from './payPageDeps';
import styles from './picTxt.module.css';
import { QUESTION_MAX_PICTURES } from './QuestionFormLogic';

/**
 * The assets already chosen go in with the limit of nine, because the form replaces its whole
 * picture list with the answer; a null answer leaves the list as it was.
 */
const pickImages = (album: AlbumCameraMixin, selected: readonly AlbumAsset[]) =>
  pickPictureFiles(album, QUESTION_MAX_PICTURES, selected);

/**
 * A static member cannot use its class's type parameter, so the token on the class is typed for
 * `unknown` assets; this one has the same name but is typed for `AlbumAsset`.
 */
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
    // Made before `super` because the factory closes over it, and `this` cannot be used until
    // `super` returns.
    const album = new AlbumCameraMixin();
    super(
      QuestionLogicToken,
      () =>
        new PicTxtConsultLogic<AlbumAsset>({
          // A function, not a value: the route arguments are read when `onInit` runs, not when the
          // logic is built.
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
    <QuestionPayFrame
      logic={logic}
      testId="pic-txt-pay-page"
      payTestId="pic-txt-pay"
      guarantee={
        <div className={styles.tip}>
          通过图文向专家提问，含1次提问+2次追问专家回复后，24小时内可追问，超时咨询自动结束专家超过24小时未回复退全款
        </div>
      }
    />
  );
});

/** "/appoint/pay/pic/txt" {"question", "images", "expert", "method"}. */
export class PicTxtPayPage extends BaseStatelessPage<PicTxtPayLogic> {
  constructor() {
    const repo = ExpertRepositoryPort();
    super(
      PicTxtPayLogic.token,
      () =>
        new PicTxtPayLogic({
          ...appPayPageDeps(),
          // The arrow keeps `repo` as the receiver; the order is expert id, method id, method
          // type, then question and pictures.
          userCreateConsult: (e, m, t, o) => repo.userCreateConsult(e, m, t, o),
          userCheckConsultOrderStatus: (id) => repo.userCheckConsultOrderStatus(id),
        }),
    );
  }

  protected buildWidget(logic: PicTxtPayLogic) {
    return <PayView logic={logic} />;
  }
}

export const picTxtConsultBuilder = () => new PicTxtConsultPage();
export const picTxtPayBuilder = () => new PicTxtPayPage();
