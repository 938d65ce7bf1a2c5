import { token } from '../../base/di/Container';
import type { KHPayType } from '../../core/services/PayUtil';

/** The channel sheets a flow shows; `closed` settles when the sheet goes, whichever way. */
export interface PaySheets {
  /** `PayTypeChooseDialog`: "确认" calls `onConfirm` with the channel and leaves the sheet open. */
  choosePayType(o: {
    price: string;
    isIos: boolean;
    onConfirm: (type: KHPayType, close: () => void) => void;
  }): Promise<void>;
  /** `PurchaseDialog` of an item with its cover. */
  purchaseItem(o: {
    cover: string;
    price: string;
    name: string;
    isIos: boolean;
    onPay: (price: string, type: KHPayType, close: () => void) => void;
  }): Promise<void>;
}

/** Opens the membership page by its route name and gives what the page returned. */
export interface PurchaseNavigator {
  start(route: string, args: Record<string, unknown>): Promise<unknown>;
}

export const PurchaseNavigatorToken = token<PurchaseNavigator>('PurchaseNavigator');
export const PaySheetsToken = token<PaySheets>('PaySheets');
