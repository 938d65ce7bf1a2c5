/*
 * Lays every step of the form side by side on one wide track and slides that track so the current
 * step fills the view. The logic object holds the steps, the current index and the field states;
 * the two observer components only read it and pass taps back, so a change of currentStep moves
 * the track and redraws the buttons. One picture upload object belongs to each page and is passed
 * down through both components to the field views.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { ScreenUtil } from '../../ui/layout/ScreenUtil';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import type { PictureUpload } from './AuthFieldState';
import { AuthIdentityStepLogic } from './AuthIdentityStepLogic';
import styles from './authIdentityStep.module.css';
import { AuthViewFactory } from './components/AuthViewFactory';
import { DotProgressView } from './components/DotProgressView';
import { appAuthIdentityStepDeps } from './identityDeps';
import { dialogIdentityUi } from './identityDialogs';
import { startAuthIdentityStep } from './identityRoutes';

const AuthIdentityStepLogicToken = token<AuthIdentityStepLogic>('AuthIdentityStepLogic');

/** Pictures come from the album or the camera, uncropped, and go up by the form upload. */
function pictureUpload(): PictureUpload {
  // Both helpers are created once per call and shared by the closures below, so repeated picks and
  // uploads on a page use the same pair.
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  return {
    pickImage: async () => {
      const outcome = await album.pickImageOutcome({ allowCamera: true, isCropped: false });
      // Every outcome other than a picked image becomes null, so a field view has only two cases
      // to handle: a path or nothing.
      return outcome.kind === 'picked' ? outcome.path : null;
    },
    upload: (path) => oss.uploadFile(path),
    toast: dialogIdentityUi.toast,
  };
}

/**
 * All steps stay mounted, also those outside the view, which are marked aria-hidden. The button
 * depends on the logic's current step and not on this component's index, so while step 0 of 3 is
 * current, all three pages carry the "next" text.
 */
const StepPage = observer(function StepPage({
  logic,
  index,
  upload,
}: {
  logic: AuthIdentityStepLogic;
  index: number;
  upload: PictureUpload;
}) {
  // The list is tracked by reference: changing an inner array in place would not redraw through
  // this read, while replacing logic.steps does.
  const fields = logic.steps[index];
  const side = ScreenUtil.w(43);
  return (
    <section className={styles.step} aria-hidden={index !== logic.currentStep} data-testid={`step-${index}`}>
      <DotProgressView current={logic.currentStep} total={logic.steps.length} />
      <div className={styles.card} style={{ marginLeft: ScreenUtil.w(12), marginRight: ScreenUtil.w(12) }}>
        {fields.map((f) => (
          <div key={`${f.fieldKey}-${f.fieldId}`}>{AuthViewFactory.create(logic.stateOf(f), upload)}</div>
        ))}
      </div>
      <div
        className={styles.action}
        style={{ padding: `${ScreenUtil.w(16)}px ${side}px ${ScreenUtil.w(10)}px` }}
      >
        {logic.showButton ? (
          <CustomRadiusButton
            text={logic.buttonText}
            height={49}
            fontSize={14}
            textColor={0xffffffff}
            bgColor={0xff13be80}
            onTap={logic.handleNextStepTap}
            className={`${styles.wide} ${styles.wide}`}
            testId="step-button"
          />
        ) : (
          <div className={styles.noButton} />
        )}
      </div>
    </section>
  );
});

const AuthIdentityStepView = observer(function AuthIdentityStepView({
  logic,
  upload,
}: {
  logic: AuthIdentityStepLogic;
  upload: PictureUpload;
}) {
  // With 3 steps the track is 300% wide and each slot takes a third of it, one full view. Step 1
  // shifts the track by 100 / 3, about 33.3% of its own width, again one view. Before the steps
  // arrive the count is 0; Math.max keeps the shift from becoming 0 / 0, and 100 / count is not
  // reached because there are no slots.
  const count = logic.steps.length;
  return (
    <div className={styles.page} data-testid="auth-identity-step" data-step={logic.currentStep}>
      {MyAppBar.appBar(logic.title, { backCallback: logic.handleNavBack })}
      <div className={styles.pager}>
        <div
          className={styles.track}
          style={{
            width: `${count * 100}%`,
            transform: `translateX(-${(logic.currentStep * 100) / Math.max(1, count)}%)`,
          }}
        >
          {logic.steps.map((step, i) => (
            <div key={step[0]?.fieldId ?? i} className={styles.slot} style={{ width: `${100 / count}%` }}>
              <StepPage logic={logic} index={i} upload={upload} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/authIdentityStep": the application form of one identity, one step at a time. */
export class AuthIdentityStepPage extends BaseStatelessPage<AuthIdentityStepLogic> {
  static readonly start = startAuthIdentityStep;
  /**
   * Kept on the page object and not made during rendering, so the field views receive the same
   * upload object on each redraw.
   */
  private readonly upload = pictureUpload();

  constructor() {
    super(AuthIdentityStepLogicToken, () => new AuthIdentityStepLogic(appAuthIdentityStepDeps()));
  }

  protected buildWidget(logic: AuthIdentityStepLogic) {
    return <AuthIdentityStepView logic={logic} upload={this.upload} />;
  }
}

export const authIdentityStepBuilder = () => new AuthIdentityStepPage();
