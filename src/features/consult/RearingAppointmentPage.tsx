/*
 * Draws the expert list tab from one RearingAppointmentLogic: a search box, a category row, a
 * filter bar above the experts, and a category menu. The page class supplies the logic and hands
 * it to AppointmentView, which passes it on to the smaller views. These views keep no state of
 * their own: they read the logic's fields while rendering and send taps back to its handlers.
 * Being observers, they render again when an observable field they have read changes.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import styles from './appointment.module.css';
import { appAppointmentDeps } from './appointmentDeps';
import { ExpertFilterBar } from './components/ExpertFilterBar';
import { ExpertList } from './components/ExpertList';
import { APPOINTMENT_PAGE_TAG, RearingAppointmentLogic } from './RearingAppointmentLogic';

/**
 * A tap is reported by position, so i has to stay an index into logic.categories. Sorting or
 * filtering the list in this view would make the logic act on a different category from the one
 * tapped.
 */
const CategoryRow = observer(function CategoryRow({ logic }: { logic: RearingAppointmentLogic }) {
  // An empty list removes the whole row, the "全部分类" icon included.
  if (logic.categories.length === 0) return null;
  return (
    <div className={styles.categoryRow} data-testid="consult-category-row">
      <div className={styles.categoryItems}>
        {logic.categories.map((c, i) => (
          <Ex
            key={c.categoryId}
            className={styles.categoryItem}
            onTap={() => void logic.handleCategoryItemTap(i)}
            role="tab"
            aria-selected={c.categoryId === logic.categoryId}
            style={{ color: c.categoryId === logic.categoryId ? '#333333' : '#999999' }}
          >
            {c.categoryName}
          </Ex>
        ))}
      </div>
      <Ex onTap={logic.handleCategoryIconTap} role="button" aria-label="全部分类">
        <MyAssetImage path="assets/evaluation/consult_category.svg" isSvg size={18} />
      </Ex>
    </div>
  );
});

/**
 * Lays out the same categories as a grid. A tap passes the category itself, not its index as
 * CategoryRow does. The menu never hides itself: it stays until the logic turns categoryMenuOpen
 * off.
 */
const CategoryMenu = observer(function CategoryMenu({ logic }: { logic: RearingAppointmentLogic }) {
  if (!logic.categoryMenuOpen) return null;
  return (
    <div className={styles.categoryMenu} data-testid="consult-category-menu">
      <div className={styles.menuHeader}>
        <span>选择分类</span>
        <Ex onTap={logic.handleCloseCategoryMenu} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_dark.svg" isSvg size={20} />
        </Ex>
      </div>
      <div className={styles.menuGrid}>
        {logic.categories.map((c) => {
          // Compared by id and not by object, so the mark survives a reload that brings equal
          // categories as new objects.
          const chosen = c.categoryId === logic.categoryId;
          return (
            <Ex
              key={c.categoryId}
              className={chosen ? styles.menuCellOn : styles.menuCell}
              onTap={() => void logic.handleCategoryMenuItemTap(c)}
              role="option"
              aria-selected={chosen}
            >
              {c.categoryName}
            </Ex>
          );
        })}
      </div>
    </div>
  );
});

/**
 * logic.experts is read while the argument of smartRefreshWrapper is built, which makes this
 * component the one that follows the list. Handlers such as handleCardTap are passed as bare
 * references, so they must work without being called on the logic.
 */
const AppointmentView = observer(function AppointmentView({ logic }: { logic: RearingAppointmentLogic }) {
  return (
    <div className={styles.tab} data-testid="appointment-page" data-page="RearingAppointmentPage">
      <Ex
        className={styles.searchBox}
        onTap={logic.handleSearchExpertTap}
        role="button"
        aria-label="搜索专家"
      >
        <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
        <span className={styles.hint}>请输入专家名/问题</span>
      </Ex>
      <CategoryRow logic={logic} />
      <div className={styles.listArea}>
        <ExpertFilterBar filter={logic.filter} handlers={logic} />
        <div className={styles.fill}>
          {logic.refresh.smartRefreshWrapper(
            <ExpertList
              experts={logic.experts}
              onTap={logic.handleCardTap}
              showEmpty
              testId="appointment-list"
            />,
          )}
        </div>
      </div>
      <CategoryMenu logic={logic} />
    </div>
  );
});

/** The home page's expert list tab, made once with the home page under its fixed tag. */
export class RearingAppointmentPage extends BaseStatelessPage<RearingAppointmentLogic> {
  /**
   * The dependencies are created inside the factory, so they come into being together with the
   * logic and belong to that one instance.
   */
  constructor(uniqueTag = APPOINTMENT_PAGE_TAG) {
    super(RearingAppointmentLogic.token, () => new RearingAppointmentLogic(appAppointmentDeps()), {
      uniqueTag,
    });
  }

  protected buildWidget(logic: RearingAppointmentLogic) {
    return <AppointmentView logic={logic} />;
  }
}
