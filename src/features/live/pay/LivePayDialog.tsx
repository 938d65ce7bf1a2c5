import { observable, runInAction } from 'mobx';
import { PayUtil } from '../../../core/services/PayUtil';
import { formatReal } from '../../../model/json/jsonText';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './livePayDialog.module.css';

export const LivePayTexts = {
  title: '立即购买',
  notice: '你将购买的商品为虚拟内容服务，购买后不支持退订、转让、退换，请斟酌确认',
  noticeTitle: '购买须知',
  method: '支付方式',
  alipay: '支付宝支付',
  wechat: '微信支付',
} as const;

/** The live payment operations the dialog calls (`PayUtil`'s; tests give the same engine). */
export interface LivePayChannels {
  payWithAliPayForLive(callback: (ok: boolean) => void, invoiceStatus: string, liveId: string): Promise<void>;
  payWithWechatForLive(callback: (ok: boolean) => void, invoiceStatus: string, liveId: string): Promise<void>;
}

/**
 * `LivePayDialog`: the sheet that sells one paid room by Alipay or WeChat Pay. It completes with true
 * only when `PayUtil`'s order query confirmed the payment, false when closed or not paid, nothing when
 * it was dismissed another way.
 */
export class LivePayDialog {
  static payingLiveId = '';
  static readonly invoiceState = observable.box('0');
  static channels: LivePayChannels = PayUtil;

  static showPayDialog(
    imageUrl: string,
    liveId: string,
    title: string,
    price: number,
  ): Promise<boolean | undefined> {
    LivePayDialog.payingLiveId = liveId;
    return presentBottomSheet<boolean>(
      (close) => <LivePaySheet imageUrl={imageUrl} title={title} price={price} close={close} />,
      { testId: 'live-pay-dialog' },
    );
  }

  /** Starts an Alipay payment of the room being paid; its result closes the sheet. */
  static startAliPay(close: (paid: boolean) => void): Promise<void> {
    return LivePayDialog.channels.payWithAliPayForLive(
      close,
      LivePayDialog.invoiceState.get(),
      LivePayDialog.payingLiveId,
    );
  }

  static startWxPay(close: (paid: boolean) => void): Promise<void> {
    return LivePayDialog.channels.payWithWechatForLive(
      close,
      LivePayDialog.invoiceState.get(),
      LivePayDialog.payingLiveId,
    );
  }

  /** Test builds: the invoice state stays "0"; kept settable for a caller that asks for an invoice. */
  static setInvoiceState(state: string): void {
    runInAction(() => LivePayDialog.invoiceState.set(state));
  }
}

/** "¥ " and the price with one decimal at least. */
export function livePayPriceText(price: number): string {
  return `¥ ${formatReal(price)}`;
}

function LivePaySheet({
  imageUrl,
  title,
  price,
  close,
}: {
  imageUrl: string;
  title: string;
  price: number;
  close: (paid?: boolean) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="live-pay-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{LivePayTexts.title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
          ×
        </button>
      </div>
      <div className={styles.product}>
        <MyLoadImage source={imageUrl} size={80} cornerRadius={8} fit="cover" />
        <div className={styles.productText}>
          <span className={styles.productTitle}>{title}</span>
          <span className={styles.price} data-testid="live-pay-price">
            {livePayPriceText(price)}
          </span>
        </div>
      </div>
      <div className={styles.heading}>{LivePayTexts.noticeTitle}</div>
      <div className={styles.notice}>{LivePayTexts.notice}</div>
      <div className={styles.heading}>{LivePayTexts.method}</div>
      <div className={styles.methods}>
        <button
          type="button"
          className={styles.method}
          data-testid="live-pay-alipay"
          onClick={() => void LivePayDialog.startAliPay((paid) => close(paid))}
        >
          <MyAssetImage path="assets/pay_ali.svg" isSvg size={30} />
          <span>{LivePayTexts.alipay}</span>
        </button>
        <button
          type="button"
          className={styles.method}
          data-testid="live-pay-wechat"
          onClick={() => void LivePayDialog.startWxPay((paid) => close(paid))}
        >
          <MyAssetImage path="assets/pay_wechat.svg" isSvg size={30} />
          <span>{LivePayTexts.wechat}</span>
        </button>
      </div>
    </div>
  );
}
