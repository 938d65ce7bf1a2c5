import type { AppPage } from '../navigation/AppPage';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { LazyTabPage } from './LazyTabPage';
import type { MainControllerDeps } from './MainController';

/**
 * Makes and ends the main page's tab pages. Taken while the main page is made, so tab pages made
 * later still belong to its route and close with it.
 */
export function mainTabPageOwner(
  create: (key: string) => AppPage | null,
  registry: ControllerRegistry = ControllerRegistry.shared,
): Pick<MainControllerDeps, 'createTabPage' | 'disposeTabPage'> {
  const owner = registry.currentOwner;
  const underMain = <R>(build: () => R): R => (owner ? registry.runOwnedBy(owner, build) : build());
  return {
    createTabPage: (key) => underMain(() => create(key)),
    disposeTabPage: (tabPage: AppPage) => {
      let page: AppPage | null = tabPage;
      if (tabPage instanceof LazyTabPage) {
        tabPage.dispose();
        page = tabPage.page;
      }
      if (page instanceof BaseStatelessPage) registry.delete(page.controllerKey, page.tag);
    },
  };
}
