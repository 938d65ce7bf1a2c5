/*
 * Draws the user's applications as a column of cards. The page creates the logic, which does the
 * loading; the observing view redraws when the logic replaces its list, and each card derives its
 * look from the application's status. A tap on a card's button goes back to the logic with that
 * application.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import type { QualifcnApplyDetail } from '../../model/identity';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { cssColor } from '../../ui/theme/ColorConstants';
import { ApplyksnHistoryLogic } from './ApplyksnHistoryLogic';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';
import { statusViewOf } from './UserQualificationStatusRecord';

const ApplyksnHistoryLogicToken = token<ApplyksnHistoryLogic>('ApplyksnHistoryLogic');

/**
 * A plain component without an observer: it redraws when its parent does, since it reads only its
 * props.
 */
function ApplicationCard({ application, onTap }: { application: QualifcnApplyDetail; onTap: () => void }) {
  // One lookup by status decides the label, its colour, the button text and whether the remark is
  // shown. The logic asks the same function whether the form is editable, so card and form agree
  // on a status. Without a remark a plain line takes its place, and a missing qualification gives
  // an empty name.
  const view = statusViewOf(application.applicationStatus);
  return (
    <div className={styles.card} data-testid={`application-${String(application.applicationId)}`}>
      <div className={styles.cardRow}>
        <span className={styles.cardTime}>申请时间：{application.createTime}</span>
        <span className={styles.cardStatus} style={{ color: cssColor(view.statusColor) }}>
          {view.statusText}
        </span>
      </div>
      <div className={styles.cardName}>{application.qualificationVo?.qualificationName ?? ''}</div>
      {view.showReview ? (
        <div className={styles.review}>
          <div className={styles.reviewTitle}>审核意见:</div>
          <div className={styles.reviewText}>{application.message}</div>
        </div>
      ) : (
        <div className={styles.cardLine} />
      )}
      <div className={styles.cardAction}>
        <CustomRadiusButton
          text={view.actionText}
          height={36}
          width={90}
          fontSize={14}
          textColor={0xffffffff}
          bgColor={0xff13be80}
          onTap={onTap}
          testId="application-action"
        />
      </div>
    </div>
  );
}

/**
 * Has to be an observer: it reads logic.applications while rendering, and that read is what
 * subscribes it to the list. The list starts empty, so the first render shows only the bar and an
 * empty body until the answer arrives. Application ids serve as React keys, so they must differ
 * within the list.
 */
const ApplyksnHistoryView = observer(function ApplyksnHistoryView({
  logic,
}: {
  logic: ApplyksnHistoryLogic;
}) {
  return (
    <div className={styles.greyPage} data-testid="applyksn-history">
      {MyAppBar.appBar('申请记录')}
      <div className={styles.historyBody}>
        {logic.applications.map((a) => (
          <ApplicationCard
            key={String(a.applicationId)}
            application={a}
            onTap={() => logic.handleDetailTap(a)}
          />
        ))}
      </div>
    </div>
  );
});

/** "/applyksnHistory": every application of the user with its state and the reviewer's remark. */
export class ApplyksnHistoryPage extends BaseStatelessPage<ApplyksnHistoryLogic> {
  constructor() {
    // The logic is passed as a factory, so making the page does not itself make the logic or its
    // dependencies.
    super(ApplyksnHistoryLogicToken, () => new ApplyksnHistoryLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: ApplyksnHistoryLogic) {
    return <ApplyksnHistoryView logic={logic} />;
  }
}

/**
 * Makes a new page on each call, so page objects are not shared between visits.
 */
export const applyksnHistoryBuilder = () => new ApplyksnHistoryPage();
