import { token } from '../../base/di/Container';

/** The app's life-cycle states, as the shared timer sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls the listener on every state change until the returned function is called. */
  subscribe(listener: AppLifecycleListener): () => void;
}

export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
