import type { PaymentSdk } from './types';

/** Browsers reach none of the payment SDKs; payments need the phone app. */
export const webPaymentSdk = {
  available: false,
  async init() {},
} satisfies PaymentSdk;
