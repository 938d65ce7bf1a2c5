/*
 * Two pages about reviews: one takes a score, tags and a text for an order, the other lists an
 * expert's reviews under summary tags. Each page class gives its base class a token and a factory;
 * the factory builds the logic and hands it the repository, router and dialogs as plain functions.
 * The base class gets the view from buildWidget, an observer that reads the logic's state while it
 * renders and passes taps and typing back to the logic's methods. The views keep no state of their
 * own, so a change shows once the logic has taken it in.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { container } from '../../base/di/Container';
import { ConfigService } from '../../core/services/ConfigService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { StarInput } from '../../ui/AppraiseStar/AppraiseStar';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { VirtualList } from '../../ui/VirtualList/VirtualList';
import { AppointmentAppraiseLogic, REVIEW_MAX_LENGTH, REVIEW_SUMMARY_DICT } from './AppointmentAppraiseLogic';
import styles from './appraise.module.css';
import { AppointmentReviewItem } from './components/AppointmentReviewItem';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { UserAppraiseListLogic } from './UserAppraiseListLogic';

/**
 * Stars, tags and text are controlled inputs: a value the logic doesn't accept never becomes the
 * displayed one. The counter spreads the text into code points, so an emoji such as 😀 counts as 1
 * although its string length is 2. canSubmit picks only the button's colour here; the tap handler
 * stays attached in both states, so request4AddReview is called from a grey button too.
 */
const AppraiseView = observer(function AppraiseView({ logic }: { logic: AppointmentAppraiseLogic }) {
  return (
    <div className={styles.page} data-testid="appraise-page">
      {MyAppBar.appBar('评价')}
      <div className={styles.body}>
        <div className={styles.title}>请对本次咨询打分</div>
        <div className={styles.stars}>
          <StarInput value={logic.rating} onChange={logic.handleStarSelect} size={28} />
          <span className={styles.score}>{logic.rating}分</span>
        </div>
        <div className={styles.title}>请对本次咨询评价</div>
        <div className={styles.tags}>
          {logic.summaryOptions.map((t) => (
            <Ex
              key={t.dictValue}
              className={logic.isChosen(t) ? styles.tagOn : styles.tag}
              onTap={() => logic.handleSummaryItemTap(t)}
              tapType="none"
              role="option"
              aria-selected={logic.isChosen(t)}
            >
              {t.dictLabel}
            </Ex>
          ))}
        </div>
        <div className={styles.inputBox}>
          <textarea
            className={styles.input}
            placeholder="请输入评价内容"
            value={logic.reviewText}
            maxLength={REVIEW_MAX_LENGTH}
            onChange={(e) => logic.onReviewTextChange(e.target.value)}
            data-testid="appraise-input"
          />
          <span className={styles.counter}>
            {[...logic.reviewText].length}/{REVIEW_MAX_LENGTH}
          </span>
        </div>
        <CustomRadiusButton
          text="提交评价"
          height={44}
          fontSize={16}
          bgColor={logic.canSubmit ? 0xff13be80 : 0xffcccccc}
          onTap={() => void logic.request4AddReview()}
          testId="appraise-submit"
          className={styles.fullButton}
        />
      </div>
    </div>
  );
});

/** "/appoint/appraise" with the order itself. */
export class AppointmentAppraisePage extends BaseStatelessPage<AppointmentAppraiseLogic> {
  constructor() {
    // Kept in a local constant because `this` can't be used before super() has run; the closures
    // below share this one repository.
    const repo = ExpertRepositoryPort();
    super(
      AppointmentAppraiseLogic.token,
      () =>
        new AppointmentAppraiseLogic({
          // A function, so the route arguments are read when the logic asks for them, not when the
          // page object is built.
          readArguments: () => GetRouterNavigation.arguments,
          // The spread makes a new array, so reordering or trimming the options leaves the shared
          // dictionary's array as it was. Without the service or the dictionary entry the result
          // is an empty list and the page shows no tags.
          summaryOptions: () => [
            ...(container.maybe(ConfigService.token)?.dictDataMap.get(REVIEW_SUMMARY_DICT) ?? []),
          ],
          // Arguments are passed on by position, so their order has to match the repository
          // method. The arrow also keeps the call on `repo`, which a bare method reference would
          // lose.
          addNewReview: (c, o, r, s, i, tags) => repo.addNewReview(c, o, r, s, i, tags),
          successNotify: (t) => DialogUtil.showSuccessNotify(t),
          // The message is started and not waited for, unlike successNotify above, which returns
          // what the dialog returns.
          serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
          close: (r) => GetRouterNavigation.pop(r),
        }),
    );
  }

  protected buildWidget(logic: AppointmentAppraiseLogic) {
    return <AppraiseView logic={logic} />;
  }
}

/**
 * A tag is highlighted when its summary equals the logic's currentSummary, so the highlight
 * follows the logic and not the tap itself. The key falls back to summaryName where summary is
 * empty; two such entries would need different names to keep their keys apart.
 */
const ListView = observer(function ListView({ logic }: { logic: UserAppraiseListLogic }) {
  const reviews = logic.reviews;
  // The callback keeps its identity until the logic supplies another array. Count, row and key all
  // read this same `reviews` constant, so an index below the count fits all three within one
  // render.
  const renderRow = useCallback((i: number) => <AppointmentReviewItem review={reviews[i]} />, [reviews]);
  return (
    <div className={styles.page} data-testid="appraise-list-page">
      {MyAppBar.appBar('用户评价')}
      <div className={styles.tagRow}>
        {logic.summaryList.map((s) => (
          <Ex
            key={s.summary || s.summaryName}
            className={s.summary === logic.currentSummary ? styles.chipOn : styles.chip}
            onTap={() => void logic.handleTagItemTap(s)}
            tapType="none"
            role="tab"
            aria-selected={s.summary === logic.currentSummary}
          >
            {s.summaryName} {s.total}
          </Ex>
        ))}
      </div>
      <div className={styles.fill}>
        {logic.refresh.smartRefreshWrapper(
          <VirtualList
            count={reviews.length}
            estimateHeight={90}
            renderRow={renderRow}
            rowKey={(i) => String(reviews[i].reviewId)}
            reuseRows
            testId="appraise-list"
          />,
        )}
      </div>
    </div>
  );
});

/** "/appoint/expert/appraise/list" with the expert id as a text. */
export class UserAppraiseListPage extends BaseStatelessPage<UserAppraiseListLogic> {
  constructor() {
    const repo = ExpertRepositoryPort();
    super(
      UserAppraiseListLogic.token,
      () =>
        new UserAppraiseListLogic({
          readArguments: () => GetRouterNavigation.arguments,
          reviewList: (id, o) => repo.reviewList(id, o),
          reviewSummaryStatistics: (id, o) => repo.reviewSummaryStatistics(id, o),
        }),
    );
  }

  protected buildWidget(logic: UserAppraiseListLogic) {
    return <ListView logic={logic} />;
  }
}

/**
 * A builder makes a new page object at each call; the logic comes later, when the base class runs
 * the factory.
 */
export const appointmentAppraiseBuilder = () => new AppointmentAppraisePage();
export const userAppraiseListBuilder = () => new UserAppraiseListPage();
