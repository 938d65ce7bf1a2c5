/*
 * Shows the two pay dialogs through `presentBottomSheet` and passes the user's choice on to the
 * caller's callback. Confirming or paying closes nothing here: the callback also receives a
 * `close` function, and the sheet stays up until the caller runs it or the dialog reports
 * `onClose`.
 */
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { PayTypeChooseDialog } from './PayTypeChooseDialog';
import { PurchaseDialog } from './PurchaseDialog';
import type { PaySheets } from './purchasePorts';

/** The pay sheets as bottom sheets of the navigator (the back key closes them like the close icon). */
export const bottomPaySheets: PaySheets = {
  async choosePayType({ price, isIos, onConfirm }) {
    // The sheet carries no result, so `close` is wrapped and called without arguments.
    await presentBottomSheet<void>(
      (close) => (
        <PayTypeChooseDialog
          price={price}
          isIos={isIos}
          onConfirm={(type) => onConfirm(type, () => close())}
          onClose={() => close()}
        />
      ),
      { testId: 'pay-type-dialog' },
    );
  },
  async purchaseItem({ cover, price, name, isIos, onPay }) {
    await presentBottomSheet<void>(
      (close) => (
        <PurchaseDialog
          cover={cover}
          price={price}
          name={name}
          isIos={isIos}
          onPay={(p, type) => onPay(p, type, () => close())}
          onClose={() => close()}
        />
      ),
      { testId: 'purchase-dialog' },
    );
  },
};
