/*
 * Shows the form for adding one growth record: tappable rows for date, height and weight, and a
 * save button under them. No text is kept here: the observer view reads dateText, heightText and
 * weightText from the logic and hands each tap straight to one of its handlers. When a handler
 * changes an observable text, the view renders again and passes the new string down to its row.
 * The page class joins a logic built from the app's dependencies to that view.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { AddGrowthRecordLogic } from './AddGrowthRecordLogic';
import styles from './growth.module.css';
import { appAddGrowthRecordDeps } from './growthDeps';

const AddGrowthRecordLogicToken = token<AddGrowthRecordLogic>('AddGrowthRecordLogic');

/**
 * An empty value switches both the style and the text: '' gives the placeholder in the placeholder
 * style, anything else the value itself. It isn't an observer and needn't be, since the view reads
 * the observables and passes plain strings.
 */
function Row(p: { label: string; value: string; placeholder: string; onTap: () => unknown; testId: string }) {
  return (
    <Ex className={styles.formRow} onTap={p.onTap} role="button" data-testid={p.testId}>
      <span className={styles.formLabel}>{p.label}</span>
      <span className={p.value === '' ? styles.formPlaceholder : styles.formValue}>
        {p.value || p.placeholder}
      </span>
      <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />
    </Ex>
  );
}

const AddGrowthRecordView = observer(function AddGrowthRecordView({
  logic,
}: {
  logic: AddGrowthRecordLogic;
}) {
  return (
    <div className={styles.page} data-testid="growth-add-record-page">
      {MyAppBar.appBar('添加成长记录')}
      <div className={styles.body}>
        <div className={styles.formCard}>
          <Row
            label="日期"
            value={logic.dateText}
            placeholder="请输入日期"
            onTap={logic.handleDateTap}
            testId="record-date"
          />
        </div>
        <div className={styles.formCard}>
          <Row
            label="身高"
            value={logic.heightText}
            placeholder="请输入身高"
            onTap={logic.handleHeightTap}
            testId="record-height"
          />
          <Row
            label="体重"
            value={logic.weightText}
            placeholder="请输入体重"
            onTap={logic.handleWeightTap}
            testId="record-weight"
          />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <CustomRadiusButton
          text="保存"
          height={44}
          radius={22}
          bgColor={0xff2d2929}
          textColor={0xffffffff}
          onTap={logic.handleAddRecordTap}
          className={styles.fullButton}
          testId="record-save"
        />
      </div>
    </div>
  );
});

/** "/recommend/growth/add/record": a child's height and weight on a day. */
export class AddGrowthRecordPage extends BaseStatelessPage<AddGrowthRecordLogic> {
  constructor() {
    // The logic goes to the base class as a factory, so its dependencies are put together when
    // that function runs.
    super(AddGrowthRecordLogicToken, () => new AddGrowthRecordLogic(appAddGrowthRecordDeps()));
  }

  protected buildWidget(logic: AddGrowthRecordLogic) {
    return <AddGrowthRecordView logic={logic} />;
  }
}

export const addGrowthRecordBuilder = () => new AddGrowthRecordPage();
