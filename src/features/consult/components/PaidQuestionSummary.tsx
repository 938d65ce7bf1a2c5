/*
 * Builds the pay page shared by question bookings, from the question and its pictures down to the
 * bar that starts the payment. `QuestionPayFrame` is the observer: it reads the `QuestionPayView`
 * and passes plain values to the summary and the pay bar, so replacing one of those values redraws
 * them. The page supplies its own rows and the guarantee text as nodes. Back and pay taps return
 * to the controller, and nothing here keeps state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ConsultExpertVo } from '../../../model/consult';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from '../picTxt.module.css';

/** The expert strip of a pay page: avatar, name, department, labels and the price. */
export function ExpertStrip({ expert, priceText }: { expert: ConsultExpertVo; priceText: string }) {
  // Splitting an empty string gives one empty label, which would draw a blank tag, so that case
  // becomes an empty list. "a,b" gives two tags.
  const labels = expert.labels === '' ? [] : expert.labels.split(',');
  return (
    <div className={styles.expertRow}>
      <CustomCircleImage url={expert.avatarPlatformVos?.defaultUrl ?? ''} radius={25} />
      <div className={styles.grow}>
        <div className={styles.expertName}>{expert.expertName}</div>
        <div className={styles.dept}>{expert.deptName}</div>
        {labels.length > 0 && (
          <div className={styles.tags}>
            {labels.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              <span key={i} className={styles.tag}>
                {l}
              </span>
            ))}
          </div>
        )}
      </div>
      <span className={styles.price}>￥{priceText}</span>
    </div>
  );
}

/** The question being paid for: its text, its pictures and the expert strip. */
export function PaidQuestionSummary({
  question,
  images,
  expert,
  priceText,
}: {
  question: string;
  /**
   * Each picture's source is also its key, so the same source must not appear twice. An empty list
   * drops the grid altogether.
   */
  images: readonly string[];
  expert: ConsultExpertVo;
  /**
   * Only the figure, already formatted: the strip puts the "￥" in front, so a text with its own
   * sign would show two.
   */
  priceText: string;
}) {
  return (
    <div className={styles.block}>
      <div className={styles.inputTitle}>咨询内容:</div>
      <div className={styles.questionText}>{question}</div>
      {images.length > 0 && (
        <div className={styles.grid}>
          {images.map((p) => (
            <div key={p} className={styles.cell}>
              <MyLoadImage source={p} width="100%" height="100%" fit="cover" />
            </div>
          ))}
        </div>
      )}
      <ExpertStrip expert={expert} priceText={priceText} />
    </div>
  );
}

/** The pay bar: the total and "立即支付". */
export function PayBar({
  priceText,
  onPay,
  testId,
}: {
  /**
   * Shown as the total exactly as given; the bar does no arithmetic.
   */
  priceText: string;
  onPay: () => void;
  testId: string;
}) {
  return (
    <div className={styles.payBar}>
      <span>合计:</span>
      <span className={styles.price}>￥{priceText}</span>
      <span className={styles.grow} />
      <CustomRadiusButton
        text="立即支付"
        height={40}
        width={130}
        fontSize={15}
        onTap={onPay}
        testId={testId}
      />
    </div>
  );
}

/** What a booking's pay page shows of its controller. */
export interface QuestionPayView {
  /**
   * The frame needs just these members, so any controller that has them can use the page without a
   * shared base class.
   */
  question: string;
  images: readonly string[];
  expert: ConsultExpertVo;
  priceText: string;
  /**
   * Passed to the app bar as a bare function, so an implementation must keep working when it is
   * not called on its object.
   */
  handleBackTap(): void;
  /**
   * The pay bar does not wait for this promise or catch its rejection, so the controller has to
   * handle a failed payment itself. Nothing here disables the button while it runs either, so
   * repeated taps reach the controller.
   */
  handlePayTap(): Promise<void>;
}

/**
 * A booking's pay page: "支付" (its back arrow is the controller's), the question, the page's own
 * rows, "服务保障" with the method's guarantee, and the pay bar.
 */
export const QuestionPayFrame = observer(function QuestionPayFrame({
  logic,
  testId,
  payTestId,
  guarantee,
  children,
}: {
  logic: QuestionPayView;
  testId: string;
  /**
   * Goes to the pay button, whereas `testId` marks the whole page.
   */
  payTestId: string;
  guarantee: ReactNode;
  /**
   * The page's own rows, placed between the question block and the guarantee; leaving them out
   * simply joins the two.
   */
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      {MyAppBar.appBar('支付', { backCallback: logic.handleBackTap })}
      <div className={styles.body}>
        <PaidQuestionSummary
          question={logic.question}
          images={logic.images}
          expert={logic.expert}
          priceText={logic.priceText}
        />
        {children}
        <div className={styles.block}>
          <div className={styles.inputTitle}>
            <MyAssetImage path="assets/evaluation/consult_auth.svg" isSvg size={14} /> 服务保障
          </div>
          {guarantee}
        </div>
      </div>
      <PayBar priceText={logic.priceText} onPay={() => void logic.handlePayTap()} testId={payTestId} />
    </div>
  );
});
