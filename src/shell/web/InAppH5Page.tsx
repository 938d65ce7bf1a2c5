/*
 * Renders the in-app web route, a title bar above the web view, and creates the controllers behind
 * it. The page registers the web view's controller under `widgetTag` while it is constructed, and
 * InAppH5Widget later finds it by the same tag. Display arguments are read from the route entry on
 * each render, while the observed logic supplies the title, the share action and whether the bar
 * is hidden. Web view events go directly to the logic's bound methods.
 */
import { observer } from 'mobx-react-lite';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { usePopGuard, useRouteEntry } from '../navigation/NavigatorView';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { appBridgeServices } from './appBridgeServices';
import shareIcon from './assets/share.svg';
import { InAppH5Logic, InAppH5LogicToken, viewArgsOf } from './InAppH5Logic';
import { InAppH5Widget } from './InAppH5Widget';
import { InAppH5WidgetLogic, InAppH5WidgetLogicToken } from './InAppH5WidgetLogic';
import { appInAppH5Deps, closeRoute } from './inAppH5Deps';
import styles from './inAppH5Page.module.css';

const InAppH5View = observer(function InAppH5View({
  page,
  logic,
}: {
  page: InAppH5Page;
  logic: InAppH5Logic;
}) {
  const entry = useRouteEntry();
  const view = viewArgsOf(entry?.arguments);
  // onProgressChanged reads this at progress 100, so it has to be current by then. The field is
  // not observable, so writing it during a render triggers no further render.
  logic.isShowAppBar = view.isShowAppBar;
  usePopGuard(() => {
    if (view.canPop) return true;
    // The pop is held back and the logic decides instead: a step back inside the web view if it
    // has history, otherwise closing the page.
    void logic.handlePopInvoked(false);
    return false;
  });
  return (
    <div className={styles.page} data-testid="in-app-web">
      {!logic.hideAppBar &&
        MyAppBar.appBar(logic.title, {
          backgroundColor: 0xffffffff,
          backIconPath: view.isClose
            ? 'assets/base_lib/close_dark.svg'
            : 'assets/base_lib/back_arrow_black.svg',
          backCallback: view.canPop ? undefined : logic.goBack,
          actions: logic.canShare ? (
            <Ex className={styles.share} onTap={logic.share} role="button" aria-label="分享">
              <img src={shareIcon} alt="" width={24} height={24} />
            </Ex>
          ) : undefined,
        })}
      <div className={styles.body}>
        {!logic.invalid && (
          <InAppH5Widget
            uniqueTag={page.widgetTag}
            enabledHandlers={view.enabledHandlers}
            onWebViewCreated={logic.onWebViewCreated}
            onLoadStop={logic.onLoadStop}
            onPageReady={logic.onPageReady}
            onProgressChanged={logic.onProgressChanged}
          />
        )}
      </div>
    </div>
  );
});

/** "/inAppWeb": a service H5 page with its title bar, share action and bridge. */
export class InAppH5Page extends BaseStatelessPage<InAppH5Logic> {
  readonly widgetTag: string;

  constructor() {
    super(
      InAppH5LogicToken,
      () => new InAppH5Logic(appInAppH5Deps(ControllerRegistry.shared.currentOwner?.id ?? null)),
    );
    this.widgetTag = `${this.key.value}_inAppWebView`;
    // The web view's controller lives as long as this route, so rebuilds find the same handler table.
    const routeId = this.routeId;
    // The route id is captured above, while this route is the current owner; by the time a handler
    // asks to close, the owner may be a different route.
    ControllerRegistry.shared.put(
      InAppH5WidgetLogicToken,
      new InAppH5WidgetLogic(viewArgsOf(GetRouterNavigation.arguments).enabledHandlers, () =>
        appBridgeServices(() => closeRoute(routeId)),
      ),
      this.widgetTag,
    );
  }

  private get routeId(): number | null {
    return ControllerRegistry.shared.currentOwner?.id ?? null;
  }

  protected buildWidget(logic: InAppH5Logic) {
    return <InAppH5View page={this} logic={logic} />;
  }
}

/**
 * Constructing the page also registers a controller, so this should run while the registry's
 * current owner is the route being built.
 */
export const inAppH5Builder = () => new InAppH5Page();
