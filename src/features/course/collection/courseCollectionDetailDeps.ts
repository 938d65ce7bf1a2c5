/*
 * Connects the detail logic to the app's repository, router, dialogs and purchase flow, turning
 * the page's abort signal into an end to the purchase wait.
 */
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../../ui/purchase/PurchaseMixin';
import type { CourseCollectionDetailDeps } from './CourseCollectionDetailLogic';

/**
 * Created at the first purchase and reused by later ones.
 */
let mixin: PurchaseMixin | null = null;

/** The collection's purchase: its wait ends with null when the page closes while the sheet is open. */
const purchase: CourseCollectionDetailDeps['purchase'] = ({
  signal,
  businessId,
  businessType,
  price,
  ...ios
}) => {
  // An already aborted signal fires no further event, so the listener below would never run.
  if (signal.aborted) return Promise.resolve(null);
  mixin ??= new PurchaseMixin();
  const flow = mixin;
  return new Promise<boolean | null>((resolve) => {
    // The first resolve wins; a payment result arriving after the close is ignored.
    const stop = () => resolve(null);
    signal.addEventListener('abort', stop, { once: true });
    flow.startPurchase(businessId, businessType, price, ios).then(
      (paid) => {
        signal.removeEventListener('abort', stop);
        resolve(paid);
      },
      () => {
        signal.removeEventListener('abort', stop);
        // A failed flow counts as not paid.
        resolve(false);
      },
    );
  });
};

export function appCourseCollectionDetailDeps(): CourseCollectionDetailDeps {
  return {
    home: RecommendHomeRepository.to,
    purchase,
    // Read at the call, not when the dependencies are built.
    arguments: () => GetRouterNavigation.arguments,
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    ui: {
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
      toast: (msg) => void DialogUtil.showToast(msg),
    },
  };
}
