import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { AppPage } from '../navigation/AppPage';
import { ControllerRegistry } from './ControllerRegistry';
import { GlobalKeyFactory, type PageKey } from './GlobalKeyFactory';
import { EmptyController, type PageController } from './PageController';
import { PageErrorView } from './PageErrorView';

/**
 * The stateful variant: the controller is made (by the factory it is given) and registered when the page is made, found again by
 * its state when it mounts, and deleted when that state goes, even while the route stays (an
 * embedded page leaving the screen closes its controller).
 */
export abstract class BaseStatefulPage<T extends PageController> implements AppPage {
  readonly key: PageKey = GlobalKeyFactory.createGlobalKey();
  readonly uniqueTag: string | undefined;
  readonly tag: string;
  readonly routeName: string | null;
  private readonly registry: ControllerRegistry;

  constructor(
    readonly controllerKey: Token<T>,
    createController: () => T,
    options: { uniqueTag?: string } = {},
  ) {
    this.registry = ControllerRegistry.shared;
    this.uniqueTag = options.uniqueTag;
    this.tag = this.uniqueTag ?? this.key.value;
    this.routeName = this.registry.currentOwner?.name ?? null;
    try {
      this.registry.put(controllerKey, createController(), this.tag);
    } catch (e) {
      Log.w(
        `page: the controller of ${this.routeName ?? 'a page'} was not made: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  /** The page's UI over its controller (the state's build). */
  abstract buildState(logic: T): ReactNode;

  /** The state's start: the registered controller, or undefined when there is none. */
  attachState(): T | undefined {
    return this.registry.maybe(this.controllerKey, this.tag);
  }

  /** The state's end: closes and removes the controller. */
  detachState(): void {
    this.registry.delete(this.controllerKey, this.tag);
  }

  get logic(): T {
    return this.attachState() ?? (new EmptyController() as T);
  }

  build(): ReactNode {
    return <BaseState page={this} />;
  }

  firstFrameShown(): void {
    const controller = this.attachState();
    if (controller) this.registry.ready(controller);
  }
}

/** The mounted state of a stateful page. */
export function BaseState<T extends PageController>({ page }: { page: BaseStatefulPage<T> }) {
  const [logic] = useState(() => page.attachState());
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      // A remount in the same turn (development double effects) keeps the controller.
      queueMicrotask(() => {
        if (mounts.current === mount) page.detachState();
      });
    };
  }, [page]);
  if (!logic) return <PageErrorView routeName={page.routeName} />;
  return <>{page.buildState(logic)}</>;
}
