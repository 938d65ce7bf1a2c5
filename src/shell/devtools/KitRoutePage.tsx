import { KitLogic, KitLogicToken } from '../../ui/KitPage/KitLogic';
import { KitView } from '../../ui/KitPage/KitView';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../page/BaseStatelessPage';

/** Test builds only: the page of "/__kit", every kit component on one page. */
class KitPage extends BaseStatelessPage<KitLogic> {
  constructor() {
    super(KitLogicToken, () => new KitLogic(GetRouterNavigation.arguments));
  }

  protected buildWidget(logic: KitLogic) {
    return <KitView logic={logic} />;
  }
}

export const kitPageBuilder = () => new KitPage();
