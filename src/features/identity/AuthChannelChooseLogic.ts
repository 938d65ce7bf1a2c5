import type { PageController } from '../../shell/page/PageController';
import { IdentityRoutes } from './identityRoutes';
import type { AuthChannelChooseDeps } from './identityUi';

/** "/authChannelChoose": a step of a teacher road that only leads on to the (identity-less) form. */
export class AuthChannelChooseLogic implements PageController {
  constructor(private readonly deps: AuthChannelChooseDeps) {}

  /** The page takes no arguments and loads nothing. */
  onInit(): void {}

  handleNextStepTap(): void {
    void this.deps.navigation.start(IdentityRoutes.authIdentityStep);
  }
}

/** "/promotionCode": holds nothing; its input is read by nothing. */
export class PromotionCodeLogic implements PageController {}

/** "/interestTagsChoose": holds nothing. */
export class InterestTagsChooseLogic implements PageController {}
