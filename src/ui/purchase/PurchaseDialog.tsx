/*
 * Draws the buying sheet for one item: cover, name, price, notice and payment channels. The choice
 * is held as an index into the row list; a tap on a `PayTypeRow` changes it, and the confirm
 * button turns it into a channel for `onPay`. Neither the close icon nor the confirm button hides
 * the sheet here, so closing it is up to the caller.
 */
import { useState } from 'react';
import { KHPayType } from '../../core/services/PayUtil';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { type PayRow, PayTypeRow } from './PayTypeChooseDialog';
import styles from './purchase.module.css';

export const PURCHASE_NOTICE = '你将购买的商品为虚拟内容服务，购买后不支持退订、转让、退换，请斟酌确认';

/**
 * Order matters: the selection starts at index 0, so WeChat is the channel reported when no row
 * was tapped.
 */
const ROWS: PayRow[] = [
  { type: KHPayType.wechat, name: '微信支付', icon: 'assets/pay_wechat.svg' },
  { type: KHPayType.alipay, name: '支付宝支付', icon: 'assets/pay_ali.svg' },
];

/** `PurchaseDialog`: the sheet of an item with its cover, the purchase notice and the channels. */
export function PurchaseDialog({
  cover,
  price,
  name,
  isIos,
  onPay,
  onClose,
}: {
  cover: string;
  /**
   * Shown after the ￥ sign in the card and on the button, and handed back unchanged through
   * `onPay`.
   */
  price: string;
  name: string;
  isIos: boolean;
  onPay: (price: string, type: KHPayType) => void;
  onClose: () => void;
}) {
  const [selected, setSelected] = useState(0);
  // Apple goes last in a new array, so the shared `ROWS` never grows and indexes 0 and 1 mean the
  // same on both platforms.
  const rows = isIos
    ? [...ROWS, { type: KHPayType.apple, name: 'Apple支付', icon: 'assets/pay_apple.svg' }]
    : ROWS;
  return (
    <div className={styles.purchase} data-testid="purchase-sheet">
      <div className={styles.purchaseTitle}>
        立即购买
        <Ex
          className={styles.purchaseClose}
          onTap={onClose}
          role="button"
          aria-label="关闭"
          data-testid="pay-sheet-close"
        >
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg className={styles.close} />
        </Ex>
      </div>
      <div className={styles.purchaseBody}>
        <div className={styles.itemCard}>
          <MyLoadImage source={cover} width={100} height={75} cornerRadius={8} fit="cover" />
          <div className={styles.itemName}>
            {name}
            <div className={styles.itemPrice}>￥{price}</div>
          </div>
        </div>
        <div className={styles.notice}>
          <div className={styles.noticeTitle}>购买须知</div>
          {PURCHASE_NOTICE}
        </div>
        <div className={styles.label}>支付方式</div>
        <div className={styles.rows} role="radiogroup">
          {rows.map((row, i) => (
            <PayTypeRow key={row.type} row={row} selected={selected === i} onTap={() => setSelected(i)} />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <Ex
          className={styles.confirm}
          role="button"
          onTap={() => onPay(price, rows[selected]?.type ?? KHPayType.wechat)}
          data-testid="pay-sheet-confirm"
        >
          确认支付￥{price}
        </Ex>
      </div>
    </div>
  );
}
