import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHPayType, PayUtil, ProductType } from '../../core/services/PayUtil';
import { UserService } from '../../core/services/UserService';
import type { MembershipGoodsDetail } from '../../model/membership';
import type { GlobalResourceVo, SpecialSubjectVo } from '../../model/resource';
import { PayPlugin } from '../../platform/payment/PayPlugin';
import { DialogUtil } from '../dialog/DialogUtil';
import {
  type PaySheets,
  PaySheetsToken,
  type PurchaseNavigator,
  PurchaseNavigatorToken,
} from './purchasePorts';

/** What is sold, as the pre-order's `businessType` says it. */
export const BusinessType = {
  memberCard: '1',
  resource: '2',
  specialSubject: '3',
  evaluationReport: '7',
  consultation: '8',
  videoCourse: '9',
  courseCollection: '11',
  teacherLive: '12',
  courseTabReplay: '13',
} as const;

export const MEMBER_PURCHASE_ROUTE = '/vip/purchase';

/** The price text hosts of `startPurchase` show and send: the shortest decimal, ".0" for whole amounts. */
export function purchasePriceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The engine calls the flows make (`PayUtil`'s). */
export interface PayEngine {
  payWithWechat: typeof PayUtil.payWithWechat;
  payWithAliPay: typeof PayUtil.payWithAliPay;
  payWithIosIAP: typeof PayUtil.payWithIosIAP;
}

export interface PurchaseDeps {
  engine: PayEngine;
  sheets: () => PaySheets;
  navigator: () => PurchaseNavigator | undefined;
  isVip: () => boolean;
  isIos: () => boolean;
  toast: (text: string) => void;
}

/** The app's own collaborators: the engine, the sheets and navigator the shell registered, the session. */
export function appPurchaseDeps(): PurchaseDeps {
  return {
    engine: PayUtil,
    sheets: () => container.find(PaySheetsToken),
    navigator: () => container.maybe(PurchaseNavigatorToken),
    isVip: () => container.maybe(UserService.token)?.isVip ?? false,
    isIos: () => PayPlugin.isIos,
    toast: (text) => void DialogUtil.showToast(text),
  };
}

const WRONG_CHOICE = '支付选项错误';

/**
 * `PurchaseMixin`: the purchase flows a page controller takes on (a helper the controller owns, not a
 * mixin): the page's deps file makes one with `new PurchaseMixin()` and hands the controller the flows
 * it sells with, e.g. `startPurchase(consultId, BusinessType.consultation, purchasePriceText(price))`. Each flow shows a pay sheet and gives one bool: true once the server confirmed the order as
 * paid, false for every failure. A sheet closed without a choice leaves the flow without a result, so
 * a host shows nothing then. The price shown in the sheet is the price sent.
 */
export class PurchaseMixin {
  constructor(private readonly deps: PurchaseDeps = appPurchaseDeps()) {}

  /** A membership card option, business type "1". */
  purchaseMemberCard(detail: MembershipGoodsDetail): Promise<boolean> {
    return this.withSheet((complete) =>
      this.deps.sheets().choosePayType({
        price: detail.sellingPrice,
        isIos: this.deps.isIos(),
        onConfirm: (type, close) => {
          close();
          if (type === KHPayType.wechat)
            void this.deps.engine.payWithWechat(complete, detail.id, detail.sellingPrice);
          else if (type === KHPayType.alipay)
            void this.deps.engine.payWithAliPay(complete, detail.id, detail.sellingPrice);
          else this.wrongChoice(complete);
        },
      }),
    );
  }

  /** A paid resource, business type "2". */
  purchaseResource(resource: GlobalResourceVo): Promise<boolean> {
    return this.purchaseWithCover(
      {
        id: resource.resourceId,
        name: resource.name,
        price: resource.price,
        cover: resource.cover1PlatformVos.defaultUrl,
        iosProductId: resource.iosProductId,
      },
      BusinessType.resource,
    );
  }

  /** A special subject, business type "3". */
  purchaseSpecialSubject(subject: SpecialSubjectVo): Promise<boolean> {
    return this.purchaseWithCover(
      {
        id: subject.specialSubjectId,
        name: subject.name,
        price: subject.price,
        cover: subject.cover1PlatformVos.defaultUrl,
        iosProductId: subject.iosProductId,
      },
      BusinessType.specialSubject,
    );
  }

  /**
   * Any other item (consultations "8", courses "9", collections "11", teacher lives "12", replays
   * "13", evaluation reports "7" with their report as `businessItemId`). `price` is the text shown
   * and sent. `needIosPay` with `iosProductId` pays through the App Store on iOS.
   */
  startPurchase(
    businessId: string,
    businessType: string,
    price: string,
    {
      businessItemId = null,
      needIosPay = false,
      iosProductId = '',
    }: { businessItemId?: string | null; needIosPay?: boolean; iosProductId?: string } = {},
  ): Promise<boolean> {
    return this.withSheet((complete) =>
      this.deps.sheets().choosePayType({
        price,
        isIos: this.deps.isIos() && needIosPay,
        onConfirm: (type, close) => {
          close();
          if (type === KHPayType.wechat) {
            void this.deps.engine.payWithWechat(complete, businessId, price, {
              businessItemId,
              businessType,
              type: ProductType.paidItem,
            });
          } else if (type === KHPayType.alipay) {
            void this.deps.engine.payWithAliPay(complete, businessId, price, {
              businessItemId,
              businessType,
            });
          } else if (type === KHPayType.apple && needIosPay && iosProductId !== '') {
            void this.deps.engine.payWithIosIAP(iosProductId, complete, businessId, businessType, price);
          }
        },
      }),
    );
  }

  /** True at once for a member; otherwise the membership page's result (false when left by the back key). */
  async jumpToMemberPurchase(): Promise<boolean> {
    if (this.deps.isVip()) return true;
    const navigator = this.deps.navigator();
    if (!navigator) {
      Log.w('pay: no navigator for the membership page');
      return false;
    }
    const result = await navigator.start(MEMBER_PURCHASE_ROUTE, { needAutoBack: true });
    return result === true;
  }

  private purchaseWithCover(
    item: { id: string; name: string; price: string; cover: string; iosProductId: string },
    businessType: string,
  ): Promise<boolean> {
    return this.withSheet((complete) =>
      this.deps.sheets().purchaseItem({
        cover: item.cover,
        price: item.price,
        name: item.name,
        isIos: this.deps.isIos(),
        onPay: (price, type, close) => {
          close();
          if (type === KHPayType.wechat)
            void this.deps.engine.payWithWechat(complete, item.id, price, { businessType });
          else if (type === KHPayType.alipay)
            void this.deps.engine.payWithAliPay(complete, item.id, price, { businessType });
          else if (type === KHPayType.apple)
            void this.deps.engine.payWithIosIAP(item.iosProductId, complete, item.id, businessType, price);
          else this.wrongChoice(complete);
        },
      }),
    );
  }

  private wrongChoice(complete: (ok: boolean) => void): void {
    this.deps.toast(WRONG_CHOICE);
    complete(false);
  }

  /** A pending result that only the engine's callback (or a wrong choice) completes. */
  private withSheet(show: (complete: (ok: boolean) => void) => Promise<void>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const failed = (e: unknown) => {
        Log.e(`pay: the pay sheet failed: ${e instanceof Error ? e.message : String(e)}`);
        resolve(false);
      };
      try {
        show(resolve).catch(failed);
      } catch (e) {
        failed(e);
      }
    });
  }
}
