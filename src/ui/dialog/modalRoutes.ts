import type { ReactNode } from 'react';
import { token } from '../../base/di/Container';

/**
 * Unnamed routes on the navigator's stack (sheets, single-button dialogs): the back key and
 * pop-until close them like pages. The app shell provides it.
 */
export interface ModalRoutePresenter {
  present<R>(
    build: (close: (result?: R) => void) => ReactNode,
    options?: { backDismiss?: boolean },
  ): Promise<R | undefined>;
}

export const ModalRoutesToken = token<ModalRoutePresenter>('ModalRoutes');
