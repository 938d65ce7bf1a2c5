import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { PageController } from '../../shell/page/PageController';
import { IdentityRoutes } from './identityRoutes';

/** "/authChannelChoose": a step of a teacher road that only leads on to the (identity-less) form. */
export class AuthChannelChooseLogic implements PageController {
  /** The page takes no arguments and loads nothing. */
  onInit(): void {}

  handleNextStepTap(): void {
    void GetRouterNavigation.start(IdentityRoutes.authIdentityStep);
  }
}

/** "/promotionCode": holds nothing; its input is read by nothing. */
export class PromotionCodeLogic implements PageController {}

/** "/interestTagsChoose": holds nothing. */
export class InterestTagsChooseLogic implements PageController {}
