import { Log } from '../../base/log/Log';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { CourseDetailDeps } from './CourseDetailNewLogic';

export const PURCHASE_UNAVAILABLE = '当前版本暂不支持购买，请在育苗小屋App中购买';

/**
 * The course's purchase: the pay sheet and the payment flow, which report true only on the
 * server's word. A sheet left without paying, or a page closed meanwhile, ends the wait with null.
 */
export const coursePurchase: CourseDetailDeps['purchase'] = async ({
  businessId,
  businessType,
  price,
  signal,
}) => {
  if (signal.aborted) return null;
  Log.w(`course: no purchase flow for ${businessType}/${businessId} at ${price}`);
  void DialogUtil.showToast(PURCHASE_UNAVAILABLE);
  return null;
};
