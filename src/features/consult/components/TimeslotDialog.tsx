/*
 * Draws a strip of days and, for the day shown, its morning, afternoon and evening slots. The
 * parent owns the list; a picker created here holds the day index and the tapped slot, and works
 * out the shown day from whatever list comes in. Inline, a tap on a free slot reports through
 * `onSlotConfirm` at once. As a sheet, a tap only highlights, and "确定" closes the sheet and then
 * reports.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TimeSlotData, TimeSlotVo } from '../../../model/consultSchedule';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../booking.module.css';
import { DAY_PARTS, dayLabel, TimeslotPicker } from './TimeslotPicker';

export interface TimeslotDialogProps {
  slotDays: readonly TimeSlotData[];
  /**
   * In the sheet form `slot` can be the picker's blank initial slot, when "确定" is tapped before a
   * slot was; a receiver has to tell the two apart.
   */
  onSlotConfirm: (day: TimeSlotData, slot: TimeSlotVo) => void;
  inPage: boolean;
  /** The sheet form's close (the close icon and "确定"). */
  onCancel?: () => void;
}

/** `TimeslotDialog`: "选择预约时间" over the coming days, inline in a page or as a bottom sheet. */
export const TimeslotDialog = observer(function TimeslotDialog({
  slotDays,
  onSlotConfirm,
  inPage,
  onCancel,
}: TimeslotDialogProps) {
  // The initializer runs once per mount, so redraws and new lists keep the same picker. It also
  // reads `inPage` only then: changing the prop later would alter the layout but not when taps are
  // reported.
  const [picker] = useState(() => new TimeslotPicker(inPage));
  const day = picker.shownDay(slotDays);
  // Taken from the day really shown, not from `dayIndex`: with index 5 and a list of three,
  // `shownDay` falls back to the first day and this gives 0, so the marked tab matches the slots
  // below. An empty list gives -1 and draws no slots.
  const shownIndex = day ? slotDays.indexOf(day) : -1;
  return (
    <div className={inPage ? styles.slotsInline : styles.slotsSheet} data-testid="timeslot-dialog">
      <div className={styles.slotTitleRow}>
        <span className={styles.slotTitle}>选择预约时间</span>
        {!inPage && (
          <Ex onTap={onCancel} role="button" aria-label="关闭">
            <MyAssetImage path="assets/base_lib/close_dark.svg" isSvg size={20} />
          </Ex>
        )}
      </div>
      <div className={styles.slotHint}>可选择未来七天的预约时间</div>
      <div className={styles.dayStrip} role="tablist">
        {slotDays.map((d, i) => (
          <Ex
            key={d.date}
            className={styles.dayItem}
            onTap={() => picker.chooseDay(i)}
            role="tab"
            aria-selected={i === shownIndex}
            style={{ color: i === shownIndex ? '#13BE80' : '#333333' }}
          >
            <span>{d.weekName}</span>
            <span className={styles.dayDate}>{dayLabel(d.date)}</span>
          </Ex>
        ))}
      </div>
      {day &&
        DAY_PARTS.map((part) => {
          // `part.key` is the name of the day's own slot array; a part with no slots still gets
          // its title, with a notice below it.
          const slots = day[part.key];
          return (
            <div key={part.key}>
              <div className={styles.partTitle}>
                <MyAssetImage path={part.icon} isSvg size={14} />
                {part.label}
              </div>
              {slots.length === 0 ? (
                <div className={styles.partEmpty}>暂未开放预约</div>
              ) : (
                <div className={styles.slotWrap}>
                  {slots.map((slot) => {
                    // Compared by object, not by id, so a reloaded list shows no highlight even
                    // when it holds the same slots.
                    const chosen = picker.isChosen(slot);
                    // Availability is tested first, so a slot that is not available looks taken
                    // even if it is the chosen one.
                    const cls = !slot.isAvailable
                      ? styles.slotTaken
                      : chosen
                        ? styles.slotOn
                        : styles.slotFree;
                    return (
                      <Ex
                        key={String(slot.timeSlotId)}
                        className={cls}
                        onTap={
                          slot.isAvailable
                            ? () => {
                                // The picker stores the choice in both forms, but returns a report
                                // only inline; in the sheet this is null and nothing is sent yet.
                                const report = picker.tapSlot(slotDays, slot);
                                if (report) onSlotConfirm(report.day, report.slot);
                              }
                            : undefined
                        }
                        role="option"
                        aria-selected={chosen}
                        aria-disabled={!slot.isAvailable}
                        data-testid="timeslot"
                      >
                        {slot.timeSlotName}
                      </Ex>
                    );
                  })}
                </div>
              )}
            </div>
          );
        })}
      {!inPage && (
        <Ex
          className={styles.slotConfirm}
          onTap={() => {
            // Closing comes first and happens even when `confirm` returns null for an empty list.
            // This closure still holds the picker, so the choice can be read after the sheet is
            // gone.
            onCancel?.();
            const report = picker.confirm(slotDays);
            if (report) onSlotConfirm(report.day, report.slot);
          }}
          role="button"
        >
          确定
        </Ex>
      )}
    </div>
  );
});
