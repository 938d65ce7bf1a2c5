// The membership pages' builders, for the route tables (one chunk for the area).

export { vipCouponsBuilder } from './VipCouponsPage';
export { vipPurchaseHistoryBuilder } from './VipPurchaseHistoryPage';
export { vipPurchaseBuilder } from './VipPurchasePage';
