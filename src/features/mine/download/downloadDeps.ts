/*
 * Supplies the download logic with the route arguments, read at the time of the call, the
 * downloader registered in the container, and a timer.
 */
import { container } from '../../../base/di/Container';
import { DownloaderToken } from '../../../platform/downloader/types';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import type { DownloadDeps } from './DownloadLogic';

export function appDownloadDeps(): DownloadDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    downloader: container.find(DownloaderToken),
    // A zero timeout runs `fn` after the current code has finished, never within the call.
    later: (fn) => setTimeout(fn, 0),
  };
}
