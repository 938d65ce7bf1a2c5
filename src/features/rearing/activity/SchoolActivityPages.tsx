/*
 * Provides two static pages that load no data: a list showing the same hard-coded card twice, and
 * a detail page with just an app bar. Both build on the common page base, which takes a token and
 * a controller factory, so each has an empty controller to satisfy it. The builders at the end
 * create a new page object per call. Neither page takes arguments.
 */
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyController } from '../../../shell/page/PageController';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './activity.module.css';

/** `SchoolActivityListLogic` and `SchoolActivityDetailLogic`: nothing to hold, nothing to ask. */
class SchoolActivityListLogic extends EmptyController {}
/**
 * A class of its own, although it adds nothing, so that the detail page's token and factory have a
 * type separate from the list's.
 */
class SchoolActivityDetailLogic extends EmptyController {}
/**
 * Each page passes its own token to the base class; sharing one would put both controllers under a
 * single key.
 */
const ListToken = token<SchoolActivityListLogic>('SchoolActivityListLogic');
const DetailToken = token<SchoolActivityDetailLogic>('SchoolActivityDetailLogic');

/**
 * Takes no props: the title, dates and place are literals in the markup, so two cards on a page
 * are identical. Showing real activities would mean passing them in here.
 */
function DemoCard() {
  return (
    <div className={styles.demoCard} data-testid="school-activity-card">
      <div className={styles.demoHead}>
        <MyLoadImage source="" size={44} cornerRadius={8} />
        <b className={styles.demoTitle}>家长会员会会议</b>
        <CustomRadiusButton
          text="我要参加"
          height={28}
          radius={14}
          bgColor={0xff2d2929}
          textColor={0xffffffff}
          onTap={() => undefined}
        />
      </div>
      <div className={styles.demoInner}>
        <div className={styles.demoRow}>
          <MyAssetImage path="assets/login/cake.svg" isSvg size={14} />
          <span>2025年6月20日 - 2025年6月21日</span>
        </div>
        <div className={styles.demoRow}>
          <MyAssetImage path="assets/login/cake.svg" isSvg size={14} />
          <span>杭州市西湖区文三路育苗小屋活动中心</span>
        </div>
      </div>
    </div>
  );
}

/** "/school/activity/list": two fixed demonstration cards. */
export class SchoolActivityListPage extends BaseStatelessPage<SchoolActivityListLogic> {
  /**
   * The factory needs no dependencies, unlike those of the pages that load data.
   */
  constructor() {
    super(ListToken, () => new SchoolActivityListLogic());
  }

  /**
   * Ignores the controller, since there is no state that could change the output.
   */
  protected buildWidget() {
    return (
      <div className={styles.page} data-testid="school-activity-list">
        {MyAppBar.appBar('待参与活动')}
        <div className={styles.list}>
          <DemoCard />
          <DemoCard />
        </div>
      </div>
    );
  }
}

/** "/school/activity/detail": the app bar alone. */
export class SchoolActivityDetailPage extends BaseStatelessPage<SchoolActivityDetailLogic> {
  constructor() {
    super(DetailToken, () => new SchoolActivityDetailLogic());
  }

  /**
   * The title is literal text in the app bar, not a value taken from a route.
   */
  protected buildWidget() {
    return (
      <div className={styles.page} data-testid="school-activity-detail">
        {MyAppBar.appBar('SchoolActivityDetailPage')}
      </div>
    );
  }
}

/**
 * A function, not a shared page object, so each call gets a fresh instance.
 */
export const schoolActivityListBuilder = () => new SchoolActivityListPage();
export const schoolActivityDetailBuilder = () => new SchoolActivityDetailPage();
