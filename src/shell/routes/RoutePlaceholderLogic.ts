import { makeAutoObservable } from 'mobx';
import type { RouterNavigation } from '../navigation/GetRouterNavigation';
import type { PageController } from '../page/PageController';

export interface RoutePlaceholderDeps {
  navigation: Pick<RouterNavigation, 'pop' | 'navigator'>;
  /** The route the placeholder stands in for, and the page class it will build. */
  routeName: string | null;
  pageName: string;
}

/** Holds which route the placeholder stands in for. */
export class RoutePlaceholderLogic implements PageController {
  readonly routeName: string;
  readonly pageName: string;
  canGoBack = false;

  constructor(private readonly deps: RoutePlaceholderDeps) {
    this.routeName = deps.routeName ?? '';
    this.pageName = deps.pageName;
    makeAutoObservable<RoutePlaceholderLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    this.canGoBack = this.deps.navigation.navigator.stack.length > 0;
  }

  back(): void {
    this.deps.navigation.pop();
  }
}
