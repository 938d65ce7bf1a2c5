/*
 * Draws the older expert detail page and ties its taps to AppointmentDetailLogic. DetailView puts
 * the profile, the methods with the rating, and the featured reviews into a pull-to-refresh area
 * between the app bar and a fixed consult button. The components keep no state of their own: they
 * read the controller's observable fields and render again when a refresh or a tap changes them.
 * The page class at the end joins the view to a controller built with the app's dependencies.
 */
import { observer } from 'mobx-react-lite';
import type { ConsultMethodVo } from '../../model/consult';
import { consultPriceText } from '../../model/consultCodes';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AppraiseStarUtil } from '../../ui/AppraiseStar/AppraiseStar';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { AppointmentDetailLogic } from './AppointmentDetailLogic';
import { appAppointmentDetailDeps } from './appointmentDetailDeps';
import { AppointmentReviewItem } from './components/AppointmentReviewItem';
import { CLOSED_METHOD_ICONS, OPEN_METHOD_ICONS } from './components/detailSheets';
import { StopTap } from './components/StopTap';
import styles from './detailPage.module.css';

/**
 * As an observer it renders first with the blank expert and again when the detail replaces it. All
 * values come from logic.expert, apart from the avatar address and the verified flag, which the
 * controller derives from the same expert.
 */
const ProfileCard = observer(function ProfileCard({ logic }: { logic: AppointmentDetailLogic }) {
  const e = logic.expert;
  // Splitting an empty string gives one empty entry, which would draw an empty tag, so '' is
  // turned into no labels at all. 'a,b' gives two tags.
  const labels = e.labels === '' ? [] : e.labels.split(',');
  // The real-name badge is drawn only for a verified expert, the same condition
  // handleExpertIdentityTap tests again before it opens the explanation. The rating goes through
  // the price formatter, so both kinds of number are written alike.
  return (
    <section className={styles.card}>
      <div className={styles.profileHead}>
        <Ex onTap={logic.handleAvatarTap} aria-label="专家头像">
          <CustomCircleImage url={logic.avatarUrl} radius={30} />
        </Ex>
        <div className={styles.profileWho}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{e.expertName}</span>
            {logic.isVerified && (
              <Ex
                className={styles.authBadge}
                onTap={logic.handleExpertIdentityTap}
                data-testid="real-name-badge"
              >
                <MyAssetImage path="assets/evaluation/consult_auth.svg" isSvg size={12} />
                实名认证
              </Ex>
            )}
          </div>
          <div className={styles.dept}>
            {e.deptName} <span className={styles.chevron}>›</span>
          </div>
          <div className={styles.location}>
            <MyAssetImage path="assets/evaluation/consult_expert_location.svg" isSvg size={12} />
            {e.provinceName}
            {e.cityName}
          </div>
        </div>
      </div>
      <div className={styles.fieldRow}>
        <span className={styles.fieldText}>擅长：{e.expertField}</span>
        <Ex className={styles.more} onTap={logic.handleMoreExpertInfoTap} role="button">
          更多
        </Ex>
      </div>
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
      <div className={styles.figures}>
        <div>
          <div className={styles.rating}>{consultPriceText(e.rating)}</div>
          <div className={styles.figureCaption}>用户评分</div>
        </div>
        <div>
          <div className={styles.sales}>{e.totalSales}</div>
          <div className={styles.figureCaption}>累计咨询</div>
        </div>
      </div>
    </section>
  );
});

/**
 * Not an observer itself, although it reads the selected method. It follows a new selection
 * because MethodsCard reads selectedMethod for the remark and renders its tiles again. If that
 * read moves elsewhere, this component has to become an observer, or the border stays on the old
 * tile.
 */
function MethodTile({ method, logic }: { method: ConsultMethodVo; logic: AppointmentDetailLogic }) {
  const open = method.isOpen;
  // Compared by id, not by object, so the mark does not depend on both being the same instance.
  const selected = logic.selectedMethod.methodId === method.methodId;
  // A code missing from the chosen icon set falls back to the open icon of method '1', for a
  // paused method too, so there is always a path to draw.
  const icon =
    (open ? OPEN_METHOD_ICONS : CLOSED_METHOD_ICONS)[method.consoleMethod] ?? OPEN_METHOD_ICONS['1'];
  // The tile and its button do different things: a tap on the tile only selects the method, and
  // this works for a paused one as well, so its remark can be read. The button starts the
  // consultation, and the controller ignores it when the method is paused. A selected tile gets a
  // green border if open and a grey one if paused; the others keep the border of their class.
  return (
    <Ex
      className={open ? styles.tileOpen : styles.tileClosed}
      style={selected ? { borderColor: open ? '#13BE80' : '#BBBBBB' } : undefined}
      onTap={() => logic.handleChooseMethodItem(method)}
      data-testid="method-tile"
      aria-selected={selected}
    >
      <MyAssetImage path={icon} isSvg size={26} />
      <div className={styles.tileName}>{method.consoleMethodName}</div>
      <div style={{ color: open ? '#13BE80' : '#999999', fontSize: 12 }}>
        ￥{consultPriceText(method.price)}
      </div>
      <StopTap>
        <Ex
          className={open ? styles.tileButtonOpen : styles.tileButtonClosed}
          onTap={() => void logic.handleTileConsultTap(method)}
          role="button"
        >
          {open ? '点击咨询' : '暂停咨询'}
        </Ex>
      </StopTap>
    </Ex>
  );
}

/**
 * Combines the consulting hours, the method tiles and the rating summary in one card. Reading
 * selectedMethod here is also what keeps the tiles up to date.
 */
const MethodsCard = observer(function MethodsCard({ logic }: { logic: AppointmentDetailLogic }) {
  const e = logic.expert;
  // Without methods both the tiles and the remark are left out, since the selected method would be
  // the blank one; the rating part is drawn regardless. A statistic is keyed by its summary code,
  // or by its name when the code is empty.
  return (
    <section className={styles.card}>
      <div className={styles.sectionTitle}>咨询</div>
      <div className={styles.hours}>
        咨询时间：每日{e.consultStartTime}至{e.consultEndTime}
      </div>
      {e.methods.length > 0 && (
        <>
          <div className={styles.tiles}>
            {e.methods.map((m) => (
              <MethodTile key={m.methodId} method={m} logic={logic} />
            ))}
          </div>
          <div className={styles.remark} data-testid="method-remark">
            {logic.selectedMethod.remark}
          </div>
        </>
      )}
      <div className={styles.sectionTitle} data-testid="review-count">
        用户评价{logic.reviews.length} 条
      </div>
      <div className={styles.ratingBox}>
        <div className={styles.ratingLeft}>
          <div className={styles.ratingValue}>{consultPriceText(e.rating)}分</div>
          {AppraiseStarUtil.stars(e.rating, 10)}
        </div>
        <div className={styles.divider} />
        <div className={styles.statTags}>
          {logic.statistics.map((s) => (
            <span key={s.summary || s.summaryName} className={styles.statTag}>
              {s.summaryName} {s.total}
            </span>
          ))}
        </div>
      </div>
    </section>
  );
});

/**
 * Reads logic.reviews in its own render, so it draws the list again when the reviews arrive,
 * independently of the two cards above, which observe their own data.
 */
const DetailView = observer(function DetailView({ logic }: { logic: AppointmentDetailLogic }) {
  // Built as a value first because the refresh wrapper takes the scrolling content as an argument.
  // The link to all reviews appears only when at least one featured review is listed.
  const body = (
    <div className={styles.body}>
      <ProfileCard logic={logic} />
      <MethodsCard logic={logic} />
      {logic.reviews.map((r) => (
        <AppointmentReviewItem key={r.reviewId} review={r} />
      ))}
      {logic.reviews.length > 0 && (
        <Ex className={styles.moreReviews} onTap={logic.handleMoreAppraiseTap} role="button">
          查看更多真实评价 <span style={{ color: '#13BE80' }}>›</span>
        </Ex>
      )}
    </div>
  );
  // Pulling up is turned off, since the page loads one set of featured reviews and leaves the full
  // list to its own page. The app bar and the bottom button sit outside the scrolling part and
  // stay visible.
  return (
    <div className={styles.page} data-testid="appointment-detail-page">
      {MyAppBar.appBar('专家详情', {
        actions: (
          <Ex className={styles.share} onTap={logic.handleShareActionTap} role="button" aria-label="分享">
            <MyAssetImage path="assets/evaluation/evaluation_share.svg" isSvg size={22} />
          </Ex>
        ),
      })}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>
      <div className={styles.bottomBar}>
        <CustomRadiusButton
          text="咨询专家"
          height={40}
          fontSize={15}
          onTap={logic.handleBottomConsultTap}
          testId="detail-consult-expert"
          className={styles.fullButton}
        />
      </div>
    </div>
  );
});

/** "/appointment/detail" {"id"}: the older expert detail page. */
export class AppointmentDetailPage extends BaseStatelessPage<AppointmentDetailLogic> {
  /**
   * Passes a function instead of a finished controller, so the controller and its dependencies are
   * created only when the base class calls it.
   */
  constructor() {
    super(AppointmentDetailLogic.token, () => new AppointmentDetailLogic(appAppointmentDetailDeps()));
  }

  protected buildWidget(logic: AppointmentDetailLogic) {
    return <DetailView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call, so two openings do not share one.
 */
export const appointmentDetailBuilder = () => new AppointmentDetailPage();
