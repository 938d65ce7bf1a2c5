/*
 * Shows a bottom sheet for choosing one child and turns its closing into a single answer. Each
 * mounted sheet owns a small MobX controller with the selected id; tapping a row changes it, and
 * the observer redraws the rows and the confirm button. The answer travels through `close` to the
 * promise that the exported function awaits.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ChildEntity } from '../../../model/child';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './scan.module.css';

/** The child-choice sheet's state: each opening starts without a selection. */
export class ChildSelectionController {
  /**
   * Empty means nothing is selected; the confirm button relies on this.
   */
  selectedChildId = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isSelected(childId: string): boolean {
    return this.selectedChildId === childId;
  }

  /**
   * Choosing another child replaces the selection, and tapping the selected one again keeps it.
   */
  select(childId: string): void {
    this.selectedChildId = childId;
  }
}

const Sheet = observer(function Sheet({
  candidates,
  close,
}: {
  candidates: readonly ChildEntity[];
  /**
   * An id confirms a child, the number -1 asks for a new one, and no argument means dismissed. As
   * a number, -1 can't be confused with a text id.
   */
  close: (result?: string | -1) => void;
}) {
  // The initializer runs once per mounted sheet, so the selection survives redraws but not a new
  // opening. `close` is not called while the id is empty, even if the greyed confirm button is
  // tapped.
  const [c] = useState(() => new ChildSelectionController());
  return (
    <div className={styles.sheet} data-testid="child-selection">
      <div className={styles.sheetHead}>
        <span>选择孩子</span>
        <Ex className={styles.sheetClose} onTap={() => close()} aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={20} />
        </Ex>
      </div>
      <div className={styles.sheetNote}>请选择一个孩子来加入班级，或添加孩子</div>
      <div className={styles.sheetList}>
        {candidates.map((child) => (
          <Ex
            key={child.childId}
            className={`${styles.childRow} ${c.isSelected(child.childId) ? styles.childOn : ''}`}
            onTap={() => c.select(child.childId)}
            aria-pressed={c.isSelected(child.childId)}
          >
            <MyLoadImage
              source={child.avatarMap.defaultUrl}
              size={40}
              cornerRadius={20}
              placeholderPath="assets/base_lib/default_avatar_child.svg"
            />
            <span>{child.nickname}</span>
          </Ex>
        ))}
      </div>
      <div className={styles.sheetButtons}>
        <Ex className={styles.sheetSecondary} onTap={() => close(-1)}>
          添加孩子
        </Ex>
        <Ex
          className={`${styles.sheetPrimary} ${c.selectedChildId === '' ? styles.off : ''}`}
          onTap={() => c.selectedChildId !== '' && close(c.selectedChildId)}
          aria-disabled={c.selectedChildId === ''}
        >
          确定
        </Ex>
      </div>
    </div>
  );
});

/** The chosen child's id, -1 for "添加孩子", null when the sheet closed otherwise. */
export async function ChildSelectionDialog(candidates: readonly ChildEntity[]): Promise<string | -1 | null> {
  const result = await presentBottomSheet<string | -1>(
    (close) => <Sheet candidates={candidates} close={close} />,
    {
      testId: 'child-selection-sheet',
    },
  );
  // A dismissed sheet gives undefined, which becomes null; an id or -1 passes unchanged.
  return result ?? null;
}
