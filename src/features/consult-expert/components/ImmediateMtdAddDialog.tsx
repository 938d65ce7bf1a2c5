/*
 * Lets the user pick a method, then one of its durations, and type prices for it. The choice is
 * local state, while prices go through the logic's setPrice with the chosen duration object, and
 * that same object is handed to onConfirm. Prices is keyed by method and duration because its
 * inputs read their value only on mount; without the key, a switch would keep showing the previous
 * duration's prices.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ConsultMethodVo, ImmediateMtdVo } from '../../../model/consult';
import { useKeyboardInset } from '../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../ui/ExWidget/Ex';
import type { ServicePriceLogic } from '../ServicePriceLogic';
import styles from '../servicePrice.module.css';
import { Prices } from './ServicePriceCard';

/** The add dialog: a catalogue method, one of its durations and the prices typed into it. */
export const ImmediateMtdAddDialog = observer(function ImmediateMtdAddDialog({
  logic,
  methods,
  onConfirm,
  onCancel,
}: {
  logic: ServicePriceLogic;
  methods: readonly ImmediateMtdVo[];
  onConfirm: (m: ConsultMethodVo) => void;
  onCancel: () => void;
}) {
  // The first method is preselected; with an empty list this is undefined, no chips appear and
  // confirming has no effect.
  const [selectedMethod, setMethod] = useState<ImmediateMtdVo | undefined>(methods[0]);
  const [selectedDuration, setDuration] = useState<ConsultMethodVo | undefined>(methods[0]?.durations[0]);
  // Added to the base padding of 20, so an inset of 300 gives 320 and the fields stay above the
  // keyboard.
  const inset = useKeyboardInset();
  return (
    <div className={styles.dialog} style={{ paddingBottom: 20 + inset }} data-testid="add-dialog">
      <div className={styles.dialogHead}>
        <Ex onTap={onCancel} data-testid="add-cancel">
          取消
        </Ex>
        <span className={styles.name}>即时咨询</span>
        <Ex
          className={styles.green}
          onTap={() => {
            // canConfirmAdd takes null for "nothing chosen", hence the conversion from undefined.
            // The extra check of d narrows the type and keeps onConfirm from ever getting null.
            const d = selectedDuration ?? null;
            if (logic.canConfirmAdd(d) && d) onConfirm(d);
          }}
          data-testid="add-confirm"
        >
          确定
        </Ex>
      </div>
      <div className={styles.field}>
        <span className={styles.star}>*</span>咨询方式
      </div>
      <div className={styles.chips}>
        {methods.map((m) => (
          <Ex
            key={m.consoleMethod}
            className={`${styles.chip} ${m === selectedMethod ? styles.chipOn : ''}`}
            onTap={() => {
              setMethod(m);
              // A duration belongs to its method, so switching has to replace it as well. A method
              // without durations leaves undefined here, which hides the price fields.
              setDuration(m.durations[0]);
            }}
          >
            {m.consoleMethodName}
          </Ex>
        ))}
      </div>
      <div className={styles.field}>
        <span className={styles.star}>*</span>时长
      </div>
      <div className={styles.chips}>
        {selectedMethod?.durations.map((d) => (
          <Ex
            key={d.duration}
            className={`${styles.chip} ${d.consoleTimeName === selectedDuration?.consoleTimeName ? styles.chipOn : ''}`}
            onTap={() => setDuration(d)}
          >
            {d.consoleTimeName}
          </Ex>
        ))}
      </div>
      {selectedDuration && (
        <Prices
          key={`${selectedMethod?.consoleMethod}-${selectedDuration.duration}`}
          logic={logic}
          m={selectedDuration}
          testIds={['add-price', 'add-origin']}
        />
      )}
    </div>
  );
});
