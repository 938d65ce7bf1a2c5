import { makeAutoObservable } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { AppPage } from '../../navigation/AppPage';
import { BaseStatelessPage } from '../../page/BaseStatelessPage';
import type { PageController } from '../../page/PageController';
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
      <svg className={styles.art} width="120" height="120" viewBox="0 0 120 120" aria-hidden>
        <circle cx="60" cy="60" r="56" fill="#e7f8f1" />
        <path
          d="M30 64l30-24 30 24v28H30z"
          fill="#fff"
          stroke="#13be80"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <rect x="52" y="72" width="16" height="20" rx="2" fill="#13be80" />
        <path
          d="M60 40c0-10 6-16 16-17-1 10-7 16-16 17zM60 40c0-7-4-12-12-13 1 7 5 12 12 13z"
          fill="#13be80"
        />
      </svg>
      <div className={styles.heading}>{logic.tabName}</div>
      <div className={styles.text}>页面建设中，敬请期待</div>
      <div className={styles.name}>{logic.pageName}</div>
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
