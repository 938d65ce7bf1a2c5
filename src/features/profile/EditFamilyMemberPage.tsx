/*
 * Draws the member form from the `rows` of its logic and sends every tap and keystroke back to it,
 * keeping no state of its own. A tap or a typed letter changes the logic, which produces new rows,
 * and the observers redraw. The page class at the end joins the view to a logic built with the
 * app's real dependencies.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../ui/MyLoadImage/MyLoadImage';
import { EditInputItem } from './components/EditInputItem';
import { EditFamilyMemberLogic, type EditRow } from './EditFamilyMemberLogic';
import { appEditFamilyMemberDeps } from './editFamilyMemberDeps';
import styles from './family.module.css';

const EditFamilyMemberLogicToken = token<EditFamilyMemberLogic>('EditFamilyMemberLogic');

/**
 * The avatar has its own layout, with a picture in place of text; the other kinds share one input
 * component.
 */
const Row = observer(function Row({ logic, row }: { logic: EditFamilyMemberLogic; row: EditRow }) {
  if (row.kind === 'avatar')
    return (
      <Ex
        className={styles.avatarRow}
        onTap={() => void logic.handleItemTap('avatar')}
        data-testid="edit-row-avatar"
      >
        <span className={styles.avatarTitle}>{row.title}</span>
        <MyLoadImage
          source={row.value}
          size={48}
          cornerRadius={24}
          placeholderPath="assets/base_lib/default_avatar_child.svg"
          testId="edit-avatar"
        />
        <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
      </Ex>
    );
  // A row either takes typing or opens something on tap, not both: editable rows get `onChange`
  // and no `onTap`, and the rest are read-only with `onTap`. The phone row is tappable too, but
  // the logic ignores it.
  const editable = row.kind === 'editable';
  return (
    <EditInputItem
      title={row.title}
      hint={row.hint}
      value={row.value}
      required={row.required}
      arrow={row.arrow}
      readOnly={!editable}
      onTap={editable ? undefined : () => void logic.handleItemTap(row.key)}
      onChange={editable ? (t) => logic.handleValueChanged(row.key, t) : undefined}
      testId={`edit-row-${row.key}`}
    />
  );
});

const EditFamilyMemberView = observer(function EditFamilyMemberView({
  logic,
}: {
  logic: EditFamilyMemberLogic;
}) {
  // Rows are new objects on each change, so the stable `row.key` is what keeps an input mounted,
  // and its focus with it, while the user types. The dimmed save button is a visual cue; repeated
  // taps are stopped by the `saving` check in `handleSaveEdit`.
  return (
    <div className={styles.page} data-testid="edit-member-page">
      {MyAppBar.appBar('编辑成员信息', { backgroundColor: 0x00ffffff })}
      <div className={styles.scroll}>
        <div className={styles.form}>
          {logic.rows.map((row) => (
            <Row key={row.key} logic={logic} row={row} />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <Ex
          className={`${styles.primary} ${logic.saving ? styles.primaryOff : ''}`}
          onTap={logic.handleSaveEdit}
          data-testid="edit-member-save"
        >
          保存
        </Ex>
      </div>
    </div>
  );
});

/** "编辑成员信息": an invitation, or a joined member's remark and role. */
export class EditFamilyMemberPage extends BaseStatelessPage<EditFamilyMemberLogic> {
  constructor() {
    // The logic comes from a factory, so its dependencies are gathered when the factory runs.
    super(EditFamilyMemberLogicToken, () => new EditFamilyMemberLogic(appEditFamilyMemberDeps()));
  }

  protected buildWidget(logic: EditFamilyMemberLogic) {
    return <EditFamilyMemberView logic={logic} />;
  }
}

export const editFamilyMemberBuilder = () => new EditFamilyMemberPage();
