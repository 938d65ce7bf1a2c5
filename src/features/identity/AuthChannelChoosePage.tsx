/*
 * Holds three small identity pages, two of which share a coloured band, a title bar and a bottom
 * button. Each page pairs its own token with a factory for its logic, and a builder makes a fresh
 * page on each call. Only the first page's logic takes dependencies; the other two logics are
 * empty classes that give the base page a controller to work with.
 */
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import {
  AuthChannelChooseLogic,
  InterestTagsChooseLogic,
  PromotionCodeLogic,
} from './AuthChannelChooseLogic';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';

/**
 * Three separate tokens keep the controllers apart, even though two of their classes are empty and
 * look the same to TypeScript.
 */
const AuthChannelChooseLogicToken = token<AuthChannelChooseLogic>('AuthChannelChooseLogic');
const PromotionCodeLogicToken = token<PromotionCodeLogic>('PromotionCodeLogic');
const InterestTagsChooseLogicToken = token<InterestTagsChooseLogic>('InterestTagsChooseLogic');

/**
 * Shared by the two band pages through BandBar, so a change here shows on both.
 */
const TEACHER_TITLE = '老师认证信息';

/**
 * The bar's background has an alpha of 0, so the band drawn before it on the page shows through.
 */
function BandBar() {
  return (
    <div className={styles.bandBar}>{MyAppBar.appBar(TEACHER_TITLE, { backgroundColor: 0x00000000 })}</div>
  );
}

/**
 * The caller's text and handler are the only things that vary. Both band pages therefore carry the
 * same test id, and a test has to tell them apart by the page's own id.
 */
function BottomButton({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <div className={styles.bandButton}>
      <CustomRadiusButton
        text={text}
        height={49}
        fontSize={14}
        textColor={0xffffffff}
        onTap={onTap}
        className={`${styles.wide} ${styles.wide}`}
        testId="band-button"
      />
    </div>
  );
}

/** "/authChannelChoose": a teacher-road page whose only action leads to the form without an identity. */
export class AuthChannelChoosePage extends BaseStatelessPage<AuthChannelChooseLogic> {
  /**
   * The full set of identity dependencies is passed in, though the logic's type asks only for its
   * own part of it.
   */
  constructor() {
    super(AuthChannelChooseLogicToken, () => new AuthChannelChooseLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: AuthChannelChooseLogic) {
    return (
      <div className={styles.bandPage} data-testid="auth-channel-choose">
        <div className={styles.band} aria-hidden="true" />
        <BandBar />
        <BottomButton text="下一步" onTap={logic.handleNextStepTap} />
      </div>
    );
  }
}

/** "/promotionCode": the promotion-code card of the teacher road; nothing reads or sends it. */
export class PromotionCodePage extends BaseStatelessPage<PromotionCodeLogic> {
  constructor() {
    super(PromotionCodeLogicToken, () => new PromotionCodeLogic());
  }

  /**
   * Takes no logic parameter, as nothing here depends on one. The input has neither value nor
   * onChange, so its text lives in the DOM element alone and is gone once the page is removed.
   */
  protected buildWidget() {
    return (
      <div className={styles.bandPage} data-testid="promotion-code">
        <div className={styles.band} aria-hidden="true" />
        <BandBar />
        <div className={styles.promotionCard}>
          <div className={styles.promotionRow}>
            <span className={styles.promotionLabel}>推广码</span>
            <input className={styles.promotionInput} placeholder="请填写或扫码" aria-label="推广码" />
          </div>
          <div className={styles.promotionNote}>若由渠道商推荐，请输入推广码或者扫描推广二维码。</div>
        </div>
        <BottomButton text="提交审核" onTap={() => undefined} />
      </div>
    );
  }
}

/** "/interestTagsChoose": blank; its controller is registered once, with the page. */
export class InterestTagsChoosePage extends BaseStatelessPage<InterestTagsChooseLogic> {
  constructor() {
    super(InterestTagsChooseLogicToken, () => new InterestTagsChooseLogic());
  }

  /**
   * The empty element still carries a test id, so a test can tell that the page was reached.
   */
  protected buildWidget() {
    return <div className={styles.empty} data-testid="interest-tags-choose" />;
  }
}

/**
 * The builders are functions and not ready-made pages, so nothing is constructed when the module
 * loads.
 */
export const authChannelChooseBuilder = () => new AuthChannelChoosePage();
export const promotionCodeBuilder = () => new PromotionCodePage();
export const interestTagsChooseBuilder = () => new InterestTagsChoosePage();
