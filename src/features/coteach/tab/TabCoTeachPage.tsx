/*
 * Draws the "学校" tab: a strip with one tab per child and a page for each below it, or the no-child
 * page when the list is empty, plus the floating "我的学校" button. Taps go to the tab's logic, whose
 * observable fields make the observer components render again. One ChildPages per mounted view
 * hands the child pages their card logic and content controller. An intersection observer reports
 * the button's visibility to the logic, which decides on the tour.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { token } from '../../../base/di/Container';
import type { ChildEntity } from '../../../model/child';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { GUIDE_KEY_ATTRIBUTE } from '../../../ui/GuideMixin/SpotlightTour';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { CoteachSchoolContentView } from '../CoteachSchoolContentView';
import { CoteachNoChildPage } from './CoteachNoChildPage';
import { type CoteachSubSchoolLogic, childCardTexts } from './CoteachSubSchoolLogic';
import { MY_SCHOOL_GUIDE_KEY, TabCoTeachLogic } from './TabCoTeachLogic';
import styles from './tabCoTeach.module.css';
import { appTabCoTeachDeps, ChildPages } from './tabCoTeachDeps';

const TabCoTeachLogicToken = token<TabCoTeachLogic>('TabCoTeachLogic');

/** The child's card: school line and tags, picture, class and name, height, weight, class button. */
const ChildInfoCard = observer(function ChildInfoCard({ logic }: { logic: CoteachSubSchoolLogic }) {
  const c = logic.currentChild;
  // The texts decide what is drawn: an empty or false unverified, experimental, edit or button
  // leaves that element out. depVerified only picks the button's style.
  const t = childCardTexts(c);
  return (
    <div className={styles.card} data-testid="child-info-card">
      <div className={styles.schoolLine}>
        <span className={c.schoolShowName !== '' ? styles.school : styles.invite}>{t.school}</span>
        {t.unverified && <span className={styles.tagGrey}>未验证</span>}
        {t.experimental && <span className={styles.tagOrange}>实验校</span>}
        {t.edit && (
          <Ex
            className={styles.pen}
            onTap={() => void logic.editChildInfoHandler(c)}
            aria-label="编辑孩子信息"
          >
            <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
          </Ex>
        )}
      </div>
      <div className={styles.childRow}>
        <MyLoadImage
          source={c.avatarMap.defaultUrl}
          size={56}
          cornerRadius={28}
          placeholderPath="assets/base_lib/default_avatar_child.svg"
        />
        <div className={styles.childText}>
          <b className={styles.oneLine}>{t.nameLine}</b>
          <span>{t.height}</span>
          <span>{t.weight}</span>
        </div>
        {t.button && (
          <Ex
            className={c.depVerified ? styles.exit : styles.verify}
            onTap={() => void logic.exitGradeHandler(c)}
            data-testid="class-button"
          >
            {t.button}
          </Ex>
        )}
      </div>
    </div>
  );
});

const ChildPage = observer(function ChildPage({ pages, child }: { pages: ChildPages; child: ChildEntity }) {
  // Looked up by child id: the first render makes the logic and starts it, later ones get the same
  // logic back, even for a newer child object.
  const sub = pages.sub(child);
  // This may be newer than the prop. The tab list is replaced only when the number of children
  // changes, so after a move to another school with the count still at 2, the prop holds the old
  // school.
  const current = sub.currentChild;
  const content = pages.content(current);
  const body = (
    <div className={styles.childPage}>
      <ChildInfoCard logic={sub} />
      <CoteachSchoolContentView logic={content.logic} community={content.community} />
    </div>
  );
  return <div className={styles.fill}>{sub.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>;
});

const TabCoTeachView = observer(function TabCoTeachView({ logic }: { logic: TabCoTeachLogic }) {
  const [pages] = useState(() => new ChildPages());
  // Unmounting stops the reactions and closes the controllers made for the children. `pages` keeps
  // its identity, so a plain render does not trigger this.
  useEffect(() => () => pages.dispose(), [pages]);
  const fab = useRef<HTMLDivElement>(null);
  // The tour waits until the button is wholly on screen.
  useEffect(() => {
    const el = fab.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        // The observer also reports once soon after observe, whatever the visibility, so the ratio
        // goes to the logic to judge: 0.6 does nothing, 1 asks the guide to show.
        for (const e of entries)
          logic.handleManagedSchoolVisChanged({ visibleFraction: e.intersectionRatio });
      },
      { threshold: 1.0 },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [logic]);
  // Every child's page is mounted at once and the unselected ones are only hidden, so switching
  // keeps their state. Labels go through labelOf, so a new nickname shows although this list stays
  // the same.
  const children = logic.childList;
  let main: React.ReactNode = null;
  if (logic.isLogin && children.length === 0) main = <CoteachNoChildPage />;
  else if (logic.isLogin)
    main = (
      <>
        <div className={styles.strip} data-testid="child-tabs">
          {children.map((c, i) => (
            <Ex
              key={c.childId}
              className={i === logic.selectedIndex ? styles.tabOn : styles.tab}
              onTap={() => logic.handleSwitchChild(i)}
              role="tab"
              aria-selected={i === logic.selectedIndex}
            >
              {logic.labelOf(i)}
            </Ex>
          ))}
          <Ex
            className={styles.tab}
            onTap={() => void logic.handleAddChildTap()}
            aria-label="添加孩子"
            data-testid="child-tab-add"
          >
            ＋
          </Ex>
        </div>
        {children.map((c, i) => (
          <div
            key={c.childId}
            className={styles.fill}
            style={{ display: i === logic.selectedIndex ? 'block' : 'none' }}
          >
            <ChildPage pages={pages} child={c} />
          </div>
        ))}
      </>
    );
  // The guide key sits on the outer wrapper, so the tour has its target whether the button is
  // folded or open. Handlers can be passed as bare references because the logic is made with
  // autoBind.
  return (
    <div
      className={styles.page}
      ref={logic.guide.setTourContext}
      data-testid="tab-coteach"
      data-page="TabCoTeachPage"
    >
      {main}
      <div
        ref={fab}
        className={styles.fab}
        data-testid="my-school-fab"
        style={{ opacity: 0.8 }}
        {...{ [GUIDE_KEY_ATTRIBUTE]: MY_SCHOOL_GUIDE_KEY }}
      >
        {logic.hideMySchoolBtn ? (
          <Ex className={styles.fabFolded} onTap={logic.handleToggleHideMySchoolBtn} aria-label="展开">
            ‹
          </Ex>
        ) : (
          <span className={styles.fabOpen}>
            <Ex onTap={logic.handleTapMySchool} data-testid="my-school-button">
              我的学校
            </Ex>
            <Ex onTap={logic.handleToggleHideMySchoolBtn} aria-label="收起">
              ›
            </Ex>
          </span>
        )}
      </div>
    </div>
  );
});

/** The "学校" tab: one tab per child over its page, or the no-child page, and "我的学校". */
export class TabCoTeachPage extends BaseStatelessPage<TabCoTeachLogic> {
  constructor() {
    // Each logic built here gets its own GuideMixin, while the user data behind it is shared
    // through UserService.
    super(TabCoTeachLogicToken, () => new TabCoTeachLogic(appTabCoTeachDeps()));
  }

  protected buildWidget(logic: TabCoTeachLogic) {
    return <TabCoTeachView logic={logic} />;
  }
}
