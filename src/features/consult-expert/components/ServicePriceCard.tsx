/*
 * Shows one offer with its prices and sends each change to the logic, which owns the data. An
 * immediate group becomes a list of durations that can be deleted; an appointment method gets an
 * on/off switch and, for code '4', the room's region and address. Price and address fields keep
 * their own text after mounting, whereas names, switch and region are read from the objects on
 * each render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ConsultMethodVo, ImmediateMtdVo } from '../../../model/consult';
import { ControlledSwitch } from '../../../ui/ControlledSwitch/ControlledSwitch';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ActionType, priceText, type ServicePriceLogic } from '../ServicePriceLogic';
import styles from '../servicePrice.module.css';

/** A price input: shows the stored value, stores what is typed by the logic's rule. */
export function PriceInput({
  value,
  onText,
  testId,
}: {
  value: number;
  onText: (text: string) => void;
  testId?: string;
}) {
  // The typed text is kept apart from the stored number, so an unfinished entry such as "12." is
  // not rewritten under the cursor. The initializer runs once per mount, so a caller that swaps
  // the item behind this input needs a new key to show the new price.
  const [text, setText] = useState(() => priceText(value));
  return (
    <span className={styles.priceBox}>
      <input
        className={styles.priceInput}
        inputMode="decimal"
        placeholder="请输入价格"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Passes the raw text, not a number; parsing and rejecting are left to the receiver. The
          // field keeps showing what was typed whatever gets stored.
          onText(e.target.value);
        }}
        data-testid={testId}
      />
      元
    </span>
  );
}

/** "售价" and "原价" of one method or duration. */
export function Prices({
  logic,
  m,
  testIds = ['price-sale', 'price-origin'],
}: {
  logic: ServicePriceLogic;
  /**
   * Handed to setPrice as the object to change, with 'price' or 'originPrice' naming the field, so
   * it has to be the caller's own object and not a copy.
   */
  m: ConsultMethodVo;
  testIds?: readonly [sale: string, origin: string];
}) {
  return (
    <div className={styles.prices}>
      <div className={styles.priceLabel}>
        <span className={styles.star}>*</span>售价
        <PriceInput value={m.price} onText={(t) => logic.setPrice(m, 'price', t)} testId={testIds[0]} />
      </div>
      <div className={styles.priceLabel}>
        <span className={styles.starHidden}>*</span>原价
        <PriceInput
          value={m.originPrice}
          onText={(t) => logic.setPrice(m, 'originPrice', t)}
          testId={testIds[1]}
        />
      </div>
    </div>
  );
}

/**
 * Keyed by consoleMethod; a code outside this table, or an empty one, falls back to '咨'.
 */
const ICONS: Record<string, string> = { '1': '图', '2': '电', '3': '视', '4': '面' };

/** One offer: an immediate group with its durations, or one appointment method. */
export const ServicePriceCard = observer(function ServicePriceCard({
  logic,
  isImmediate,
  immediateMtdVo,
  methodVo,
}: {
  logic: ServicePriceLogic;
  /**
   * Selects which of the two optional objects is read: immediateMtdVo when true, methodVo when
   * false. The other one is ignored even if it is passed.
   */
  isImmediate: boolean;
  immediateMtdVo?: ImmediateMtdVo;
  methodVo?: ConsultMethodVo;
}) {
  // The value is unused, but reading it inside an observer subscribes the card, so it renders
  // again whenever revision changes. Without this read, such a change alone would not refresh the
  // card.
  void logic.revision;
  // A missing object gives an empty code, which matches neither the '1' note nor the '4' room
  // rows.
  const code = isImmediate ? (immediateMtdVo?.consoleMethod ?? '') : (methodVo?.consoleMethod ?? '');
  const name = isImmediate ? (immediateMtdVo?.consoleMethodName ?? '') : (methodVo?.consoleMethodName ?? '');
  // A group whose last duration is gone disappears along with its heading. A missing group counts
  // as length 0 and is hidden too; appointment methods skip this test.
  if (isImmediate && (immediateMtdVo?.durations.length ?? 0) === 0) return null;
  return (
    <div className={styles.card} data-testid={isImmediate ? 'immediate-card' : `appointment-card-${code}`}>
      <div className={styles.cardHead}>
        <span className={styles.icon}>{ICONS[code] ?? '咨'}</span>
        <span className={styles.name}>{name}</span>
        {code === '1' && <span className={styles.note}>开启后始终可以购买</span>}
        <span className={styles.grow} />
        {!isImmediate && methodVo && (
          <ControlledSwitch
            checked={methodVo.isOpen}
            onTap={() => void logic.handlePriceItemTap(methodVo, false, ActionType.open, !methodVo.isOpen)}
            testId={`method-switch-${code}`}
          />
        )}
      </div>
      {isImmediate &&
        immediateMtdVo?.durations.map((d) => (
          <div key={d.duration} className={styles.section} data-testid="duration">
            <div className={styles.sectionHead}>
              <span>{d.consoleTimeName}</span>
              <Ex
                className={styles.delete}
                onTap={() => void logic.handlePriceItemTap(d, true, ActionType.delete)}
                aria-label="删除"
                data-testid="duration-delete"
              >
                删除
              </Ex>
            </div>
            <Prices logic={logic} m={d} />
          </div>
        ))}
      {!isImmediate && methodVo && (
        <div className={styles.section}>
          <Prices logic={logic} m={methodVo} />
          {code === '4' && (
            <>
              <Ex
                className={styles.roomRow}
                onTap={() => void logic.pickRoomRegion(methodVo)}
                role="button"
                data-testid="room-region"
              >
                <span>咨询室所在地</span>
                <span className={methodVo.extraInfo.provinceName === '' ? styles.grey : ''}>
                  {methodVo.extraInfo.provinceName === ''
                    ? '请选择'
                    : `${methodVo.extraInfo.provinceName}/${methodVo.extraInfo.cityName}/${methodVo.extraInfo.districtName}`}
                  <span className={styles.arrow} aria-hidden="true">
                    ⌄
                  </span>
                </span>
              </Ex>
              <div className={styles.roomRow}>
                <span>详细地址</span>
                <input
                  className={styles.address}
                  placeholder="请输入详细地址"
                  defaultValue={methodVo.extraInfo.address}
                  onChange={(e) => logic.setAddress(methodVo, e.target.value)}
                />
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
});
