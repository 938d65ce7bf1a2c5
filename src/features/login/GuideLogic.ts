/*
 * Loads the guide pictures once the page is ready and holds the list and page index that the view
 * draws. An answer arriving after the page has closed is dropped, and a failed request is only
 * logged, so the list then stays empty.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { ConfigRepository } from '../../core/repository/ConfigRepository';
import type { GuideResData } from '../../model/home';
import type { PageController } from '../../shell/page/PageController';
import type { LoginNavigation } from './loginPorts';

export interface GuideDeps {
  config: ConfigRepository;
  navigation: LoginNavigation;
}

/** "/guide": the server's pictures, paged once per new guide version; it stores nothing. */
export class GuideLogic implements PageController {
  guideItems: GuideResData[] = [];
  currentPage = 0;
  private closed = false;

  constructor(private readonly deps: GuideDeps) {
    makeAutoObservable<GuideLogic, 'closed' | 'deps'>(
      this,
      { closed: false, deps: false },
      { autoBind: true },
    );
  }

  get isLastPage(): boolean {
    // An empty list gives false (0 against 1); with three pictures it turns true at index 2.
    return this.guideItems.length === this.currentPage + 1;
  }

  onReady(): void {
    void this.deps.config
      .fetchGuideList()
      .then((answer) => {
        if (this.closed) return;
        runInAction(() => {
          this.guideItems.push(...(answer.data ?? []));
        });
      })
      .catch((e: unknown) =>
        Log.w(`login: guide list not loaded: ${e instanceof Error ? e.message : String(e)}`),
      );
  }

  onClose(): void {
    this.closed = true;
  }

  onPageChange(index: number): void {
    this.currentPage = index;
  }

  skip(): void {
    this.deps.navigation.pop();
  }
}
