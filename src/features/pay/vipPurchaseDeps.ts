/*
 * Connects the purchase logic to the running app's repository, user service, navigation and
 * dialogs. Most entries are functions that look up their target when called; the route's arguments
 * are instead a value fixed when the object is built.
 */
import { container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { PayRepository } from '../../core/repository/PayRepository';
import { UserService } from '../../core/services/UserService';
import { UserProfile } from '../../model/user';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import type { VipPurchaseDeps } from './VipPurchaseLogic';

/**
 * One shared object on purpose: the logic's reaction compares profiles by identity, so a fresh
 * fallback at each read could pass for a profile change and untick the agreement.
 */
const noProfile = new UserProfile();

/** The membership page's collaborators in the running app; the arguments are read while the page is made. */
export function appVipPurchaseDeps(): VipPurchaseDeps {
  const purchase = new PurchaseMixin();
  return {
    fetchGoodsList: () => PayRepository.to.fetchGoodsList(),
    purchaseMemberCard: (detail) => purchase.purchaseMemberCard(detail),
    // Without a user service this resolves to null, so the logic's await after a purchase still
    // completes.
    fetchUserProfile: () => container.maybe(UserService.token)?.fetchUserProfile() ?? Promise.resolve(null),
    profile: () => container.maybe(UserService.token)?.userProfile ?? noProfile,
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    close: (result) => GetRouterNavigation.pop(result),
    toast: (text) => void DialogUtil.showToast(text),
    errorNotify: (text) => void DialogUtil.showErrorNotify(text),
    h5Host: () => KHConfig.instance.h5Host,
    args: GetRouterNavigation.arguments,
  };
}
