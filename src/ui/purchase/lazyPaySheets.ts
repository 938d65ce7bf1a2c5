import type { PaySheets } from './purchasePorts';

const load = () => import('./paySheets').then((m) => m.bottomPaySheets);

/** The pay sheets, their code loaded when the first one opens: no purchase is made on the way to the first page. */
export const lazyPaySheets: PaySheets = {
  choosePayType: (o) => load().then((sheets) => sheets.choosePayType(o)),
  purchaseItem: (o) => load().then((sheets) => sheets.purchaseItem(o)),
};
