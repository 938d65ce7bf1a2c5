import { formatReal } from '../../../model/json/jsonText';

/** "¥99.0": the shortest decimal of an amount, whole amounts with ".0". */
export function moneyText(amount: number, sign = '¥'): string {
  return `${sign}${formatReal(amount)}`;
}

/** "立省¥40.0": the saving computed in cents, so 139.99 − 99.99 never shows float noise. */
export function savingText(originPrice: number, price: number): string {
  const cents = Math.round(originPrice * 100) - Math.round(price * 100);
  return `立省${moneyText(cents / 100)}`;
}
