/*
 * Asks for one value in a sheet over the current page and hands it back: typed text through the
 * returned promise, a date through callbacks. The kind chooses the editor: text and numbers open
 * one of two sheets through presentBottomSheet, while dates go to the DatePicker of antd-mobile. A
 * sheet holds its text in its own state and receives the route's close function as onClose, so
 * calling that function both removes the sheet and settles the promise. Blank text is refused with
 * a toast and leaves the sheet open.
 */
import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { Log } from '../../base/log/Log';
import { presentBottomSheet, useKeyboardInset } from '../BottomSheet/BottomSheet';
import { DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './bottomSheetInput.module.css';
import { EditTypeEnum } from './EditTypeEnum';
import {
  BLANK_TOAST,
  DEFAULT_DATE_FORMAT,
  DEFAULT_MAX_CHARS,
  dateColumns,
  digitsOnly,
  isBlank,
  LINE_LIMIT_TOAST,
  limitLineBreaks,
} from './inputRules';

/**
 * Each kind reads its own part of these: the multi-line text takes max, the date kind takes the
 * rest, and the single-line and number sheet reads none of them.
 */
export interface EditValueOptions {
  max?: number;
  date?: Date;
  dateFormat?: string;
  maxDateTime?: Date;
  minDateTime?: Date;
  /**
   * The picked date reaches the caller through this callback alone, as the promise of the date
   * kind has settled by then.
   */
  onSelectDate?: (date: Date) => void;
  /** The date sheet was closed without a choice. */
  onCancel?: () => void;
}

// The host's own toast in the middle of the screen, as these editors show their refusals.
function centreToast(text: string): void {
  void DialogUtil.host.showToast(text, { alignment: 'center' });
}

function MultiLineSheet({
  title,
  max,
  onClose,
}: {
  title: string;
  max: number;
  onClose: (text?: string) => void;
}) {
  // The field starts empty; the value given to handleEditValue appears as title and placeholder,
  // not as text to edit.
  const [text, setText] = useState('');
  // The keyboard's height becomes bottom padding, which keeps the field above it.
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.panel} style={{ paddingBottom: keyboard }} data-testid="bottom-input-sheet">
      <div className={styles.header}>
        <Ex className={styles.close} onTap={() => onClose()} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={24} />
        </Ex>
        <div className={styles.title}>{title}</div>
        <Ex
          className={styles.done}
          onTap={() => (isBlank(text) ? centreToast(BLANK_TOAST) : onClose(text))}
          role="button"
        >
          完成
        </Ex>
      </div>
      <div className={styles.fieldBox} style={{ height: screenUnits.h(335) }}>
        <textarea
          className={styles.area}
          value={text}
          placeholder={title}
          maxLength={max}
          rows={5}
          // biome-ignore lint/a11y/noAutofocus: the sheet is opened to type in it
          autoFocus
          aria-label={title || '输入内容'}
          onChange={(e) => {
            const el = e.target;
            // The text of the last render is compared with the field's new content to find what
            // this edit added. With five breaks present, a sixth typed at the end is taken out
            // again and removed is 1.
            const next = limitLineBreaks(text, el.value, el.selectionStart ?? el.value.length);
            setText(next.text);
            if (next.removed > 0) {
              centreToast(LINE_LIMIT_TOAST);
              // Putting the shortened text back into the field can throw the caret to the end, so
              // its place is set in the next frame, after the render.
              requestAnimationFrame(() => el.setSelectionRange(next.caret, next.caret));
            }
          }}
        />
        <span className={styles.counter}>
          {text.length}/{max}
        </span>
      </div>
      <div className={styles.after} />
    </div>
  );
}

/**
 * Serves both single-line kinds. For numbers digitsOnly does the filtering, since inputMode merely
 * suggests a keyboard: "1a2" becomes "12". The result stays a string, so leading zeros survive,
 * and the limit of 15 characters holds for plain text only.
 */
function LineSheet({
  title,
  numeric,
  onClose,
}: {
  title: string;
  numeric: boolean;
  onClose: (text?: string) => void;
}) {
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.panel} style={{ paddingBottom: keyboard }} data-testid="bottom-line-sheet">
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <Ex className={styles.closeRight} onTap={() => onClose()} role="button" aria-label="关闭">
          <MyAssetImage path="assets/icons/appbar/school_site/close_dark.svg" isSvg size={24} />
        </Ex>
      </div>
      <input
        className={styles.line}
        value={text}
        maxLength={numeric ? undefined : 15}
        inputMode={numeric ? 'numeric' : 'text'}
        // biome-ignore lint/a11y/noAutofocus: the sheet is opened to type in it
        autoFocus
        aria-label={title || '输入内容'}
        onChange={(e) => setText(numeric ? digitsOnly(e.target.value) : e.target.value)}
      />
      <Ex
        className={styles.submit}
        onTap={() => (isBlank(text) ? centreToast(BLANK_TOAST) : onClose(text))}
        role="button"
      >
        提交
      </Ex>
      <div className={styles.after} />
    </div>
  );
}

/** The one-call editor for a single value in a sheet over the current page. */
export class BottomSheetInput {
  /**
   * Asks for one value. The multi-line text completes with the typed text (or undefined when closed);
   * the date kind completes at once and gives the date through `onSelectDate`.
   */
  static handleEditValue(
    kind: EditTypeEnum,
    value: string,
    o: EditValueOptions = {},
  ): Promise<string | undefined> {
    switch (kind) {
      case EditTypeEnum.date:
        BottomSheetInput.pickDate(value, o);
        // Settles before the user has chosen, so undefined says nothing about a cancelled date;
        // onCancel does.
        return Promise.resolve(undefined);
      case EditTypeEnum.mutil_line_text:
        // The close button and, by default, a tap on the mask close without a value, which the
        // caller sees as undefined.
        return presentBottomSheet<string>((close) => (
          <MultiLineSheet title={value} max={o.max ?? DEFAULT_MAX_CHARS} onClose={close} />
        ));
      case EditTypeEnum.single_line_text:
      case EditTypeEnum.number:
        return presentBottomSheet<string>((close) => (
          <LineSheet title={value} numeric={kind === EditTypeEnum.number} onClose={close} />
        ));
      default:
        // No screen asks for the two choice kinds: their list of choices would always be empty.
        Log.w(`ui: the bottom input sheet has no editor for ${kind}`);
        return Promise.resolve(undefined);
    }
  }

  private static pickDate(title: string, o: EditValueOptions): void {
    // The default format gives year, month and day columns; a format of just "yyyy年" stops at the
    // year.
    const columns = dateColumns(o.dateFormat ?? DEFAULT_DATE_FORMAT);
    void DatePicker.prompt({
      title,
      precision: columns.precision,
      defaultValue: o.date,
      min: o.minDateTime,
      max: o.maxDateTime,
      cancelText: <span className={styles.pickerCancel}>取消</span>,
      confirmText: <span className={styles.pickerConfirm}>确定</span>,
      renderLabel: (type, data) => {
        if (type === 'year') return `${data}${columns.suffix.year}`;
        if (type === 'month') return `${data}${columns.suffix.month}`;
        if (type === 'day') return `${data}${columns.suffix.day}`;
        // Times of day are padded to two digits, so 7 with the suffix "时" reads "07时", while
        // months and days stay unpadded.
        if (type === 'hour') return `${String(data).padStart(2, '0')}${columns.suffix.hour}`;
        if (type === 'minute') return `${String(data).padStart(2, '0')}${columns.suffix.minute}`;
        if (type === 'second') return `${String(data).padStart(2, '0')}${columns.suffix.second}`;
        return String(data);
      },
    }).then((picked) => {
      // The prompt gives null when it is closed without confirming.
      if (picked) o.onSelectDate?.(picked);
      else o.onCancel?.();
    });
  }
}
