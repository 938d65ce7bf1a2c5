import { vi } from 'vitest';
import { EventBus } from '../../core/events/EventBus';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import type { RepositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { groupDictionaries } from '../../core/services/ConfigService';
import type { DictDetail } from '../../model/config';

/** Creator of family 7011: two joined parents (10012 role "2", 10013 without role) and a child. */
export const CREATOR = 10011;
/** Invited by family 7011 and by family 7002, both pending. */
export const INVITEE = 10014;
/** A parent of family 7011 who did not create it. */
export const JOINED_PARENT = 10012;

/** The sandbox's dictionaries as the configuration service holds them. */
export async function sandboxDictionaries(): Promise<Map<string, DictDetail[]>> {
  const answer = await new ConfigRepository().fetchRegionModuleConfigDictData();
  return groupDictionaries(answer.data.dictDatas);
}

/** What a family screen showed and emitted, in order. */
export class FamilyRecorder {
  readonly bus = new EventBus();
  readonly toasts: string[] = [];
  readonly failures: { msg: string; custom?: string }[] = [];
  readonly dialogs: { title: string; message: string }[] = [];
  readonly emitted: string[] = [];
  readonly starts: { route: string; args: unknown }[] = [];
  /** What the next opened pages close with (nothing by default). */
  startResults: unknown[] = [];
  /** The answers the next confirmations get ("是" by default). */
  confirmAnswers: boolean[] = [];

  constructor() {
    const emit = this.bus.emit.bind(this.bus);
    this.bus.emit = (name: string, payload?: unknown) => {
      this.emitted.push(name);
      emit(name, payload);
    };
  }

  readonly ui = {
    confirm: async (title: string, message: string) => {
      this.dialogs.push({ title, message });
      return this.confirmAnswers.shift() ?? true;
    },
    toast: (msg: string) => void this.toasts.push(msg),
    serverFailure: (answer: { msg?: string | null }, custom?: string) =>
      void this.failures.push({ msg: answer.msg ?? '', custom }),
  };
}

/**
 * The requests the sandbox saw since `from`, as "METHOD path" lines, the family paths only; the
 * network layer's retries of a failed request count once.
 */
export function familyRequests(env: RepositoryTestEnv, from = 0): string[] {
  const lines = env.sandbox.state.requests
    .slice(from)
    .filter((r) => /\/system\/app\/(family|child)/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace('/prod-api', '')}`);
  return lines.filter((line, i) => line !== lines[i - 1]);
}

/** Waits until the condition holds (the controllers start requests without waiting). */
export async function until(check: () => boolean, ms = 20_000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('condition not reached');
    },
    { timeout: ms, interval: 10 },
  );
}
