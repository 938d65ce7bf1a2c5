import { AppEvents } from '../../core/events/appEvents';
import { bus } from '../../core/events/EventBus';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import type { CourseDetailDeps } from './courseDetailTypes';

let mixin: PurchaseMixin | null = null;

/**
 * The course screens' purchase: the pay sheet and the payment flow, which answer true only on the
 * server's word. The flow never answers when its sheet is left; a page that closes meanwhile stops
 * waiting (null), so nothing of it is left behind.
 */
export const coursePurchase: CourseDetailDeps['purchase'] = ({ businessId, businessType, price, signal }) => {
  if (signal.aborted) return Promise.resolve(null);
  mixin ??= new PurchaseMixin();
  const flow = mixin;
  return new Promise<boolean | null>((resolve) => {
    const stop = () => resolve(null);
    signal.addEventListener('abort', stop, { once: true });
    flow.startPurchase(businessId, businessType, price).then(
      (paid) => {
        signal.removeEventListener('abort', stop);
        // The course tab's card of this course still offers the purchase until it hears of it.
        if (paid === true) bus.emit(AppEvents.coursePurchased, businessId);
        resolve(paid);
      },
      () => {
        signal.removeEventListener('abort', stop);
        resolve(false);
      },
    );
  });
};
