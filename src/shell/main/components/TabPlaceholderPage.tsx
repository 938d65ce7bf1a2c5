import { makeAutoObservable } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { AppPage } from '../../navigation/AppPage';
import { BaseStatelessPage } from '../../page/BaseStatelessPage';
import type { PageController } from '../../page/PageController';
import { UnderConstruction } from '../../page/UnderConstruction';
import styles from './tabPlaceholderPage.module.css';

/** Which tab page the placeholder stands in for. */
export class TabPlaceholderLogic implements PageController {
  constructor(
    readonly tabName: string,
    readonly pageName: string,
  ) {
    makeAutoObservable(this);
  }

  onInit(): void {
    Log.d(`main: ${this.pageName} is not built yet; its tab shows the placeholder`);
  }
}

export const TabPlaceholderLogicToken = token<TabPlaceholderLogic>('TabPlaceholderLogic');

function TabPlaceholderView({ logic }: { logic: TabPlaceholderLogic }) {
  return (
    <div className={styles.page} data-testid="tab-placeholder" data-page={logic.pageName}>
      <UnderConstruction heading={logic.tabName} text="页面建设中，敬请期待" name={logic.pageName} />
    </div>
  );
}

/**
 * A tab body until its subsystem's page exists: the shared "under construction" look, without a bar.
 * Made on the stateless page base, so its controller lives and goes like a real tab page's.
 */
export function createTabPlaceholderPage(tabName: string, pageName: string): AppPage {
  class TabPlaceholderPage extends BaseStatelessPage<TabPlaceholderLogic> {
    constructor() {
      super(TabPlaceholderLogicToken, () => new TabPlaceholderLogic(tabName, pageName));
    }

    protected buildWidget(logic: TabPlaceholderLogic) {
      return <TabPlaceholderView logic={logic} />;
    }
  }
  return new TabPlaceholderPage();
}
