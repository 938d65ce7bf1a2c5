import type { DeptListData } from '../../../model/school';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import type { MySchoolSheetActions, SheetHandle } from './TabCoTeachLogic';
import styles from './tabCoTeach.module.css';

function MySchoolSheet({
  rows,
  on,
  close,
}: {
  rows: readonly DeptListData[];
  on: MySchoolSheetActions;
  close: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <Ex onTap={close} aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={20} />
        </Ex>
        <span>我的学校</span>
        <Ex onTap={on.refresh} aria-label="刷新">
          ↻
        </Ex>
      </div>
      <div className={styles.sheetRows}>
        {rows.map((d, i) => (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: the demo school may still be an empty record
            key={`${String(d.deptId)}-${i}`}
            className={styles.schoolRow}
            onTap={() => on.tapRow(d)}
            data-testid="my-school-row"
          >
            <MyLoadImage
              source={d.avatarPlatformVos.defaultUrl}
              size={36}
              cornerRadius={18}
              placeholderPath="assets/base_lib/default_avatar_depart.svg"
            />
            <span>{d.deptName}</span>
          </Ex>
        ))}
      </div>
    </div>
  );
}

/**
 * The "我的学校" sheet over the whole screen (the tab bar included): its mask and the back key close it.
 * The rows are the ones given at opening.
 */
export function presentMySchoolSheet(rows: readonly DeptListData[], on: MySchoolSheetActions): SheetHandle {
  let close: (() => void) | null = null;
  let closing = false;
  const closed = presentBottomSheet<void>(
    (c) => {
      close = () => c();
      // Asked to close before it was first drawn: it goes as soon as it is there.
      if (closing) {
        queueMicrotask(close);
        return null;
      }
      return <MySchoolSheet rows={rows} on={on} close={close} />;
    },
    { testId: 'my-school-sheet' },
  );
  return {
    closed: closed.then(() => undefined),
    close: () => {
      closing = true;
      close?.();
    },
  };
}
