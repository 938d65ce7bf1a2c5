/*
 * Draws the detail of one collection offer: cover and prices, countdown, included courses, two
 * HTML sections, related offers and two buy buttons. The page class gives its base a token and a
 * factory for the logic, and the base hands the logic back to buildWidget, which wraps it in an
 * observer view. The view and the buy button read the logic's observable fields while rendering,
 * so they redraw when a loaded answer replaces one of them. Taps go back to the logic's bound
 * methods, which navigate or purchase.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { CollectionVo, CourseDetailVo } from '../../../model/course';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CountDownWidget } from '../../../ui/CountDownWidget/CountDownWidget';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { CourseCollectionDetailLogic } from './CourseCollectionDetailLogic';
import { moneyText, savingText } from './collectionTexts';
import styles from './courseCollectionDetail.module.css';
import { appCourseCollectionDetailDeps } from './courseCollectionDetailDeps';

const CourseCollectionDetailLogicToken = token<CourseCollectionDetailLogic>('CourseCollectionDetailLogic');

function _InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * Hands the whole course back on a tap, so the logic can pick the id for the route.
 */
function _CourseItem({ course, onTap }: { course: CourseDetailVo; onTap: (c: CourseDetailVo) => void }) {
  // Only the first lecturer's label is shown. With no lecturers, or no label on the first, this is
  // empty and the line below the name shows course.lecturers alone, without a trailing space.
  const lecturer = course.courseLecturers[0]?.label ?? '';
  return (
    <Ex
      className={styles.courseItem}
      onTap={() => onTap(course)}
      role="button"
      data-testid="collection-course"
    >
      <MyLoadImage source={course.cover1Vos.defaultUrl} width={72} height={72} fit="cover" cornerRadius={6} />
      <div className={styles.courseText}>
        <span className={styles.courseName}>{course.name}</span>
        <span className={styles.grey}>
          {lecturer === '' ? course.lecturers : `${course.lecturers} ${lecturer}`}
        </span>
        <span className={styles.coursePrice}>{moneyText(course.price)}</span>
      </div>
    </Ex>
  );
}

/**
 * A related offer's card. Its course count comes from the courseNum field, while the detail view
 * counts the courseVos it has loaded.
 */
function _RecommendationItem({
  collection,
  onTap,
}: {
  collection: CollectionVo;
  onTap: (c: CollectionVo) => void;
}) {
  return (
    <Ex
      className={styles.related}
      onTap={() => onTap(collection)}
      role="button"
      data-testid="related-collection"
    >
      <MyLoadImage
        source={collection.coverPlatformVos.defaultUrl}
        width="100%"
        height={90}
        fit="cover"
        cornerRadius={6}
      />
      <span className={styles.relatedName}>{collection.name}</span>
      <div className={styles.relatedPrices}>
        <span className={styles.green}>{moneyText(collection.price)}</span>
        <span className={styles.grey}>{moneyText(collection.originPrice)}</span>
      </div>
      <span className={styles.grey}>{collection.courseNum}门精选课程</span>
    </Ex>
  );
}

/**
 * The buy button, drawn twice: small beside the price and wide in the footer. It is an observer of
 * its own, so both copies turn to "已购买" when the reloaded collection reports canWatch. The radius
 * is half the height in both sizes (34 and 17, 44 and 22), which keeps the ends round; change them
 * together. The two test ids tell the copies apart.
 */
const BuyButton = observer(function BuyButton({
  logic,
  wide,
}: {
  logic: CourseCollectionDetailLogic;
  wide?: boolean;
}) {
  // Once bought, the button gets no tap handler at all; handlePurchaseTap checks canWatch again
  // for itself.
  const bought = logic.collection.canWatch;
  return (
    <CustomRadiusButton
      text={bought ? '已购买' : '立即购买'}
      height={wide ? 44 : 34}
      width={wide ? 160 : 96}
      radius={wide ? 22 : 17}
      fontSize={wide ? 16 : 14}
      bgColor={0xff13be80}
      textColor={0xffffffff}
      onTap={bought ? undefined : logic.handlePurchaseTap}
      testId={wide ? 'collection-buy-bottom' : 'collection-buy'}
    />
  );
});

/**
 * Renders from the start, before any answer has come: the placeholder collection fills the top,
 * the notice is blank and the related grid has no cards. Each part then fills in as its own
 * request completes, in whatever order they end.
 */
const CourseCollectionDetailView = observer(function CourseCollectionDetailView({
  logic,
}: {
  logic: CourseCollectionDetailLogic;
}) {
  // Reading the collection here, inside the observer, is what subscribes the view to its
  // replacement. A change made inside the object, such as the remainSeconds = 0 at the countdown's
  // end, does not redraw through this reference.
  const c = logic.collection;
  // The countdown waits for isLoaded so that it never starts from the placeholder's seconds. Its
  // onFinish sets remainSeconds to 0, after which a tap on buy shows the expired toast. The texts
  // of rightsName serve as their own React keys, so they have to differ within one collection;
  // courses and related offers are keyed by id. The saving is the original price less the price:
  // 199.9 and 99.9 become 19990 − 9990 = 10000 cents, shown as "立省¥100.0".
  return (
    <div className={styles.page} data-testid="collection-detail">
      {MyAppBar.appBar('特惠详情')}
      <div className={styles.scroll}>
        <section className={styles.top}>
          <MyLoadImage
            source={c.coverPlatformVos.defaultUrl}
            width="100%"
            height={190}
            fit="cover"
            cornerRadius={8}
          />
          <h1 className={styles.name}>{c.name}</h1>
          {c.subtitle !== '' && <p className={styles.subtitle}>{c.subtitle}</p>}
          <div className={styles.infoRow}>
            <_InfoItem label="套餐包含" value={`${c.courseVos.length}门课程`} />
            <_InfoItem label="课程总价值" value={moneyText(c.originPrice)} />
          </div>
        </section>
        <section className={styles.card}>
          <div className={styles.purchaseRow}>
            <div className={styles.purchaseLeft}>
              <div className={styles.prices}>
                <span className={styles.price}>{moneyText(c.price)}</span>
                <span className={styles.struck}>{moneyText(c.originPrice)}</span>
              </div>
              <span className={styles.saving} data-testid="collection-saving">
                {savingText(c.originPrice, c.price)}
              </span>
              {logic.isLoaded && (
                <CountDownWidget
                  remainSeconds={c.remainSeconds}
                  inline
                  textColor={0xff000000}
                  finishDelaySeconds={60}
                  onFinish={logic.onCountDownFinish}
                />
              )}
            </div>
            <BuyButton logic={logic} />
          </div>
          <div className={styles.rights}>
            {c.rightsName.map((r) => (
              <span key={r} className={styles.grey}>
                {r}
              </span>
            ))}
          </div>
        </section>
        <section className={styles.card}>
          <h2 className={styles.title}>套餐包含课程</h2>
          {c.courseVos.map((course) => (
            <_CourseItem key={course.courseId} course={course} onTap={logic.handleCourseDetailTap} />
          ))}
        </section>
        <section className={styles.card}>
          <h2 className={styles.title}>套餐详情</h2>
          <HtmlFrame html={c.introduction} title="套餐详情" />
        </section>
        <section className={styles.card}>
          <h2 className={styles.title}>购买须知</h2>
          <HtmlFrame html={logic.payNotice} title="购买须知" />
        </section>
        <section className={styles.relatedSection}>
          <h2 className={styles.title}>相关推荐</h2>
          <div className={styles.relatedGrid}>
            {logic.relatedCollections.map((r) => (
              <_RecommendationItem
                key={r.collectionId}
                collection={r}
                onTap={logic.handleCollectionCardTap}
              />
            ))}
          </div>
        </section>
      </div>
      <footer className={styles.bottom}>
        <div>
          <div className={styles.grey}>套餐总价</div>
          <div className={styles.bottomPrice}>{moneyText(c.price)}</div>
        </div>
        <BuyButton logic={logic} wide />
      </footer>
    </div>
  );
});

/** "/course/collection/detail": one course collection on offer. */
export class CourseCollectionDetailPage extends BaseStatelessPage<CourseCollectionDetailLogic> {
  constructor() {
    // The logic comes as a function, so creating it, along with its app dependencies, is left to
    // the base class.
    super(
      CourseCollectionDetailLogicToken,
      () => new CourseCollectionDetailLogic(appCourseCollectionDetailDeps()),
    );
  }

  protected buildWidget(logic: CourseCollectionDetailLogic) {
    return <CourseCollectionDetailView logic={logic} />;
  }
}

/**
 * Makes a new page object on every call.
 */
export const courseCollectionDetailBuilder = () => new CourseCollectionDetailPage();
