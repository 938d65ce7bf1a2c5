import { reaction } from 'mobx';
import { userKey } from '../../base/userKey';
import { TextController } from './TextController';

/** Where unsent texts survive a reload: the app's key-value store. */
export interface DraftStore {
  get(key: string): string;
  put(key: string, text: string): void;
  remove(key: string): void;
}

/** The store key of one user's draft for a target: `comment_draft.<userId>:<target>`, or null with no user. */
export function commentDraftKey(userId: string, target: string): string | null {
  const owner = userKey('comment_draft', userId);
  return owner === null ? null : `${owner}:${target}`;
}

interface Held {
  controller: TextController;
  stop: () => void;
}

/**
 * The text controllers of the comment editors, one per target, kept until a write through it
 * succeeds. Each text is mirrored into the store under its writer as it is typed, so a killed app
 * gives it back to that user. The open editors belong to one user: when the signed-in user changes
 * (a sign-out, another sign-in) they are dropped, and the next user's editors start from their own
 * kept texts.
 */
export class CommentDrafts {
  private readonly open = new Map<string, Held>();
  /** The user the open editors belong to. */
  private heldFor = '';
  private readonly stopWatch: () => void;

  /** `owner`: the signed-in user's id as text, '' when nobody is; observable where it can change. */
  constructor(
    private readonly store: DraftStore,
    private readonly owner: () => string,
  ) {
    // At once, not at the next editor: nothing of the last user's is left in memory after a sign-out.
    this.stopWatch = reaction(owner, (now) => {
      if (now !== this.heldFor) this.endSession();
    });
  }

  controllerFor(key: string): TextController {
    const userId = this.owner();
    if (userId !== this.heldFor) this.endSession();
    this.heldFor = userId;
    const held = this.open.get(key);
    if (held) return held.controller;
    const storeKey = commentDraftKey(userId, key);
    // Nobody signed in: the editor works, but nothing is kept of it.
    const controller = new TextController(storeKey === null ? '' : this.store.get(storeKey));
    const stop =
      storeKey === null
        ? () => {}
        : reaction(
            () => controller.text,
            (text) => (text === '' ? this.store.remove(storeKey) : this.store.put(storeKey, text)),
          );
    this.open.set(key, { controller, stop });
    return controller;
  }

  /** The text went out: the next editor of this target starts empty. */
  sent(key: string): void {
    const held = this.open.get(key);
    held?.stop();
    this.open.delete(key);
    const storeKey = commentDraftKey(this.heldFor, key);
    if (storeKey !== null) this.store.remove(storeKey);
  }

  /** Drops the open editors; what their writer typed stays kept for that writer's next session. */
  endSession(): void {
    for (const held of this.open.values()) held.stop();
    this.open.clear();
    this.heldFor = '';
  }

  /** Stops following the signed-in user (tests; a book that goes). */
  dispose(): void {
    this.stopWatch();
    this.endSession();
  }
}

/** A store that forgets everything with the process (tests, or no key-value store yet). */
export function memoryDraftStore(): DraftStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (key) => entries.get(key) ?? '',
    put: (key, text) => void entries.set(key, text),
    remove: (key) => void entries.delete(key),
  };
}
