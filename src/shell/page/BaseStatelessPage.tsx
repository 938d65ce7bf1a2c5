import type { ReactNode } from 'react';
import type { Token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { AppPage } from '../navigation/AppPage';
import { ControllerRegistry } from './ControllerRegistry';
import { GlobalKeyFactory, type PageKey } from './GlobalKeyFactory';
import { EmptyController, type PageController } from './PageController';
import { PageErrorView } from './PageErrorView';

export interface PageOptions {
  key?: PageKey;
  /** A fixed tag: every page made with it while it is registered shares one controller. */
  uniqueTag?: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The base of most pages. Making the page makes its controller with the factory it is given,
 * registers it under the page's tag (tied to the route, so it is closed when the route goes) and
 * starts it. A subclass passes the factory to its constructor and defines `buildWidget`.
 */
export abstract class BaseStatelessPage<T extends PageController> implements AppPage {
  readonly key: PageKey;
  readonly uniqueTag: string | undefined;
  readonly tag: string;
  readonly routeName: string | null;
  private controller: T | undefined;
  private readonly registry: ControllerRegistry;

  constructor(
    readonly controllerKey: Token<T>,
    createController: () => T,
    options: PageOptions = {},
  ) {
    this.registry = ControllerRegistry.shared;
    this.uniqueTag = options.uniqueTag;
    this.key = options.key ?? GlobalKeyFactory.createGlobalKey();
    this.tag = this.uniqueTag ?? this.key.value;
    this.routeName = this.registry.currentOwner?.name ?? null;
    try {
      this.controller = this.registry.put(controllerKey, createController(), this.tag);
    } catch (e) {
      Log.w(`page: the controller of ${this.routeName ?? 'a page'} was not made: ${errorText(e)}`);
      this.controller = undefined;
    }
  }

  /** `buildWidget`: the page's render over its controller. */
  protected abstract buildWidget(logic: T): ReactNode;

  /** Whether the controller was made and registered. */
  get hasController(): boolean {
    return this.controller !== undefined;
  }

  /** The page's controller; an `EmptyController` when it could not be made (build shows an error then). */
  get logic(): T {
    return this.controller ?? (new EmptyController() as T);
  }

  build(): ReactNode {
    if (!this.controller) return <PageErrorView routeName={this.routeName} />;
    return this.buildWidget(this.controller);
  }

  firstFrameShown(): void {
    if (this.controller) this.registry.ready(this.controller);
  }
}
