/*
 * Draws the customer-service screens: the help centre, a single FAQ article, the two-step choice
 * of a feedback type, the feedback form and the list of past feedback. A screen is a pair: a page
 * class gives its base class a token and a factory for the logic object, and an observer view
 * renders that logic. Data flows one way, from fields of the logic into JSX, while taps and typed
 * text go back as method calls on the same object. The views keep no React state of their own, so
 * whatever must survive a redraw has to live in the logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { TitleNavToWidget } from '../../../ui/TitleNavToWidget/TitleNavToWidget';
import {
  FaqWebLogic,
  FEEDBACK_WAITING,
  FeedbackLogic,
  FeedbackScheduleLogic,
  FeedbackTypeChooseLogic,
  ServiceCenterLogic,
} from './ServiceLogic';
import styles from './service.module.css';
import {
  appFaqWebDeps,
  appFeedbackDeps,
  appFeedbackScheduleDeps,
  appFeedbackTypeChooseDeps,
  appServiceCenterDeps,
} from './serviceDeps';

/**
 * Created once at module level, so that repeated page instances hand the base class the same token
 * object for a given logic type.
 */
const ServiceCenterToken = token<ServiceCenterLogic>('ServiceCenterLogic');
const FaqWebToken = token<FaqWebLogic>('FaqWebLogic');
const FeedbackTypeChooseToken = token<FeedbackTypeChooseLogic>('FeedbackTypeChooseLogic');
const FeedbackToken = token<FeedbackLogic>('FeedbackLogic');
const FeedbackScheduleToken = token<FeedbackScheduleLogic>('FeedbackScheduleLogic');

/**
 * Taps are reported by number: 0 for the feedback entry, 1 for the progress entry, and for a
 * question its position in faqs. Reordering or filtering the list here alone would make
 * handleFAQTap(i) point at a different question from the one shown.
 */
const ServiceCenterView = observer(function ServiceCenterView({ logic }: { logic: ServiceCenterLogic }) {
  return (
    <div className={styles.page} data-testid="service-center">
      {MyAppBar.appBar('客服与帮助')}
      <div className={styles.scroll}>
        <div className={styles.actions}>
          <Ex className={styles.action} onTap={() => logic.handleActionTap(0)} role="button">
            <MyAssetImage path="assets/mine/feedback_action.svg" isSvg size={40} />
            意见反馈
          </Ex>
          <Ex className={styles.action} onTap={() => logic.handleActionTap(1)} role="button">
            <MyAssetImage path="assets/mine/feedback_schedule.svg" isSvg size={40} />
            反馈进度
          </Ex>
        </div>
        <div className={styles.heading}>常见问题</div>
        <div className={styles.white}>
          {logic.faqs.map((f, i) => (
            <TitleNavToWidget key={f.id} title={f.title} onTap={() => logic.handleFAQTap(i)} />
          ))}
        </div>
      </div>
    </div>
  );
});

export class ServiceCenterPage extends BaseStatelessPage<ServiceCenterLogic> {
  constructor() {
    // The logic is passed as a factory, so this constructor builds neither the logic nor its
    // dependencies; that happens when the base class calls the arrow function.
    super(ServiceCenterToken, () => new ServiceCenterLogic(appServiceCenterDeps()));
  }

  protected buildWidget(logic: ServiceCenterLogic) {
    // Only hands the logic on. Observable fields are read inside the observer component, since
    // reads made here would not be tracked by it and would not cause a redraw.
    return <ServiceCenterView logic={logic} />;
  }
}

/**
 * Title and content are read during render, so the observer can follow later changes to them if
 * they are observable. The title serves twice, as the app bar text and as the title given to the
 * HTML frame.
 */
const FaqWebView = observer(function FaqWebView({ logic }: { logic: FaqWebLogic }) {
  return (
    <div className={styles.page} data-testid="faq-web">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.scroll}>
        <div className={styles.article}>
          <HtmlFrame html={logic.content} title={logic.title} />
        </div>
      </div>
    </div>
  );
});

export class FaqWebPage extends BaseStatelessPage<FaqWebLogic> {
  constructor() {
    super(FaqWebToken, () => new FaqWebLogic(appFaqWebDeps()));
  }

  protected buildWidget(logic: FaqWebLogic) {
    return <FaqWebView logic={logic} />;
  }
}

/**
 * Both panels sit side by side in one strip, and choosing a type slides the strip instead of
 * opening another page. The category panel stays mounted but empty while the types are showing.
 */
const FeedbackTypeChooseView = observer(function FeedbackTypeChooseView({
  logic,
}: {
  logic: FeedbackTypeChooseLogic;
}) {
  // The second panel is shown only when there is something in it: page 1 with three categories
  // gives 1, page 1 with an empty list gives 0 and leaves the types in view. This one value drives
  // the slide, the back button and the category rows, so they cannot disagree. A translate
  // percentage refers to the strip's own width, so 1 * 50 moves it by half the strip. With 0 the
  // back callback is undefined, and the app bar gets no override.
  const shown = logic.page === 1 && logic.categories.length > 0 ? 1 : 0;
  return (
    <div className={styles.page} data-testid="feedback-choose">
      {MyAppBar.appBar('意见反馈', { backCallback: shown === 1 ? logic.backToTypes : undefined })}
      <div className={styles.pager}>
        <div className={styles.pages} style={{ transform: `translateX(-${shown * 50}%)` }}>
          <div className={`${styles.pagerPage} ${styles.white}`} data-testid="feedback-types">
            {logic.groups.map((g, i) => (
              <TitleNavToWidget
                key={String(g.type.dictCode)}
                title={g.type.dictLabel}
                height={60}
                hideDivider={i === logic.groups.length - 1}
                onTap={() => logic.handleTypeTap(i)}
              />
            ))}
          </div>
          <div className={`${styles.pagerPage} ${styles.white}`} data-testid="feedback-categories">
            {shown === 1 &&
              logic.categories.map((c, i) => (
                <TitleNavToWidget
                  key={String(c.dictCode)}
                  title={c.dictLabel}
                  height={60}
                  hideDivider={i === logic.categories.length - 1}
                  onTap={() => logic.handleCategoryTap(i)}
                />
              ))}
          </div>
        </div>
      </div>
    </div>
  );
});

export class FeedbackTypeChoosePage extends BaseStatelessPage<FeedbackTypeChooseLogic> {
  constructor() {
    super(FeedbackTypeChooseToken, () => new FeedbackTypeChooseLogic(appFeedbackTypeChooseDeps()));
  }

  /**
   * Passes the logic through unchanged; the choice between types and categories is made in the
   * view, where it is tracked.
   */
  protected buildWidget(logic: FeedbackTypeChooseLogic) {
    return <FeedbackTypeChooseView logic={logic} />;
  }
}

/**
 * The text fields are controlled: they display feedback.description and feedback.contact, so a
 * keystroke stays visible only if valueChanged or phoneValueChanged stores it there. The contact
 * lines use their own text as React key and therefore have to differ from one another.
 */
const FeedbackView = observer(function FeedbackView({ logic }: { logic: FeedbackLogic }) {
  const f = logic.feedback;
  // Built before the page because the app bar takes it as its action element. The handler is
  // passed as a bare reference, as are handleAddTap and backToTypes elsewhere, so these methods
  // must not depend on being called with a receiver. The busy attribute only informs assistive
  // technology; the tap handler stays attached during a submission, so ignoring a second tap is up
  // to the logic.
  const submit = (
    <Ex
      className={styles.submit}
      onTap={logic.request4SubmitFeedback}
      role="button"
      aria-busy={logic.submitting}
    >
      提交
    </Ex>
  );
  return (
    <div className={styles.page} data-testid="feedback-form">
      {MyAppBar.appBar('填写反馈', { actions: submit })}
      <div className={styles.scroll}>
        <div className={styles.form}>
          <div className={styles.typeLine} data-testid="feedback-type-line">
            {logic.typeLine}
          </div>
          <div className={styles.block}>
            <textarea
              className={styles.textarea}
              placeholder="描述你的意见和建议"
              value={f.description}
              onChange={(e) => logic.valueChanged(e.target.value)}
              data-testid="feedback-description"
            />
            <div className={styles.strip}>
              {logic.pictures.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pictures are only appended
                <Ex key={i} className={styles.tile} onTap={logic.handleAddTap} data-testid="feedback-picture">
                  <MyLoadImage source={url} width={120} height={110} fit="cover" cornerRadius={8} />
                </Ex>
              ))}
              <Ex className={styles.tile} onTap={logic.handleAddTap} role="button" aria-label="添加图片">
                <MyAssetImage path="assets/childinfo/add_black.svg" isSvg size={28} />
              </Ex>
            </div>
          </div>
          <div className={`${styles.block} ${styles.contactRow}`}>
            <span>联系方式</span>
            <input
              className={styles.contactInput}
              placeholder="请填写手机号或邮箱"
              value={f.contact}
              onChange={(e) => logic.phoneValueChanged(e.target.value)}
              data-testid="feedback-contact"
            />
          </div>
          <div className={styles.lines}>
            {logic.contactLines.map((l) => (
              <div key={l}>{l}</div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

export class FeedbackPage extends BaseStatelessPage<FeedbackLogic> {
  constructor() {
    super(FeedbackToken, () => new FeedbackLogic(appFeedbackDeps()));
  }

  /**
   * The form's text and pictures belong to the logic, which is why the view can be recreated from
   * this single prop.
   */
  protected buildWidget(logic: FeedbackLogic) {
    return <FeedbackView logic={logic} />;
  }
}

/**
 * The status is compared with the string '0', so a numeric 0 would get the other colour. The label
 * beside it comes from the record itself and is independent of that test. Only an empty result
 * string is replaced by the waiting text.
 */
const FeedbackScheduleView = observer(function FeedbackScheduleView({
  logic,
}: {
  logic: FeedbackScheduleLogic;
}) {
  // Chosen before the wrapper is applied, so the empty placeholder goes through
  // smartRefreshWrapper just as the record list does.
  const body =
    logic.rows.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
          <div key={i} className={styles.card} data-testid="feedback-record">
            <div className={styles.cardHead}>
              <span>{r.createTime}</span>
              <span
                style={{ color: r.processStatus === '0' ? '#13BE80' : '#6CA9E3' }}
                data-testid="feedback-state"
              >
                {r.processStatusName}
              </span>
            </div>
            <div>{`问题描述 ${r.description}`}</div>
            <div>{`处理结果 ${r.result === '' ? FEEDBACK_WAITING : r.result}`}</div>
          </div>
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="feedback-schedule">
      {MyAppBar.appBar('反馈进度')}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

export class FeedbackSchedulePage extends BaseStatelessPage<FeedbackScheduleLogic> {
  constructor() {
    // As with the other pages, the dependencies are gathered inside the factory, at the moment the
    // logic is created.
    super(FeedbackScheduleToken, () => new FeedbackScheduleLogic(appFeedbackScheduleDeps()));
  }

  protected buildWidget(logic: FeedbackScheduleLogic) {
    return <FeedbackScheduleView logic={logic} />;
  }
}

/**
 * Functions instead of ready instances: a call yields a new page, and importing this module
 * constructs none.
 */
export const serviceCenterBuilder = () => new ServiceCenterPage();
export const faqWebBuilder = () => new FaqWebPage();
export const feedbackTypeChooseBuilder = () => new FeedbackTypeChoosePage();
export const feedbackBuilder = () => new FeedbackPage();
export const feedbackScheduleBuilder = () => new FeedbackSchedulePage();
