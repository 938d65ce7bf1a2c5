/*
 * Draws the under-construction screen for pending routes. The builder makes a page whose factory
 * asks the navigator for the current route name, looks up the page class in the route table and
 * passes both to the logic. The observer view then shows the route name and, if the logic found
 * something on the stack, a back button.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { Ex } from '../../ui/ExWidget/Ex';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { RoutePageConfigManager } from '../navigation/RoutePageConfigManager';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { UnderConstruction } from '../page/UnderConstruction';
import { RoutePlaceholderLogic } from './RoutePlaceholderLogic';
import styles from './routePlaceholderPage.module.css';

export const RoutePlaceholderLogicToken = token<RoutePlaceholderLogic>('RoutePlaceholderLogic');

/**
 * Must observe the logic: canGoBack starts false and only onInit can raise it, so the back button
 * depends on a redraw.
 */
const PlaceholderView = observer(function PlaceholderView({ logic }: { logic: RoutePlaceholderLogic }) {
  return (
    <div className={styles.page} data-testid="route-placeholder">
      <header className={styles.bar}>
        {logic.canGoBack && (
          <Ex className={styles.back} onTap={logic.back} role="button" aria-label="返回">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#2d2929" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </Ex>
        )}
        <div className={styles.title}>育苗小屋</div>
      </header>
      <main className={styles.body}>
        <UnderConstruction
          heading="页面建设中"
          text="这个功能正在精心准备，敬请期待"
          name={logic.routeName}
          nameTestId="route-name"
        />
      </main>
    </div>
  );
});

/** The one page every route opens until its subsystem's page exists. */
export class RoutePlaceholderPage extends BaseStatelessPage<RoutePlaceholderLogic> {
  constructor() {
    super(RoutePlaceholderLogicToken, () => {
      const navigation = GetRouterNavigation.instance;
      // Read when the logic is created, so the route has to be current by then. With
      // "/im/singleChat" current and registered, page becomes "SingleChatPage"; an unnamed or
      // unregistered route gives an empty string.
      const routeName = navigation.navigator.currentRouteName;
      const page = routeName ? (RoutePageConfigManager.instance.routeOf(routeName)?.page ?? '') : '';
      return new RoutePlaceholderLogic({ navigation, routeName, pageName: page });
    });
  }

  protected buildWidget(logic: RoutePlaceholderLogic) {
    return <PlaceholderView logic={logic} />;
  }
}

/** The builder of every pending route (the page name is for listings only). */
export function placeholderBuilder(_page: string) {
  // Makes a new page on each call; its route name comes from the navigator, not from the argument.
  return () => new RoutePlaceholderPage();
}
