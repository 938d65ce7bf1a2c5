/*
 * Bottom sheets for picking from a list of texts: one with a check mark and a confirm button, one
 * that reports on the first tap, and one that toggles several items before confirming. Each sheet
 * creates its own choice state when it mounts, draws its check marks from that state and hands the
 * outcome to the caller's callback after closing itself. The static `show` functions put the
 * sheets into the dialog layer at the bottom of the screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dismissTopmostOverlay } from '../AppDefaultDialog/AppDefaultDialog';
import { CustomRadiusButton } from '../CustomRadiusButton/CustomRadiusButton';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { ScreenUtil } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './appChooseDialog.module.css';
import { ChooseState, MultiChooseState, SingleChooseState } from './choiceState';

const CHECKED = 'assets/childinfo/check_green_bg.svg';
const UNCHECKED = 'assets/childinfo/circle_grey.svg';

/**
 * The close icon only dismisses, so none of the sheets calls its callback when it is closed this
 * way.
 */
function SheetHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <div className={styles.title}>{title}</div>
      <Ex className={styles.close} onTap={dismissTopmostOverlay} role="button" aria-label="关闭">
        <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={24} />
      </Ex>
    </div>
  );
}

/**
 * The 24 is subtracted in screen px before the scaling to a 375-unit design: a 375 px screen gives
 * 351, a 750 px screen gives 363.
 */
function ConfirmButton({ onTap }: { onTap: () => void }) {
  // Full width less the sheet's padding, in design units.
  const width = (ScreenUtil.screenWidth - 24) * (375 / ScreenUtil.screenWidth);
  return (
    <div className={styles.confirm}>
      <CustomRadiusButton
        text="确定"
        height={49}
        width={width}
        fontSize={14}
        fontWeight={400}
        textColor={0xffffffff}
        onTap={onTap}
        testId="choose-confirm"
      />
    </div>
  );
}

export interface AppChooseDialogProps {
  items: readonly string[];
  onChoose: (index: number) => void;
  /**
   * Matched by text; when it is absent or matches no item, the first row starts checked.
   */
  chooseItem?: string | null;
  /**
   * Paired with `items` by index; a shorter list leaves the remaining rows without a description.
   */
  desItems?: readonly string[];
  title?: string;
}

/** A sheet of rows with one check mark; "确定" reports the checked index. */
const AppChooseDialogView = observer(function AppChooseDialog(p: AppChooseDialogProps) {
  // The initializer runs once per mount, so later changes to `items` or `chooseItem` do not reset
  // the choice.
  const [state] = useState(() => new ChooseState(p.items, p.chooseItem));
  return (
    <div className={styles.sheet} data-testid="app-choose-dialog" role="radiogroup">
      <SheetHeader title={p.title ?? '请选择'} />
      {p.items.map((item, i) => (
        <Ex
          // biome-ignore lint/suspicious/noArrayIndexKey: items are texts and may repeat
          key={`${i}-${item}`}
          className={styles.card}
          onTap={() => state.select(i)}
          tapType="none"
          role="radio"
          aria-checked={state.selectedIndex === i}
        >
          <span className={styles.itemText}>{item}</span>
          {p.desItems?.[i] !== undefined && <span className={styles.desText}>{p.desItems[i]}</span>}
          <span className={styles.spacer} />
          <MyAssetImage path={state.selectedIndex === i ? CHECKED : UNCHECKED} isSvg size={20} />
        </Ex>
      ))}
      <ConfirmButton
        onTap={() => {
          // Close before reporting: the dismiss takes whatever is topmost, so in the other order
          // it would close a dialog that `onChoose` had just opened. With no items the reported
          // index is still 0, so it names no row.
          dismissTopmostOverlay();
          p.onChoose(state.selectedIndex);
        }}
      />
    </div>
  );
});

/**
 * Attaching `show` to the observer component lets callers either render it as an element or open
 * it as a sheet with one call.
 */
export const AppChooseDialog = Object.assign(AppChooseDialogView, {
  show: (
    items: readonly string[],
    onChoose: (index: number) => void,
    o: Omit<AppChooseDialogProps, 'items' | 'onChoose'> = {},
  ) =>
    DialogUtil.show(<AppChooseDialogView items={items} onChoose={onChoose} {...o} />, {
      position: DialogPosition.bottom,
    }),
});

// An observer itself: the check marks it reads change with the sheet's choice.
const ItemBlock = observer(function ItemBlock({
  items,
  checked,
  onTap,
  scroll,
  multiple,
}: {
  items: readonly string[];
  /**
   * Called while the rows render, so the observable read inside it is what redraws the block after
   * a tap.
   */
  checked: (i: number) => boolean;
  onTap: (i: number) => void;
  scroll?: boolean;
  /**
   * Sets only the accessibility attribute; whether several rows can be checked is decided by the
   * state behind `checked` and `onTap`.
   */
  multiple?: boolean;
}) {
  return (
    <div
      className={`${styles.block} ${scroll ? styles.scrollBlock : ''}`}
      role="listbox"
      aria-multiselectable={multiple ? true : undefined}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are texts and may repeat
        <div key={`${i}-${item}`}>
          <Ex
            className={styles.row}
            onTap={() => onTap(i)}
            tapType="none"
            role="option"
            aria-selected={checked(i)}
          >
            <span className={styles.itemText}>{item}</span>
            <span className={styles.spacer} />
            {checked(i) && <MyAssetImage path={CHECKED} isSvg size={20} />}
          </Ex>
          {i < items.length - 1 && <div className={styles.divider} />}
        </div>
      ))}
    </div>
  );
});

export interface AppSingleChooseDialogProps {
  /**
   * Null, undefined or a text that matches no item opens the sheet with no row checked.
   */
  value: string | null | undefined;
  items: readonly string[];
  onConfirm: (index: number) => void;
  fieldName: string;
}

/** A one-tap choice: tapping an item closes the sheet and reports it. */
const AppSingleChooseDialogView = observer(function AppSingleChooseDialog(p: AppSingleChooseDialogProps) {
  const [state] = useState(() => new SingleChooseState(p.value, p.items));
  return (
    <div className={`${styles.sheet} ${styles.safeBottom}`} data-testid="app-single-choose-dialog">
      <SheetHeader title={p.fieldName} />
      <ItemBlock
        items={p.items}
        checked={(i) => state.selectedIndex === i}
        onTap={(i) => {
          // The tapped index itself is reported, so tapping the row that is already checked also
          // closes the sheet and calls `onConfirm`.
          state.select(i);
          dismissTopmostOverlay();
          p.onConfirm(i);
        }}
      />
    </div>
  );
});

export const AppSingleChooseDialog = Object.assign(AppSingleChooseDialogView, {
  show: (props: AppSingleChooseDialogProps) =>
    DialogUtil.show(<AppSingleChooseDialogView {...props} />, { position: DialogPosition.bottom }),
});

export interface AppMultiChooseDialogProps {
  /**
   * Texts that match no item are allowed: they get no check mark but stay in the reported `texts`.
   */
  values: readonly string[];
  items: readonly string[];
  /**
   * `items` is the full list, not the chosen part. `indices` and `texts` need not line up: for
   * items A, B, C and values C, A the untouched result is indices 0, 2 with texts C, A.
   */
  onConfirm: (items: string[], indices: number[], texts: string[]) => void;
  fieldName: string;
}

/** A multiple choice: taps toggle, "确定" reports; the close icon reports nothing. */
const AppMultiChooseDialogView = observer(function AppMultiChooseDialog(p: AppMultiChooseDialogProps) {
  // `isSelected` and `toggle` are passed on below as bare functions, which works only because the
  // state binds its methods to itself.
  const [state] = useState(() => new MultiChooseState(p.values, p.items));
  return (
    <div className={styles.sheet} data-testid="app-multi-choose-dialog">
      <SheetHeader title={p.fieldName} />
      <ItemBlock items={p.items} checked={state.isSelected} onTap={state.toggle} scroll multiple />
      <ConfirmButton
        onTap={() => {
          // Takes copies of the choice before the sheet closes, and the callback receives those.
          const r = state.result();
          dismissTopmostOverlay();
          p.onConfirm(r.items, r.indices, r.texts);
        }}
      />
    </div>
  );
});

export const AppMultiChooseDialog = Object.assign(AppMultiChooseDialogView, {
  show: (props: AppMultiChooseDialogProps) =>
    DialogUtil.show(<AppMultiChooseDialogView {...props} />, { position: DialogPosition.bottom }),
});
