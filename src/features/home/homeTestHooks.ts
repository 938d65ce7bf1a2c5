import { runInAction } from 'mobx';
import { container } from '../../base/di/Container';
import { TencentIMService } from '../../core/services/TencentIMService';

export interface HomeTestHooks {
  /** The chat total the bell's badge shows. */
  setUnread(count: number): void;
}

/** Test builds only: hooks of the home tab for the end-to-end tests. */
export function exposeHomeTestHooks(): void {
  const hooks: HomeTestHooks = {
    setUnread: (count) => {
      const im = container.maybe(TencentIMService.token);
      if (im) runInAction(() => Object.assign(im, { unreadCount: count }));
    },
  };
  (window as unknown as { __yumiaoHome: HomeTestHooks }).__yumiaoHome = hooks;
}
