import { PayUtil } from '../../core/services/PayUtil';
import { GlobalResourceVo } from '../../model/resource';
import type { AlipayAnswer } from '../../platform/payment/memory';
import { InProcessPayChannel } from '../../platform/payment/memory';
import { PayPlugin } from '../../platform/payment/PayPlugin';
import { webPayChannel } from '../../platform/payment/web';
import { InProcessWeChatSdk, type WeChatPayCode } from '../../platform/wechat/memory';
import { webWeChatSdk } from '../../platform/wechat/web';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';

export interface PayTestHooks {
  /** How the in-process WeChat answers the next payments (0 paid, -1 failed, -2 cancelled). */
  wechatAnswers(codes: WeChatPayCode[]): void;
  /** How late the payment server hears of the next WeChat payment. */
  notifyDelay(ms: number): void;
  alipayAnswers(answers: AlipayAnswer[]): void;
  /** A WeChat payment of an item, as a selling page would start it; its callback's value. */
  payWithWechat(businessId: string, price: string, businessType?: string): Promise<boolean>;
  jumpToMemberPurchase(): Promise<boolean>;
  /** A paid resource bought through its item sheet; `resource` is the resource's JSON. */
  purchaseResource(resource: Record<string, unknown>): Promise<boolean>;
  /** From now on the engine pays as the production web build does: with the browser's channels. */
  useBrowserChannels(): void;
}

/** Test builds only: how the end-to-end tests drive the in-process channels and the purchase flows. */
export function exposePayTestHooks(): void {
  const hooks: PayTestHooks = {
    wechatAnswers(codes) {
      if (PayUtil.wechat instanceof InProcessWeChatSdk) PayUtil.wechat.payAnswers = [...codes];
    },
    notifyDelay(ms) {
      if (PayUtil.wechat instanceof InProcessWeChatSdk) PayUtil.wechat.notifyDelayMs = ms;
    },
    alipayAnswers(answers) {
      if (PayPlugin.channel instanceof InProcessPayChannel) PayPlugin.channel.alipayAnswers = [...answers];
    },
    payWithWechat: (businessId, price, businessType = '1') =>
      new Promise<boolean>((resolve) => {
        void PayUtil.payWithWechat(resolve, businessId, price, { businessType });
      }),
    jumpToMemberPurchase: () => new PurchaseMixin().jumpToMemberPurchase(),
    purchaseResource: (resource) =>
      new PurchaseMixin().purchaseResource(GlobalResourceVo.fromJson(resource) as GlobalResourceVo),
    useBrowserChannels() {
      PayUtil.configure({ wechat: webWeChatSdk });
      PayPlugin.channel = webPayChannel;
    },
  };
  (window as unknown as { __yumiaoPay: PayTestHooks }).__yumiaoPay = hooks;
}
