/*
 * Shows the form for rating a course with stars and a text, and connects it to its logic object.
 * The page supplies a factory that builds the logic from the app's dependencies, and an observer
 * view draws it. Edits go to the logic and come back as new observable values, so the view itself
 * keeps no state except the keyboard inset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { StarInput } from '../../ui/AppraiseStar/AppraiseStar';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { APPRAISE_MAX_CHARS, WriteAppraiseLogic, WriteAppraiseTexts } from './WriteAppraiseLogic';
import styles from './writeAppraise.module.css';
import { appWriteAppraiseDeps } from './writeAppraiseDeps';

const WriteAppraiseLogicToken = token<WriteAppraiseLogic>('WriteAppraiseLogic');

/** The room the on-screen keyboard takes at the bottom, so the body can scroll the button above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // The empty dependency list subscribes once per mount. The cleanup has to pass the same update
  // function, or the listeners would outlive the page.
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visualViewport API the inset stays 0 and the body keeps its plain padding of 24.
    if (!vv) return;
    // With a window of 800 and a visible height of 500 the inset is 300, so the body is padded by
    // 324; a viewport offset of 50 lowers the inset to 250. The lower bound of 0 keeps the padding
    // from dropping below 24.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    // Scrolling can move offsetTop while the height stays the same, so resize alone would leave
    // the inset stale.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The submit button gets no handler until canSubmit is true. Handlers are passed as bare
 * references, so the logic's methods must work without a receiver.
 */
const WriteAppraiseView = observer(function WriteAppraiseView({ logic }: { logic: WriteAppraiseLogic }) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.page} data-testid="write-appraise">
      {MyAppBar.appBar(WriteAppraiseTexts.title)}
      <div className={styles.body} style={{ paddingBottom: 24 + inset }}>
        <div className={styles.card}>
          <div className={styles.rateRow}>
            <span className={styles.label}>评分</span>
            <StarInput value={logic.rating} onChange={logic.handleStarSelect} />
            <span className={styles.word} data-testid="appraise-word">
              {logic.ratingString}
            </span>
          </div>
          <textarea
            className={styles.input}
            placeholder={WriteAppraiseTexts.hint}
            maxLength={APPRAISE_MAX_CHARS}
            value={logic.content}
            onChange={(e) => logic.onReviewTextChange(e.target.value)}
            data-testid="appraise-input"
          />
          <div className={styles.count}>
            {logic.content.length}/{APPRAISE_MAX_CHARS}
          </div>
        </div>
        <CustomRadiusButton
          text={WriteAppraiseTexts.submit}
          height={44}
          className={styles.submit}
          testId="appraise-submit"
          onTap={logic.canSubmit ? logic.request4AddReview : undefined}
        />
      </div>
    </div>
  );
});

/** "/course/detail/appraise/write": stars and a text for a course; closes with true once accepted. */
export class WriteAppraisePage extends BaseStatelessPage<WriteAppraiseLogic> {
  constructor() {
    super(WriteAppraiseLogicToken, () => new WriteAppraiseLogic(appWriteAppraiseDeps()));
  }

  protected buildWidget(logic: WriteAppraiseLogic) {
    return <WriteAppraiseView logic={logic} />;
  }
}

export const writeAppraiseBuilder = () => new WriteAppraisePage();
