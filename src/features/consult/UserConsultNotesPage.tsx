/*
 * Puts UserConsultNotesLogic on screen and supplies its picker, uploader, repository, router and
 * dialogs. appNotesDeps builds these as closures, the page's factory passes them to a new logic,
 * and NotesView renders whatever step the logic is in. The view decides nothing about the flow:
 * the one button at the bottom calls handleAgreeTap in each step, and the logic changes the title,
 * the button text and the body through its state.
 */
import { observer } from 'mobx-react-lite';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import styles from './notes.module.css';
import { type UserConsultNotesDeps, UserConsultNotesLogic } from './UserConsultNotesLogic';

/**
 * Makes one picker, uploader and repository per call, shared by the functions returned. None of
 * them is used until the logic calls.
 */
function appNotesDeps(): UserConsultNotesDeps {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const repo = ExpertRepositoryPort();
  return {
    readArguments: () => GetRouterNavigation.arguments,
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Any outcome other than a picked image becomes null, which handleAddTap takes as nothing to
      // do, so no dialog or message follows.
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    upload: (path) => oss.uploadFile(path),
    // Back first, then front, in line with the logic's dependency type; the order has to match on
    // both sides of this call.
    saveReportUserIDInfo: (back, front) => repo.saveReportUserIDInfo(back, front),
    close: (result) => GetRouterNavigation.pop(result),
    ui: {
      showLoading: () => DialogUtil.showLoading(),
      hideLoading: () => DialogUtil.hideLoading(),
      // These notices are not waited for, so the logic goes on while they are showing.
      failureNotify: (t) => void DialogUtil.showFailureNotify(t),
      errorNotify: (t) => void DialogUtil.showErrorNotify(t),
      serverFailure: (m) => void DialogUtil.showServerFailureMsg(m),
    },
  };
}

/**
 * The position is the side's index in the logic: 0 for the front and 1 for the back. Reordering
 * the entries would store the front under the back's id and send the two swapped.
 */
const SIDES = [
  { caption: '请上传身份证正面照', placeholder: 'assets/appointment/report_id_front.svg' },
  { caption: '请上传身份证反面照', placeholder: 'assets/appointment/report_id_back.svg' },
] as const;

/**
 * Step 0 shows the text, any other step the two card sides. A side shows its placeholder while its
 * url is empty and the uploaded picture once the logic has set it. The cast of i to 0 or 1 holds
 * because SIDES has exactly two entries. handleAgreeTap can be passed bare since the logic binds
 * its methods.
 */
const NotesView = observer(function NotesView({ logic }: { logic: UserConsultNotesLogic }) {
  return (
    <div className={styles.page} data-testid="consult-notes-page">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.body}>
        {logic.step === 0 ? (
          <div className={styles.text} data-testid="consult-notes-text">
            {logic.noticeText}
          </div>
        ) : (
          SIDES.map((side, i) => (
            <div key={side.caption} className={styles.side}>
              <div className={styles.caption}>{side.caption}</div>
              <Ex
                className={styles.picture}
                onTap={() => void logic.handleAddTap(i as 0 | 1)}
                role="button"
                aria-label={side.caption}
                data-testid={`id-card-${i}`}
              >
                {logic.idCardUrls[i] === '' ? (
                  <MyAssetImage path={side.placeholder} isSvg width={258} height={187} />
                ) : (
                  <MyLoadImage source={logic.idCardUrls[i]} width={258} height={187} fit="cover" />
                )}
              </Ex>
            </div>
          ))
        )}
      </div>
      <div className={styles.bottom}>
        <CustomRadiusButton
          text={logic.buttonText}
          height={44}
          fontSize={16}
          onTap={logic.handleAgreeTap}
          testId="consult-notes-agree"
          className={styles.fullButton}
        />
      </div>
    </div>
  );
});

/** "/appoint/user/consult/notes" (none, or true for the complaint consent). */
export class UserConsultNotesPage extends BaseStatelessPage<UserConsultNotesLogic> {
  /**
   * appNotesDeps runs inside the factory, so the helpers are created along with the logic they
   * serve.
   */
  constructor() {
    super(UserConsultNotesLogic.token, () => new UserConsultNotesLogic(appNotesDeps()));
  }

  protected buildWidget(logic: UserConsultNotesLogic) {
    return <NotesView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call; the argument is not passed here but read from the router
 * by the logic's onInit.
 */
export const userConsultNotesBuilder = () => new UserConsultNotesPage();
