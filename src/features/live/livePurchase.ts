import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';

let mixin: PurchaseMixin | null = null;

/**
 * The live screens' purchase through the pay sheet: true only on the server's word; a page that
 * closes while the flow runs stops waiting (null), so nothing of it is left behind.
 */
export function livePurchase({
  businessId,
  businessType,
  price,
  signal,
}: {
  businessId: string;
  businessType: string;
  price: string;
  signal: AbortSignal;
}): Promise<boolean | null> {
  if (signal.aborted) return Promise.resolve(null);
  mixin ??= new PurchaseMixin();
  const flow = mixin;
  return new Promise<boolean | null>((resolve) => {
    const stop = () => resolve(null);
    signal.addEventListener('abort', stop, { once: true });
    flow.startPurchase(businessId, businessType, price).then(
      (paid) => {
        signal.removeEventListener('abort', stop);
        resolve(paid);
      },
      () => {
        signal.removeEventListener('abort', stop);
        resolve(false);
      },
    );
  });
}
