import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KHPayType } from '../../core/services/PayUtil';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './purchase.module.css';

export interface PayRow {
  type: KHPayType;
  name: string;
  icon: string;
}

const CHECKED = 'assets/childinfo/check_green_bg.svg';
const UNCHECKED = 'assets/childinfo/circle_grey.svg';

/** One selectable row of a pay sheet: icon, name and the selection mark. */
export function PayTypeRow({ row, selected, onTap }: { row: PayRow; selected: boolean; onTap: () => void }) {
  return (
    <Ex
      className={styles.row}
      onTap={onTap}
      tapType="none"
      role="radio"
      aria-checked={selected}
      data-testid={`pay-row-${row.type}`}
    >
      <MyAssetImage path={row.icon} isSvg className={styles.rowIcon} />
      <span className={styles.rowName}>{row.name}</span>
      <MyAssetImage path={selected ? CHECKED : UNCHECKED} isSvg className={styles.mark} />
    </Ex>
  );
}

/** The rows of `PayTypeChooseDialog`; the Apple row exists only on iOS. */
export function payTypeRows(isIos: boolean): PayRow[] {
  const rows: PayRow[] = [
    { type: KHPayType.wechat, name: '微信支付', icon: 'assets/pay_wechat.svg' },
    { type: KHPayType.alipay, name: '支付宝', icon: 'assets/pay_ali.svg' },
  ];
  if (isIos) rows.push({ type: KHPayType.apple, name: 'Apple支付', icon: 'assets/pay_apple.svg' });
  return rows;
}

/**
 * `PayTypeChooseDialog`: the bottom sheet with the price and the channels. "确认" reports the selected
 * channel and leaves the sheet open (the flow closes it); the close icon reports nothing.
 */
export const PayTypeChooseDialog = observer(function PayTypeChooseDialog({
  price,
  isIos,
  onConfirm,
  onClose,
}: {
  price: string;
  isIos: boolean;
  onConfirm: (type: KHPayType) => void;
  onClose: () => void;
}) {
  // Every opening starts on WeChat.
  const [selected, setSelected] = useState(0);
  const rows = payTypeRows(isIos);
  return (
    <div className={styles.sheet} data-testid="pay-type-sheet">
      <div className={styles.closeRow}>
        <Ex onTap={onClose} aria-label="关闭" role="button" data-testid="pay-sheet-close">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg className={styles.close} />
        </Ex>
      </div>
      <div className={styles.price} data-testid="pay-sheet-price">
        <span className={styles.priceSign}>￥</span>
        <span className={styles.priceValue}>{price}</span>
      </div>
      <div role="radiogroup">
        {rows.map((row, i) => (
          <PayTypeRow key={row.type} row={row} selected={selected === i} onTap={() => setSelected(i)} />
        ))}
      </div>
      <Ex
        className={styles.confirm}
        role="button"
        onTap={() => onConfirm(rows[selected]?.type ?? KHPayType.wechat)}
        data-testid="pay-sheet-confirm"
      >
        确认
      </Ex>
    </div>
  );
});
