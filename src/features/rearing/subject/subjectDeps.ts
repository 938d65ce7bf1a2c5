/*
 * Wires the subject detail logic to the app's repository, navigation, purchase and player objects.
 */
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { PurchaseMixin } from '../../../ui/purchase/PurchaseMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { appDetailCommonDeps } from '../resource/resourceDeps';
import type { SpecialSubDetailDeps } from './SpecialSubDetailLogic';

/**
 * Each call makes its own purchase and player helpers, which the returned closures keep. The
 * common dependencies are spread last, so they win over an entry of the same name above.
 */
export function appSpecialSubDetailDeps(): SpecialSubDetailDeps {
  const purchases = new PurchaseMixin();
  const player = new VideoPlayerMixin();
  return {
    subjects: RearingRepository.to,
    favourites: RearingRepository.to,
    // A function, so the arguments are read when `onInit` asks for them, not while wiring.
    arguments: () => GetRouterNavigation.arguments,
    playSpecialSubject: (subject, resource) => player.playSpecialSubject(subject, resource),
    purchaseSpecialSubject: (s) => purchases.purchaseSpecialSubject(s),
    jumpToMemberPurchase: () => purchases.jumpToMemberPurchase(),
    ...appDetailCommonDeps('4'),
  };
}
