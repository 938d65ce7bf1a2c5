import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { Log } from '../../base/log/Log';
import type { AppPage } from '../navigation/AppPage';
import { ControllerRegistry } from '../page/ControllerRegistry';
import { PageErrorView } from '../page/PageErrorView';

type State = { kind: 'loading' } | { kind: 'made'; page: AppPage } | { kind: 'failed' };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A tab page whose code comes when the page is first made rather than with the main page: the start
 * loads only what its first screen draws. The real page is made, under the route that made this one,
 * as soon as its module is in; until then the tab body stays empty. A failed load, or a page that
 * could not be made from it, says so, and a tap on its button tries again.
 */
export class LazyTabPage implements AppPage {
  state: State = { kind: 'loading' };
  private firstFrameAsked = false;
  private disposed = false;
  private readonly registry = ControllerRegistry.shared;
  private readonly owner = this.registry.currentOwner;

  constructor(
    private readonly load: () => Promise<() => AppPage>,
    private readonly name: string,
  ) {
    makeObservable<LazyTabPage>(this, { state: observableRef });
    this.start();
  }

  /** The page once its code is in; null before. */
  get page(): AppPage | null {
    return this.state.kind === 'made' ? this.state.page : null;
  }

  build(): ReactNode {
    return <LazyTabView host={this} />;
  }

  firstFrameShown(): void {
    const page = this.page;
    if (page) page.firstFrameShown?.();
    else this.firstFrameAsked = true;
  }

  /**
   * A frame after the made page was drawn: the page's first frame when the tab body's came before it.
   * Taken only here, when the frame has come, so a frame cancelled with its view is not lost.
   */
  pageFrameShown(): void {
    const page = this.page;
    if (!page || !this.firstFrameAsked) return;
    this.firstFrameAsked = false;
    page.firstFrameShown?.();
  }

  /** The tab, or the route that made it, went away: a page that has not come yet is never made. */
  dispose(): void {
    this.disposed = true;
  }

  retry(): void {
    if (this.state.kind !== 'failed') return;
    runInAction(() => (this.state = { kind: 'loading' }));
    this.start();
  }

  private start(): void {
    this.load().then(
      (make) => {
        if (this.disposed) return;
        const owner = this.owner;
        let page: AppPage;
        try {
          page = owner ? this.registry.runOwnedBy(owner, make) : make();
        } catch (e) {
          Log.w(`main: the page of ${this.name} was not made: ${errorText(e)}`);
          runInAction(() => (this.state = { kind: 'failed' }));
          return;
        }
        runInAction(() => (this.state = { kind: 'made', page }));
      },
      (e: unknown) => {
        Log.w(`main: the code of ${this.name} did not load: ${errorText(e)}`);
        runInAction(() => (this.state = { kind: 'failed' }));
      },
    );
  }
}

const LazyTabView = observer(function LazyTabView({ host }: { host: LazyTabPage }) {
  const page = host.page;
  useEffect(() => {
    if (!page) return;
    const frame = requestAnimationFrame(() => host.pageFrameShown());
    return () => cancelAnimationFrame(frame);
  }, [host, page]);
  if (host.state.kind === 'failed')
    return (
      <PageErrorView
        title="页面加载失败"
        text="请检查网络后重试。"
        button="重试"
        onButton={() => host.retry()}
      />
    );
  return page ? page.build() : null;
});
