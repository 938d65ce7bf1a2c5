import { container, type Token, token } from '../../base/di/Container';
import type { ExpertAppointRepository as ExpertAppointRepositoryClass } from './ExpertAppointRepository';
import type { LivePushRepository } from './LivePushRepository';
import type { PlayerRepository } from './PlayerRepository';
import type { SystemRepository } from './SystemRepository';

/**
 * Look-ups of repositories whose code loads later, for callers that run only after it has (pages
 * past the login road, test hooks): the class's `to` without importing its code.
 */
function handle<T>(name: string): { readonly token: Token<T>; readonly to: T } {
  const key = token<T>(name);
  return {
    token: key,
    get to(): T {
      return container.find(key);
    },
  };
}

export const ExpertAppointRepository = handle<ExpertAppointRepositoryClass>('ExpertAppointRepository');
export const SystemRepositoryHandle = handle<SystemRepository>('SystemRepository');
export const LivePushRepositoryHandle = handle<LivePushRepository>('LivePushRepository');
export const PlayerRepositoryHandle = handle<PlayerRepository>('PlayerRepository');
