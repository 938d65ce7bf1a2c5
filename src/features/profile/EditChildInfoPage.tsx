/*
 * Renders the edit page as one row per title of the logic, in three forms: the avatar, text inputs
 * and rows that open a picker. Edits go to the logic by position, and displayed values come back
 * through its shown copy, whose replacement redraws this observer. Saving sits in the app bar and
 * deleting below the rows; both are passed as bare methods, which works because the logic binds
 * them to itself.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { appEditChildInfoDeps } from './childFormDeps';
import styles from './children.module.css';
import { EditChildInfoLogic } from './EditChildInfoLogic';

/**
 * Container key for the logic, typed so that buildWidget receives an EditChildInfoLogic.
 */
const EditChildInfoLogicToken = token<EditChildInfoLogic>('EditChildInfoLogic');

/**
 * Row i matches type i - 1 in getChildInfoDes and handleItemTap, whereas isTextRow and
 * onFieldValueChanged take i itself. Inputs are uncontrolled: defaultValue fills them once, and
 * later redraws leave the typed text alone. For a verified child the arrow is dropped from type 6
 * on, which covers school and class, the two rows whose tap opens nothing. The last row, the
 * phone, asks for a numeric keyboard.
 */
const EditChildInfoView = observer(function EditChildInfoView({ logic }: { logic: EditChildInfoLogic }) {
  return (
    <div className={styles.page} data-testid="edit-child-page">
      {MyAppBar.appBar('编辑孩子信息', {
        actions: (
          <Ex className={styles.barSave} onTap={logic.request4UpdateChildInfo} data-testid="child-save">
            保存
          </Ex>
        ),
      })}
      <div className={styles.scroll}>
        <div className={styles.rowsBox}>
          {logic.titles.map((title, i) =>
            i === 0 ? (
              <Ex
                key={title}
                className={styles.editRow}
                onTap={logic.handleAvatarTap}
                data-testid="child-row-0"
              >
                <span className={styles.editTitle}>{title}</span>
                <MyLoadImage
                  source={logic.shown.avatarMap.defaultUrl}
                  size={40}
                  cornerRadius={20}
                  placeholderPath="assets/base_lib/default_avatar_child.svg"
                  testId="child-avatar"
                />
                <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
              </Ex>
            ) : logic.isTextRow(i) ? (
              <div key={title} className={styles.editRow} data-testid={`child-row-${i}`}>
                <span className={styles.editTitle}>{title}</span>
                <input
                  className={styles.editField}
                  defaultValue={logic.getChildInfoDes(i - 1)}
                  placeholder="请输入"
                  aria-label={title}
                  inputMode={i === logic.titles.length - 1 ? 'numeric' : undefined}
                  onChange={(e) => logic.onFieldValueChanged(e.target.value, i)}
                />
              </div>
            ) : (
              <Ex
                key={title}
                className={styles.editRow}
                onTap={() => void logic.handleItemTap(i - 1)}
                data-testid={`child-row-${i}`}
              >
                <span className={styles.editTitle}>{title}</span>
                <span className={styles.editValue}>{logic.getChildInfoDes(i - 1)}</span>
                {!(logic.verified && i - 1 >= 6) && (
                  <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
                )}
              </Ex>
            ),
          )}
        </div>
        <Ex className={styles.deleteLink} onTap={logic.handleDeleteChild} data-testid="child-delete-info">
          删除当前孩子信息
        </Ex>
      </div>
    </div>
  );
});

/** "编辑孩子信息": the child's rows, "保存" in the bar, and the delete link. */
export class EditChildInfoPage extends BaseStatelessPage<EditChildInfoLogic> {
  constructor() {
    // The factory delays reading the dependencies, page arguments among them, until the base class
    // asks for the logic.
    super(EditChildInfoLogicToken, () => new EditChildInfoLogic(appEditChildInfoDeps()));
  }

  /**
   * Hands the logic to the observer component, which does the tracking; the page itself keeps no
   * state.
   */
  protected buildWidget(logic: EditChildInfoLogic) {
    return <EditChildInfoView logic={logic} />;
  }
}

/**
 * Each call yields a separate page object.
 */
export const editChildInfoBuilder = () => new EditChildInfoPage();
